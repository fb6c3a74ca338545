// Which modules may import which. No module of the app, the server, the tools or the bench takes
// part in a cycle of imports that run as it loads. The core (the platform layer, records, theme,
// translations, the controller, the API table, the requests, the list core and the shared
// widgets) imports no screen and not the application root: where it must open a screen, the
// screen registers itself. The platform layer imports nothing of the app, the API table stands
// on it alone, and the home's start-up loaders get what they write from the home state instead
// of importing it back.
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = dirname(dirname(fileURLToPath(import.meta.url)));

/** Folders of src/ below the screens; top-level modules of src/ belong to the core too, except the root. */
const CORE_FOLDERS = ['platform', 'OtherClass', 'MyProvider', 'Tr', 'ThemeService', 'widgets', 'api', 'lists'];
/** The application root: it starts the first screens. */
const APP_ROOT = ['main.ts', 'MyApp.tsx', 'earlyStart.ts'];

type Kind = 'static' | 'type' | 'lazy';
/** One import: the imported module as a path under the repository, and how it is imported. */
interface Import {
  target: string;
  kind: Kind;
}
type Graph = Map<string, Import[]>;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The module a relative specifier names among `known` (or on disk), or undefined for an asset (a picture, a JSON file). */
function resolveModule(from: string, specifier: string, known: Set<string>): string | undefined {
  const base = relative(repo, resolve(repo, dirname(from), specifier.replace(/\?.*$/, '')));
  const candidates = [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')];
  const found = candidates.find((p) => known.has(p)) ?? candidates.find((p) => existsSync(join(repo, p)) && statSync(join(repo, p)).isFile());
  if (!found) throw new Error(`${from}: '${specifier}' names no file`);
  // A query (?url, ?worker) loads the file apart, not as a module of this one.
  return /\.tsx?$/.test(found) && !specifier.includes('?') ? found : undefined;
}

/** Import declarations whose every name is a type vanish from the built code. */
function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    const named = node.exportClause;
    return node.isTypeOnly || (!!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly));
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The relative imports of a file: static, type-only or lazy (`import()`). */
function importsOf(file: string, text: string, known: Set<string>): Import[] {
  const found: Import[] = [];
  const add = (specifier: ts.Expression | undefined, kind: Kind) => {
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) return;
    const target = resolveModule(file, specifier.text, known);
    if (target) found.push({ target, kind });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier, typeOnly(node) ? 'type' : 'static');
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'lazy');
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The imports of each file, from file paths under the repository to their text. */
function graphOf(files: Record<string, string>): Graph {
  const known = new Set(Object.keys(files));
  return new Map(Object.entries(files).map(([path, text]) => [path, importsOf(path, text, known)]));
}

/** Each group of modules that import one another as they load, as one cycle through them. */
function runtimeCycles(graph: Graph): string[] {
  const next = (f: string) => (graph.get(f) ?? []).filter((i) => i.kind === 'static').map((i) => i.target);
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of next(v)) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || next(v).includes(v)) groups.push(group);
  };
  for (const f of [...graph.keys()].sort()) if (!index.has(f)) visit(f);
  // The shortest way round from the group's first module, for the message.
  return groups.map((group) => {
    const start = group.sort()[0];
    const from = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length && !from.has(start); i++) {
      for (const w of next(queue[i])) {
        if (!group.includes(w) || from.has(w)) continue;
        from.set(w, queue[i]);
        queue.push(w);
      }
    }
    const path = [start];
    for (let at = from.get(start)!; at !== start; at = from.get(at)!) path.unshift(at);
    return [start, ...path].join(' -> ');
  });
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.split('/').includes('test-fixtures');
/** The src/ folder or top-level module a path is in, as its first segment after src/. */
const part = (path: string) => path.split('/')[1] ?? '';
const topLevel = (path: string) => !path.slice('src/'.length).includes('/');
const inCore = (path: string) => path.startsWith('src/') && (CORE_FOLDERS.includes(part(path)) || (topLevel(path) && !APP_ROOT.includes(part(path))));

/** Imports (of any kind) from the core into a screen folder or the application root. */
function upwardImports(graph: Graph): string[] {
  return [...graph].flatMap(([file, imports]) =>
    inCore(file) && !isTest(file) ? imports.filter((i) => i.target.startsWith('src/') && !inCore(i.target)).map((i) => `${file} -> ${i.target}`) : [],
  );
}

const repoSources = ['src', 'server', 'tools', 'bench'].flatMap((d) => sources(join(repo, d)));
const whole = graphOf(Object.fromEntries(repoSources.map((p) => [relative(repo, p), readFileSync(p, 'utf8')])));

/** The view library and the UI kit: the app root's chunk brings them; the entry runs before it. */
const VIEW_PACKAGES = /^(react-dom|@mui\/|@emotion\/)/;

/** Modules the entry evaluates itself (its static imports, transitively) that import a view package, with the package. */
function viewCodeInEntry(graph: Graph, entry: string, text: (path: string) => string): string[] {
  const seen = new Set<string>();
  const found: string[] = [];
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const visitNode = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && !typeOnly(node)) {
        const from = node.moduleSpecifier;
        if (from && ts.isStringLiteral(from) && VIEW_PACKAGES.test(from.text)) found.push(`${path}: ${from.text}`);
      }
      ts.forEachChild(node, visitNode);
    };
    visitNode(ts.createSourceFile(path, text(path), ts.ScriptTarget.Latest, true));
    for (const i of graph.get(path) ?? []) if (i.kind === 'static') visit(i.target);
  };
  visit(entry);
  return found;
}

describe('module layering', () => {
  it('the entry evaluates no view code: the app root and the screens come lazily', () => {
    const found = viewCodeInEntry(whole, 'src/main.ts', (p) => readFileSync(join(repo, p), 'utf8'));
    expect(found).toEqual([]);
    // and the check sees such an import where one is
    const made = { 'src/main.ts': "import './a';", 'src/a.ts': "import Box from '@mui/material/Box';\nimport type { Root } from 'react-dom/client';" };
    expect(viewCodeInEntry(graphOf(made), 'src/main.ts', (p) => made[p as keyof typeof made])).toEqual(['src/a.ts: @mui/material/Box']);
  });

  it('no module takes part in a cycle of imports run as it loads', () => {
    expect(whole.size).toBeGreaterThan(300);
    expect(runtimeCycles(whole)).toEqual([]);
  });

  it('the core imports no screen folder and not the application root', () => {
    expect([...whole.keys()].filter((f) => inCore(f) && !isTest(f)).length).toBeGreaterThan(100);
    expect(upwardImports(whole)).toEqual([]);
  });

  it.each([
    {
      rule: 'the platform layer imports nothing of the app',
      files: (f: string) => f.startsWith('src/platform/'),
      allowed: (target: string) => target.startsWith('src/platform/'),
      least: 50,
    },
    {
      rule: 'the API table imports nothing but the platform layer',
      files: (f: string) => f.startsWith('src/api/'),
      allowed: (target: string) => target.startsWith('src/api/') || target.startsWith('src/platform/'),
      least: 4,
    },
    {
      rule: "the home's start-up loaders do not import the home state",
      files: (f: string) => /^src\/Home\/(getRemoteConfig|getNewRoman|DownloadNews|getShopingRoman|laterSections)\.tsx?$/.test(f),
      allowed: (target: string) => target !== 'src/Home/HomeState.ts',
      least: 5,
    },
  ])('$rule', ({ files, allowed, least }) => {
    const checked = [...whole].filter(([f]) => files(f) && !isTest(f));
    expect(checked.length).toBeGreaterThanOrEqual(least);
    const wrong = checked.flatMap(([f, imports]) => imports.filter((i) => !allowed(i.target)).map((i) => `${f} -> ${i.target}`));
    expect(wrong).toEqual([]);
  });

  // The checks themselves, on small made-up trees.
  it.each<{ name: string; files: Record<string, string>; cycles: string[] }>([
    {
      name: 'two modules importing each other',
      files: { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';" },
      cycles: ['src/a.ts -> src/b.ts -> src/a.ts'],
    },
    {
      name: 'a cycle through a re-export and a bare import',
      files: { 'src/a.ts': "export * from './b';", 'src/b.ts': "import './c';", 'src/c.ts': "export { a } from './a';" },
      cycles: ['src/a.ts -> src/b.ts -> src/c.ts -> src/a.ts'],
    },
    {
      name: 'type-only imports back',
      files: {
        'src/a.ts': "import { b } from './b';",
        'src/b.ts': "import type { A } from './a';\nimport { type B } from './a';\nexport type { C } from './a';",
      },
      cycles: [],
    },
    { name: 'a lazy import back', files: { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "const a = () => import('./a');" }, cycles: [] },
    {
      name: 'a value beside a type',
      files: { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { type A, a } from './a';" },
      cycles: ['src/a.ts -> src/b.ts -> src/a.ts'],
    },
    {
      name: "a folder's index and a written extension",
      files: { 'src/a.ts': "import { p } from './p';", 'src/p/index.ts': "import { a } from '../a.ts';" },
      cycles: ['src/a.ts -> src/p/index.ts -> src/a.ts'],
    },
    { name: 'a worker loaded apart', files: { 'src/a.ts': "import W from './w.ts?worker';", 'src/w.ts': "import { a } from './a';" }, cycles: [] },
  ])('finds the cycles of $name', ({ files, cycles }) => {
    expect(runtimeCycles(graphOf(files))).toEqual(cycles);
  });

  it('finds the core importing a screen or the root, whether for a value, a type or lazily', () => {
    const files = {
      'src/Code.ts': "import type { T } from './Home/types';\nimport { u } from './platform/u';",
      'src/widgets/Bar.tsx': "const m = () => import('../Home/Home');\nimport { c } from '../Code';",
      'src/MyProvider/sync.ts': "import { open } from '../Items/openNovel';",
      'src/api/replies.ts': "import { m } from '../MyApp';",
      'src/Home/Home.tsx': "import { c } from '../Code';\nimport { o } from '../Items/openNovel';",
      'src/widgets/Bar.test.ts': "import { h } from '../Home/Home';",
      'src/widgets/test-fixtures/bars.ts': "import { h } from '../../Home/Home';",
      'src/MyApp.tsx': "import { h } from './Home/Home';",
      'src/Home/types.ts': '',
      'src/Items/openNovel.tsx': '',
      'src/platform/u.ts': '',
    };
    expect(upwardImports(graphOf(files))).toEqual([
      'src/Code.ts -> src/Home/types.ts',
      'src/widgets/Bar.tsx -> src/Home/Home.tsx',
      'src/MyProvider/sync.ts -> src/Items/openNovel.tsx',
      'src/api/replies.ts -> src/MyApp.tsx',
    ]);
  });
});
