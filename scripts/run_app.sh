#!/usr/bin/env bash
# Build the web app and serve it with the stand-in server and its demo data (packages are
# installed first only when they are missing or stale).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
bash scripts/setup.sh
# The browser's FFmpeg (worker and core) is served from public/ffmpeg.
node scripts/copy_ffmpeg_web.js
# CI=1 only for the export: it keeps Expo non-interactive, and must not make set-up reinstall.
CI=1 EXPO_PUBLIC_BASE_URL="${EXPO_PUBLIC_BASE_URL:-http://127.0.0.1:${DEVSERVER_PORT:-4000}}" \
  npx expo export --platform web --output-dir dist --clear
# The stand-in prints the address to open once the web build is being served; `--reset` goes on to it.
exec node --import tsx devserver/src/main.ts "$@"
