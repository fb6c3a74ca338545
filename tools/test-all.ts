/*
 * The whole test suite: the lint first, then the unit tests (node and browser projects), then the
 * browser journeys. Prints one closing line "N passed, N failed" counting them all; a lint finding
 * counts as one failed test. Every step runs through its npm script, whatever the one before found.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

function npmRun(script: string, args: string[] = []): number {
  const r = spawnSync('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], { stdio: 'inherit', env: process.env });
  return r.status ?? 1;
}

/** A step's JSON report; null when it wrote none, or something else than a JSON object. */
function readReport(path: string): Record<string, unknown> | null {
  try {
    const v: unknown = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const count = (v: unknown): number => (typeof v === 'number' ? v : 0);

const vitestOut = '.vitest-results.json';
const pwOut = '.playwright-results.json';
// Old results go first, or a runner that dies before writing its report would be counted with the
// previous run's numbers.
rmSync(vitestOut, { force: true });
rmSync(pwOut, { force: true });

let passed = 0;
let failed = 0;

const lintCode = npmRun('lint');
if (lintCode !== 0) failed += 1;

const unitCode = npmRun('test:unit', ['--reporter=default', '--reporter=json', `--outputFile.json=${vitestOut}`]);
const unit = readReport(vitestOut);
if (unit) {
  const failedTests = count(unit.numFailedTests);
  const failedSuites = count(unit.numFailedTestSuites);
  passed += count(unit.numPassedTests);
  failed += failedTests + (failedSuites && !failedTests ? failedSuites : 0);
  if (unitCode !== 0 && failedTests === 0 && failedSuites === 0) failed += 1;
} else if (unitCode !== 0) failed += 1;

const e2eCode = npmRun('test:e2e');
const e2eStats = readReport(pwOut)?.stats;
const e2e = typeof e2eStats === 'object' && e2eStats !== null ? (e2eStats as Record<string, unknown>) : null;
if (e2e) {
  passed += count(e2e.expected);
  failed += count(e2e.unexpected) + count(e2e.flaky);
  if (e2eCode !== 0 && count(e2e.unexpected) === 0) failed += 1;
} else if (e2eCode !== 0) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || lintCode !== 0 || unitCode !== 0 || e2eCode !== 0 ? 1 : 0);
