#!/usr/bin/env bash
# Everything the project checks: types (native and web), lint, unit and component tests,
# the web export and the browser journeys. Prints one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
status=0
mkdir -p test-results

echo "== type-check (native, web)"
npx tsc -p tsconfig.json --noEmit || status=1
npx tsc -p tsconfig.web.json --noEmit || status=1
echo "== lint"
npx eslint . --max-warnings=0 || status=1

echo "== unit and component tests"
npx jest --ci --json --outputFile=test-results/unit.json 2> test-results/unit.log
unit=$?
tail -n 30 test-results/unit.log
[ $unit -eq 0 ] || { grep -E '●|✕' test-results/unit.log | head -40; status=1; }

echo "== web build and browser journeys"
if bash scripts/build_e2e.sh; then
  E2E=1 npx jest --ci --selectProjects e2e --runInBand --json --outputFile=test-results/e2e.json 2> test-results/e2e.log
  e2e=$?
  tail -n 30 test-results/e2e.log
  [ $e2e -eq 0 ] || { grep -E '●|✕' test-results/e2e.log | head -40; status=1; }
else
  status=1
fi

node scripts/summary.js test-results/unit.json test-results/e2e.json || status=1
exit $status
