#!/usr/bin/env bash
# Everything the project checks: types (native and web), lint, unit and component tests, the
# Android and iOS bundles, the web export and the browser journeys. Each check's outcome is noted
# in test-results/checks.tsv; the closing "N passed, N failed" line counts them with the tests.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
mkdir -p test-results
rm -f test-results/checks.tsv test-results/unit.json test-results/e2e.json
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT

# note NAME EXIT_CODE [JEST_REPORT]
note() { printf '%s\t%s\t%s\n' "$1" "$2" "${3:-}" >> test-results/checks.tsv; }
# check NAME COMMAND...: runs a check whose own output says what went wrong.
check() {
  local name=$1
  shift
  "$@"
  note "$name" $?
}

echo "== type-check (native, web)"
check "type-check native" npx tsc -p tsconfig.json --noEmit
check "type-check web" npx tsc -p tsconfig.web.json --noEmit
echo "== lint"
check lint npx eslint . --max-warnings=0

echo "== unit and component tests"
npx jest --ci --json --outputFile=test-results/unit.json 2> test-results/unit.log
unit=$?
note "unit and component tests" $unit test-results/unit.json
tail -n 30 test-results/unit.log
[ $unit -eq 0 ] || grep -E '●|✕' test-results/unit.log | head -40

# What a device build bundles: Metro resolves as it does for a phone (.native twins, the packages'
# react-native entries, assets) and Hermes compiles the result. One at a time, and never beside the
# journeys. Without a push configuration file Expo prints "Could not parse Expo config:
# android.googleServicesFile"; that notice is expected.
native_bundle() {
  local platform=$1 out="$scratch/$1"
  if ! npx expo export --platform "$platform" --output-dir "$out" --clear > "$out.log" 2>&1; then
    tail -n 40 "$out.log"
    return 1
  fi
  local bundle
  bundle=$(find "$out/_expo/static/js/$platform" -name '*.hbc' 2> /dev/null | head -n 1)
  if [ -z "$bundle" ]; then
    tail -n 40 "$out.log"
    echo "no Hermes bytecode bundle in the $platform export"
    return 1
  fi
  echo "$platform: $(du -h "$bundle" | cut -f1) of Hermes bytecode"
  rm -rf "$out"
}
for platform in android ios; do
  echo "== native bundle ($platform)"
  check "native bundle $platform" native_bundle "$platform"
done

echo "== web build and browser journeys"
bash scripts/build_e2e.sh
build=$?
note "web build for the journeys" $build
if [ $build -eq 0 ]; then
  E2E=1 npx jest --ci --selectProjects e2e --runInBand --json --outputFile=test-results/e2e.json 2> test-results/e2e.log
  e2e=$?
  note "browser journeys" $e2e test-results/e2e.json
  tail -n 30 test-results/e2e.log
  [ $e2e -eq 0 ] || grep -E '●|✕' test-results/e2e.log | head -40
fi

# Its exit status is the run's: non-zero exactly when the line counts a failure.
node scripts/summary.js test-results/checks.tsv
