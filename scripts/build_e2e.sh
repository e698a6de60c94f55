#!/usr/bin/env bash
# Web build for the browser journeys, pointed at their own stand-in.
# --clear: Metro's cache is shared on the machine and can keep another build's EXPO_PUBLIC_* values.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 CI=1
export EXPO_PUBLIC_BASE_URL="http://127.0.0.1:${E2E_API_PORT:-4100}"
export EXPO_PUBLIC_E2E=1
# The browser's FFmpeg (worker and core) is served from public/ffmpeg.
node scripts/copy_ffmpeg_web.js
npx expo export --platform web --output-dir "${E2E_DIST:-dist-e2e}" --clear > "${E2E_DIST:-dist-e2e}.log" 2>&1 || { tail -40 "${E2E_DIST:-dist-e2e}.log"; exit 1; }
