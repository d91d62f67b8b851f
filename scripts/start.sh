#!/usr/bin/env bash
# Starts the booking-server double and the app's dev server, and prints where to go.
source "$(dirname "$0")/ensure.sh"
DOUBLE_PORT=${DOUBLE_PORT:-8787}
APP_PORT=${APP_PORT:-5173}
PORT=$DOUBLE_PORT tsx server/main.ts &
double=$!
trap 'kill $double 2>/dev/null || true' EXIT INT TERM
for _ in $(seq 1 50); do
  curl -s -o /dev/null "http://127.0.0.1:$DOUBLE_PORT/" && break
  sleep 0.2
done
echo
echo "PAVO Redovoru is at http://127.0.0.1:$APP_PORT/ (open it at a phone size, e.g. the browser's device mode)"
echo "The booking-server double answers at http://127.0.0.1:$DOUBLE_PORT/"
tsx server/print_logins.ts
echo
DOUBLE_URL="http://127.0.0.1:$DOUBLE_PORT" PORT=$APP_PORT vite
