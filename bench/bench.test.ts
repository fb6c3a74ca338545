import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { runBench } from './bench';
import { figureLine } from './stats';

// A tiny run of the whole bench (small library, one run) so that it keeps working; no timings are judged.
// Its two ports, settable like the journeys' so that two checkouts can test at once.
const port = Number(process.env.BENCH_PORT ?? 8320);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 8321);

describe('npm run bench, tiny run', () => {
  it('prints one parseable line per figure with a measured value', { timeout: 240_000 }, async () => {
    const log: string[] = [];
    const result = await runBench({
      size: 'small',
      runs: 1,
      port,
      barePort,
      throttle: 4,
      // Lighthouse's audit takes minutes; the large run has it.
      lighthouse: false,
      workDir: resolve(import.meta.dirname, '.out/tiny'),
      log: (l) => log.push(l),
    });
    expect(log).toContain(`serving the app on http://127.0.0.1:${port}/, the bare pages on http://127.0.0.1:${barePort}/`);
    const lines = result.figures.map((f) => JSON.parse(figureLine(f)) as Record<string, unknown>);
    expect(lines.map((l) => l.name)).toEqual([
      'first-start-home',
      'later-start-home',
      'open-novel-page',
      'open-chapter-restored',
      'initial-js-gzip',
      'wasm-bytes',
    ]);
    for (const l of lines) {
      expect(Object.keys(l).slice(0, 6)).toEqual(['name', 'value', 'unit', 'runs', 'bare', 'ratio']);
      expect(l.unit).toBe(String(l.name).includes('gzip') || String(l.name).includes('bytes') ? 'bytes' : 'ms');
      // A null value means a screen was not recognised or a step failed: the notes say which.
      expect({ name: l.name, value: l.value, notes: result.notes.slice(1) }).toMatchObject({ value: expect.any(Number) as unknown });
      expect(l.runs).toBe(1);
      expect(l.bare).toEqual(expect.any(Number));
    }
  });
});
