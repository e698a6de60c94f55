// Prints the run's one "N passed, N failed" line from the checks test_all.sh noted, one a line:
// name, exit code and, for a Jest run, its JSON report. A Jest run counts its tests; any other
// check counts as one. Exits non-zero exactly when the line counts a failure.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

const lines = fs.readFileSync(process.argv[2], 'utf8').split('\n').filter(Boolean);
for (const line of lines) {
  const [name, code, report] = line.split('\t');
  const ok = code === '0';
  if (!report) {
    if (ok) passed += 1;
    else {
      failed += 1;
      failures.push(name);
    }
    continue;
  }
  if (!fs.existsSync(report)) {
    failed += 1;
    failures.push(`${name} (no report)`);
    continue;
  }
  const r = JSON.parse(fs.readFileSync(report, 'utf8'));
  const failedHere = r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
  passed += r.numPassedTests;
  skipped += r.numPendingTests + (r.numTodoTests || 0);
  if (failedHere > 0) {
    failed += failedHere;
    failures.push(`${name} (${failedHere})`);
  } else if (!ok) {
    // Jest ended in error with no test failed (a crash, an open handle): still a failure of the run.
    failed += 1;
    failures.push(`${name} (ended with ${code})`);
  }
}
if (failures.length) console.log(`failed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
