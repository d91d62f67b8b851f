#!/usr/bin/env bash
# Builds the production app, serves it beside the booking-server double and measures it on
# a throttled phone profile (bench/run.ts). Arguments are passed on (figure ids to run only those).
source "$(dirname "$0")/ensure.sh"

DOUBLE_PORT=${BENCH_DOUBLE_PORT:-8789}
APP_PORT=${BENCH_APP_PORT:-4174}
OUT=${BENCH_OUT:-node_modules/.cache/pavo-bench/dist}

echo "== Production build"
vite build --outDir "$OUT" --emptyOutDir --logLevel warn

pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap cleanup EXIT INT TERM

PORT=$DOUBLE_PORT tsx server/main.ts --test >/dev/null &
pids+=($!)
DOUBLE_URL="http://127.0.0.1:$DOUBLE_PORT" PORT=$APP_PORT vite preview --outDir "$OUT" --bypass-lock >/dev/null &
pids+=($!)

wait_for() {
  for _ in $(seq 1 100); do
    curl -s -o /dev/null "$1" && return 0
    sleep 0.2
  done
  echo "Nothing answers at $1" >&2
  exit 1
}
wait_for "http://127.0.0.1:$DOUBLE_PORT/__test/log"
wait_for "http://127.0.0.1:$APP_PORT/"

echo "== Measuring (CPU slowed 4x, 412x915 phone)"
BENCH_APP_URL="http://127.0.0.1:$APP_PORT" BENCH_DOUBLE_URL="http://127.0.0.1:$DOUBLE_PORT" BENCH_DIST="$OUT" \
  tsx bench/run.ts "$@"
