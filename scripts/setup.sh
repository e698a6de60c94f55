#!/usr/bin/env bash
# Fresh-machine set-up: the npm packages, and Debian's Chromium for the browser journeys.
# CI (CI set) always installs clean; elsewhere packages are installed only when they are missing
# or package-lock.json changed since the last install.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${1:-}" = "--with-browser" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq chromium >/dev/null
  else
    sudo apt-get update -qq && sudo apt-get install -y -qq chromium >/dev/null
  fi
fi
stamp=node_modules/.installed-lock.sha256
lock_sum=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ -n "${CI:-}" ] || [ ! -d node_modules ]; then
  stale=1
elif [ -f "$stamp" ]; then
  [ "$(cat "$stamp")" = "$lock_sum" ] && stale=0 || stale=1
else
  # Installed before the stamp existed: trust npm's own record unless the lockfile is newer.
  [ package-lock.json -nt node_modules/.package-lock.json ] && stale=1 || stale=0
fi
if [ "$stale" = 1 ]; then
  npm ci --no-audit --no-fund
fi
echo "$lock_sum" > "$stamp"
