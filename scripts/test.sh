#!/usr/bin/env bash
# The whole check: types, lint, unit tests, builds, Android sync and the browser tests.
source "$(dirname "$0")/ensure.sh"
find_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}
if ! find_chromium; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "No Chromium found: installing Debian's chromium..."
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "No Chromium found on PATH. Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi
step() { echo; echo "== $*"; }
step "Type check"; tsc --noEmit -p tsconfig.json
step "Lint"; eslint . --max-warnings 0
step "Unit tests"; vitest run
step "Production build"; vite build && vite build --config vite.runner.config.ts
step "Android sync"; cap sync android
step "Test build"; vite build --mode test --outDir dist-test
step "Browser tests"; playwright test
