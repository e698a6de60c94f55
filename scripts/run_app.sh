#!/usr/bin/env bash
# Set up, build the web app and serve it with the stand-in server and its demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 CI=1
bash scripts/setup.sh
EXPO_PUBLIC_BASE_URL="${EXPO_PUBLIC_BASE_URL:-http://127.0.0.1:${DEVSERVER_PORT:-4000}}" \
  npx expo export --platform web --output-dir dist --clear
echo "Open http://127.0.0.1:${WEB_PORT:-8081} (demo accounts: devserver/README.md)"
exec node --import tsx devserver/src/main.ts
