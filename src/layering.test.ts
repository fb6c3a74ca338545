// Which modules may import which: the platform layer stands alone, the API table stands on it
// alone, and the home's start-up loaders get what they write from the home state instead of
// importing it back.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test-fixtures' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The modules `file` imports, as paths under src/ without extension. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)].map((m) =>
    relative(src, resolve(dirname(file), m[1])).replace(/\.tsx?$/, ''),
  );
}

describe('module layering', () => {
  it.each([
    {
      rule: 'the platform layer imports nothing of the app',
      files: sources(join(src, 'platform')),
      allowed: (target: string) => target.startsWith('platform/'),
    },
    {
      rule: 'the API table imports nothing but the platform layer',
      files: sources(join(src, 'api')),
      allowed: (target: string) => target.startsWith('api/') || target === 'platform' || target.startsWith('platform/'),
    },
    {
      rule: "the home's start-up loaders do not import the home state",
      files: ['getRemoteConfig', 'getNewRoman', 'DownloadNews', 'getShopingRoman', 'laterSections'].map((f) =>
        sources(join(src, 'Home')).find((p) => p.includes(`/Home/${f}.`))!,
      ),
      allowed: (target: string) => target !== 'Home/HomeState',
    },
  ])('$rule', ({ files, allowed }) => {
    expect(files.length).toBeGreaterThan(0);
    const wrong = files.flatMap((f) => importsOf(f).filter((t) => !allowed(t)).map((t) => `${relative(src, f)} -> ${t}`));
    expect(wrong).toEqual([]);
  });
});
