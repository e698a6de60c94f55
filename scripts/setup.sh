#!/usr/bin/env bash
# Fresh-machine set-up: the npm packages, and (with --with-browser) the Debian tools the tests use.
# CI (CI set) always installs clean; elsewhere packages are installed only when they are missing
# or package-lock.json changed since the last install.
set -euo pipefail
cd "$(dirname "$0")/.."
# The tests' Debian tools: Chromium for the browser journeys, poppler-utils to read pass PDFs back,
# ffmpeg to run the video editor's export arguments.
apt_install() {
  if [ "$(id -u)" = "0" ]; then
    apt-get update -qq && apt-get install -y -qq "$@" >/dev/null
  else
    sudo apt-get update -qq && sudo apt-get install -y -qq "$@" >/dev/null
  fi
}
if [ "${1:-}" = "--with-browser" ]; then
  missing=()
  if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then missing+=(chromium); fi
  if ! command -v pdftoppm >/dev/null 2>&1; then missing+=(poppler-utils); fi
  if ! command -v ffmpeg >/dev/null 2>&1 || ! command -v ffprobe >/dev/null 2>&1; then missing+=(ffmpeg); fi
  if [ "${#missing[@]}" -gt 0 ]; then apt_install "${missing[@]}"; fi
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
