// The lint's configuration over small files of this project: each fault it is there for is a finding.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = resolve(import.meta.dirname, '..');
// Inside the project, so that the type-aware rules read it through tsconfig.json as any other file.
const probeDir = join(repo, 'tools', `lint-probe-${process.pid}`);

/**
 * `rules` is the complete set of findings expected, not a minimum. In the JSON case `JSON.parse`
 * returns `any`, so reading `.score` breaks one rule and returning the result breaks the other.
 */
const cases: [name: string, file: string, code: string, rules: string[]][] = [
  ['a clean file', 'clean.ts', 'export async function load(): Promise<number> {\n  return 1;\n}\n', []],
  [
    'a floating promise',
    'floating.ts',
    'async function load(): Promise<number> {\n  return 1;\n}\nexport function start(): void {\n  load();\n}\n',
    ['@typescript-eslint/no-floating-promises'],
  ],
  [
    'a JSON reply read untyped',
    'reply.ts',
    'export function score(body: string): number {\n  return JSON.parse(body).score;\n}\n',
    ['@typescript-eslint/no-unsafe-member-access', '@typescript-eslint/no-unsafe-return'],
  ],
  [
    'a hook called conditionally',
    'hook.tsx',
    "import { useState } from 'react';\nexport function View({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
    ['react-hooks/rules-of-hooks'],
  ],
  [
    'an effect missing a dependency',
    'deps.tsx',
    "import { useEffect } from 'react';\nexport function View({ id }: { id: number }) {\n  useEffect(() => console.log(id), []);\n  return null;\n}\n",
    ['react-hooks/exhaustive-deps'],
  ],
];

let results: Map<string, string[]>;

beforeAll(async () => {
  mkdirSync(probeDir, { recursive: true });
  // The files must be on disk before `lintFiles` runs; one pass covers them all, and the cases
  // below only look up its results.
  for (const [, file, code] of cases) writeFileSync(join(probeDir, file), code);
  const eslint = new ESLint({ cwd: repo });
  const linted = await eslint.lintFiles(cases.map(([, file]) => join(probeDir, file)));
  // Keyed by absolute path, the form `filePath` has. Repeated findings of a rule collapse into
  // one, and a message without a rule, such as a parse error, is kept by its text so that it can't
  // pass for a clean file.
  results = new Map(linted.map((r) => [r.filePath, [...new Set(r.messages.map((m) => m.ruleId ?? m.message))].sort()]));
}, 120_000);

afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

describe('ESLint', () => {
  it.each(cases)('%s: %s', (_name, file, _code, rules) => {
    // A path without a result gives `undefined`, which fails even for the clean file, whose
    // expected list is empty.
    expect(results.get(join(probeDir, file))).toEqual([...rules].sort());
  });
});

describe('ESLint skips', () => {
  // Every folder git ignores (build and test outputs): a run of the tests leaves them behind.
  const folders = ['.gitignore', 'bench/.gitignore'].flatMap((file) => {
    // Patterns count from their own file's folder: `/out/` in `bench/.gitignore` would become
    // `bench/out/`, while the root file adds no prefix.
    const base = file.replace(/\.gitignore$/, '');
    return readFileSync(join(repo, file), 'utf8')
      .split('\n')
      .filter((line) => line.endsWith('/'))
      .map((line) => base + line.replace(/^\//, ''));
  });
  it.each(folders)('%s', async (folder) => {
    expect(await new ESLint({ cwd: repo }).isPathIgnored(join(repo, folder, 'built.js'))).toBe(true);
  });
});

describe('Prettier', () => {
  // The text around the x's takes 23 characters, so `line(160)` holds 137 of them and is 160 wide,
  // newline not counted.
  const line = (n: number) => `export const text = '${'x'.repeat(n - 23)}';\n`;
  it.each([
    ['a line of 160 characters is kept', line(160), true],
    ['a line of 161 characters is a finding', line(161), false],
    ['a string in double quotes is a finding', 'export const text = "x";\n', false],
  ])('%s', async (_name, code, passes) => {
    // This path selects the config that applies under src; `filepath` in the check below picks the
    // TypeScript parser.
    const options = await prettier.resolveConfig(join(repo, 'src', 'probe.ts'));
    expect(await prettier.check(code, { ...options, filepath: 'probe.ts' })).toBe(passes);
  });
});
