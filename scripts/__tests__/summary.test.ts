/*
 * Checks the summary script from outside, by running it as a real process. Each case is turned
 * into a temporary checks file with its Jest reports, and the script's last printed line is
 * compared together with its exit status. Testing both at once catches a line that reports
 * failures while the process exits with 0, or the reverse.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SUMMARY = join(__dirname, '..', 'summary.js');

interface Report {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numRuntimeErrorTestSuites?: number;
}
const green: Report = { numPassedTests: 40, numFailedTests: 0, numPendingTests: 0 };

/** Runs the summary over checks given as [name, exit code, report or none]; "missing" names a report never written. */
function summarize(checks: [string, number, Report | 'missing' | null][]): { line: string; out: string; status: number | null } {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  try {
    const rows = checks.map(([name, code, report], i) => {
      // The row keeps its trailing tab with an empty third column, which makes the script count
      // the check as a single pass or failure.
      if (!report) return `${name}\t${code}\t`;
      const file = join(dir, `report${i}.json`);
      // For 'missing' the row still names the file but nothing is written, as when Jest dies
      // before reporting.
      if (report !== 'missing') writeFileSync(file, JSON.stringify(report));
      return `${name}\t${code}\t${file}`;
    });
    writeFileSync(join(dir, 'checks.tsv'), `${rows.join('\n')}\n`);
    const run = spawnSync(process.execPath, [SUMMARY, join(dir, 'checks.tsv')], { encoding: 'utf8' });
    // The "failed:" line is printed before the totals, so the closing line is the last one after
    // trimming.
    const lines = run.stdout.trim().split('\n');
    return { line: lines[lines.length - 1], out: run.stdout, status: run.status };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the closing line agrees with the exit status', () => {
  // In the first case lint counts 1 and the two Jest runs 40 and 5, giving 46. In the third, 2
  // failed tests and 1 suite that did not run give 3.
  test.each([
    ['every check and test passed', [['lint', 0, null], ['unit', 0, green], ['journeys', 0, { ...green, numPassedTests: 5, numPendingTests: 2 }]], '46 passed, 0 failed, 2 skipped', 0, ''],
    ['a failed check beside green tests', [['type-check web', 0, null], ['lint', 1, null], ['native bundle ios', 2, null], ['unit', 0, green]], '41 passed, 2 failed', 1, 'failed: lint, native bundle ios'],
    ['failed tests and a suite that did not run', [['unit', 1, { ...green, numFailedTests: 2, numRuntimeErrorTestSuites: 1 }]], '40 passed, 3 failed', 1, 'failed: unit (3)'],
    ['Jest ending in error with no test failed', [['unit', 1, green]], '40 passed, 1 failed', 1, 'failed: unit (ended with 1)'],
    ['a report never written', [['lint', 0, null], ['journeys', 1, 'missing']], '1 passed, 1 failed', 1, 'failed: journeys (no report)'],
  ] as const)('%s', (_, checks, line, status, named) => {
    const run = summarize(checks as unknown as [string, number, Report | 'missing' | null][]);
    expect([run.line, run.status]).toEqual([line, status]);
    // An empty last column means that no "failed:" line may be printed.
    if (named) expect(run.out).toContain(named);
    else expect(run.out).not.toContain('failed:');
  });
});
