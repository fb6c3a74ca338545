/*
 * The whole test suite: the unit tests (node and browser projects), then the browser journeys.
 * Prints one closing line "N passed, N failed" counting both.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

/**
 * The status is null when the child was ended by a signal or could not be started; that counts as
 * exit code 1.
 */
function run(cmd: string, args: string[]): number {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

function readJson(path: string): any {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

const vitestOut = '.vitest-results.json';
const pwOut = '.playwright-results.json';
// Old results go first, or a runner that dies before writing its report would be counted with the
// previous run's numbers.
rmSync(vitestOut, { force: true });
rmSync(pwOut, { force: true });

let passed = 0;
let failed = 0;

const unitCode = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`]);
const unit = readJson(vitestOut);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // Failed suites count only when no test failed, as when a file cannot be loaded: 0 tests and 2
  // suites add 2, while 3 tests and 1 suite add 3.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else if (unitCode !== 0) failed += 1;
// A failing exit code without any recorded failure still adds one.
if (unit && unitCode !== 0 && (unit.numFailedTests ?? 0) === 0 && (unit.numFailedTestSuites ?? 0) === 0) failed += 1;

const e2eCode = run('npx', ['playwright', 'test']);
const e2e = readJson(pwOut);
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // A flaky test, which passed only on a retry, counts as failed.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
} else if (e2eCode !== 0) failed += 1;
if (e2e?.stats && e2eCode !== 0 && (e2e.stats.unexpected ?? 0) === 0) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || unitCode !== 0 || e2eCode !== 0 ? 1 : 0);
