#!/usr/bin/env bash
# Set up on a fresh machine, then run every check.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
bash scripts/setup.sh --with-browser
bash scripts/test_all.sh
