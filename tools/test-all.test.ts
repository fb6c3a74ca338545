// The test command over stand-in steps: a lint finding fails it, and the closing line still counts everything.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
let dir = '';

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Runs tools/test-all.ts where the npm scripts are stand-ins; each notes its name in `steps` when it runs. */
function runSuite(lintExit: number) {
  dir = mkdtempSync(join(tmpdir(), 'test-all-'));
  const note = (name: string) => `require('fs').appendFileSync('steps', '${name}\\n')`;
  // The double quotes that JSON puts around keys close and reopen the script's own quoting, so a
  // POSIX shell drops them and node sees `{numPassedTests:3}`, still a valid object literal.
  // Numbers come through this; a string value would lose its quotes and turn into an identifier.
  const write = (file: string, value: unknown) => `require('fs').writeFileSync('${file}', JSON.stringify(${JSON.stringify(value)}))`;
  // The unit script ends in `--` because the suite appends reporter flags to it, which node would
  // otherwise try to read as its own options.
  const scripts = {
    lint: `node -e "${note('lint')}; process.exit(${lintExit})"`,
    'test:unit': `node -e "${note('unit')}; ${write('.vitest-results.json', { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 0 })}" --`,
    'test:e2e': `node -e "${note('e2e')}; ${write('.playwright-results.json', { stats: { expected: 2, unexpected: 0, flaky: 0 } })}"`,
  };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'suite', private: true, scripts }));
  const r = spawnSync(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'tools/test-all.ts')], { cwd: dir, encoding: 'utf8' });
  const lines = r.stdout.trim().split('\n');
  return { status: r.status, closing: lines[lines.length - 1], steps: readFileSync(join(dir, 'steps'), 'utf8').trim().split('\n') };
}

describe('npm test', () => {
  it.each([
    ['a finding', 1, '5 passed, 1 failed', 1],
    ['no finding', 0, '5 passed, 0 failed', 0],
  ])('with %s: the lint first, then every test; exit and closing line count it', (_lint, lintExit, closing, status) => {
    // The 5 is 3 unit tests plus 2 journeys; a lint exit of 1 adds the one failure. The same
    // `steps` in both cases shows that a finding stops nothing after it.
    expect(runSuite(lintExit)).toEqual({ status, closing, steps: ['lint', 'unit', 'e2e'] });
  });
});
