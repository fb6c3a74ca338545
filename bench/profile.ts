/*
 * CPU profiles of the app's timed paths, and where their time went by source file: the bench
 * builds the app with hidden source maps, so a minified function is traced back to its module.
 */
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}
export interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile as unknown as CpuProfile;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes a source map's "mappings" into, per generated line, its segments [column, source, line]. */
export function decodeMappings(mappings: string): [number, number, number][][] {
  const lines: [number, number, number][][] = [];
  let src = 0;
  let srcLine = 0;
  let srcCol = 0;
  let name = 0;
  for (const line of mappings.split(';')) {
    const segs: [number, number, number][] = [];
    let col = 0;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const vals: number[] = [];
      let shift = 0;
      let value = 0;
      for (const ch of seg) {
        const d = B64.indexOf(ch);
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          vals.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += vals[0];
      if (vals.length >= 4) {
        src += vals[1];
        srcLine += vals[2];
        srcCol += vals[3];
        if (vals.length >= 5) name += vals[4];
        segs.push([col, src, srcLine]);
      }
    }
    lines.push(segs);
  }
  void srcCol;
  void name;
  return lines;
}

interface LoadedMap {
  sources: string[];
  lines: [number, number, number][][];
}

/** Source positions of the built files under `appDir`, read from their hidden .map files. */
export function sourceLocator(appDir: string) {
  const maps = new Map<string, LoadedMap | null>();
  const load = (url: string): LoadedMap | null => {
    if (maps.has(url)) return maps.get(url)!;
    let m: LoadedMap | null = null;
    try {
      const path = new URL(url).pathname;
      const file = join(appDir, path) + '.map';
      if (existsSync(file)) {
        const j = JSON.parse(readFileSync(file, 'utf8')) as { sources: string[]; mappings: string };
        m = { sources: j.sources, lines: decodeMappings(j.mappings) };
      }
    } catch {
      m = null;
    }
    maps.set(url, m);
    return m;
  };
  return (f: CallFrame): { source: string; line: number } | null => {
    if (!f.url) return null;
    const m = load(f.url);
    if (!m) return null;
    const segs = m.lines[f.lineNumber];
    if (!segs?.length) return null;
    let best = segs[0];
    for (const s of segs) if (s[0] <= f.columnNumber) best = s;
    return { source: m.sources[best[1]], line: best[2] + 1 };
  };
}

/** A module's short name: the app's own path from src/, or the package it comes from. */
export function moduleOf(source: string): string {
  const clean = source.replace(/^(\.\.\/)+/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  return clean;
}

export interface ProfileSummary {
  /** Sampled time on the main thread, ms */
  totalMs: number;
  /** Self time by module: the app's own files and each package */
  byModule: { module: string; ms: number }[];
  /** The busiest functions */
  byFunction: { fn: string; ms: number }[];
}

export function summarize(profile: CpuProfile, locate: ReturnType<typeof sourceLocator>, top = 12): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000));
  const mods = new Map<string, number>();
  const fns = new Map<string, number>();
  let total = 0;
  for (const [id, ms] of self) {
    const f = byId.get(id)!.callFrame;
    total += ms;
    if (f.functionName === '(idle)') continue;
    const at = locate(f);
    const mod = at ? moduleOf(at.source) : f.url ? new URL(f.url).pathname : f.functionName || '(native)';
    mods.set(mod, (mods.get(mod) ?? 0) + ms);
    const fn = `${f.functionName || '(anonymous)'} ${at ? `${moduleOf(at.source)}:${at.line}` : f.url ? new URL(f.url).pathname : ''}`.trim();
    fns.set(fn, (fns.get(fn) ?? 0) + ms);
  }
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);
  return {
    totalMs: Math.round(total),
    byModule: sorted(mods).map(([module, ms]) => ({ module, ms: Math.round(ms) })),
    byFunction: sorted(fns).map(([fn, ms]) => ({ fn, ms: Math.round(ms) })),
  };
}

export function saveProfile(dir: string, name: string, profile: CpuProfile): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  return file;
}

/**
 * The generated bytes of built files, by the module they came from (read from the hidden maps):
 * what the first bundle carries. Code that no mapping covers counts as "(unmapped)".
 */
export function bytesByModule(appDir: string, paths: string[]): { module: string; bytes: number }[] {
  const sizes = new Map<string, number>();
  const add = (m: string, n: number) => n > 0 && sizes.set(m, (sizes.get(m) ?? 0) + n);
  for (const path of paths) {
    const file = join(appDir, path);
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8').split('\n');
    const mapFile = file + '.map';
    if (!existsSync(mapFile)) {
      add(
        path,
        code.reduce((n, l) => n + Buffer.byteLength(l) + 1, 0),
      );
      continue;
    }
    const j = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const lines = decodeMappings(j.mappings);
    code.forEach((text, i) => {
      const segs = lines[i] ?? [];
      // Columns are UTF-16 offsets; bytes are counted on the slices.
      add('(unmapped)', Buffer.byteLength(text.slice(0, segs[0]?.[0] ?? text.length)) + 1);
      segs.forEach((seg, k) => add(moduleOf(j.sources[seg[1]]), Buffer.byteLength(text.slice(seg[0], segs[k + 1]?.[0] ?? text.length))));
    });
  }
  return [...sizes].sort((a, b) => b[1] - a[1]).map(([module, bytes]) => ({ module, bytes }));
}

/** A DevTools timeline trace (open it in the Performance panel): what the browser's own time was. */
export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading', 'disabled-by-default-devtools.timeline', 'toplevel'],
    },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<unknown[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as unknown[] | { traceEvents: unknown[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}
