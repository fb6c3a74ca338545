/*
 * Checks the steps that turn a CPU profile of a minified bundle into time per module. A real Vite
 * build tests the lookup from a bundle position to its source line, while the mapping decoder, the
 * module naming and the time sums get small literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { decodeMappings, moduleOf, sourceLocator, summarize, type CpuProfile } from './profile';

describe('source positions of a minified bundle', () => {
  it('traces positions in a Vite bundle with hidden maps back to their module and line', async () => {
    const out = mkdtempSync(join(tmpdir(), 'bench-map-'));
    try {
      const root = resolve(import.meta.dirname, 'test-fixtures/profiled');
      await build({
        configFile: false,
        root,
        logLevel: 'silent',
        build: {
          outDir: out,
          emptyOutDir: true,
          sourcemap: 'hidden',
          minify: true,
          lib: { entry: join(root, 'entry.ts'), formats: ['es'], fileName: 'bundle' },
        },
      });
      const file = readdirSync(out).find((f) => f.endsWith('.js'))!;
      const code = readFileSync(join(out, file), 'utf8');
      const locate = sourceLocator(out);
      const at = (needle: string) => {
        const i = code.indexOf(needle);
        const before = code.slice(0, i).split('\n');
        // Both positions count from 0: the line is the number of newlines before the needle, the
        // column the length of the text after the last one.
        return locate({ functionName: '', url: `http://127.0.0.1/${file}`, lineNumber: before.length - 1, columnNumber: before[before.length - 1].length });
      };
      expect(at('from-entry-line-5')).toEqual({ source: expect.stringMatching(/entry\.ts$/) as unknown, line: 5 });
      expect(at('from-helper-line-5')).toEqual({ source: expect.stringMatching(/helper\.ts$/) as unknown, line: 5 });
      // A file without a map is not traced.
      expect(locate({ functionName: 'x', url: 'http://127.0.0.1/none.js', lineNumber: 0, columnNumber: 0 })).toBeNull();
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('decodes multi-digit and negative deltas', () => {
    // Column 0 -> line 0; then column 16 ("gB"), line +3 ("G"); then column 16+1, line -2 ("F").
    expect(decodeMappings('AAAA;gBAGA,CAFA')).toEqual([
      [[0, 0, 0]],
      [
        [16, 0, 3],
        [17, 0, 1],
      ],
    ]);
  });

  it.each([
    ['../../src/Items/MainItem.tsx', 'src/Items/MainItem.tsx'],
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@mui/material/esm/Button/Button.js', '@mui/material'],
  ])('names %s as %s', (source, module) => {
    expect(moduleOf(source)).toBe(module);
  });

  it('sums self time per module, idle left out', () => {
    const profile: CpuProfile = {
      nodes: [
        { id: 1, callFrame: { functionName: '(root)', url: '', lineNumber: -1, columnNumber: -1 } },
        { id: 2, callFrame: { functionName: '(idle)', url: '', lineNumber: -1, columnNumber: -1 } },
        { id: 3, callFrame: { functionName: 'render', url: '', lineNumber: -1, columnNumber: -1 } },
      ],
      samples: [3, 2, 3, 3],
      timeDeltas: [0, 1000, 5000, 2000, 3000],
      startTime: 0,
      endTime: 11000,
    };
    // Each sample lasts until the next one, so it takes the delta after its own: render gets 1000
    // + 2000 + 3000 µs = 6 ms and idle 5000 µs. The total of 11 ms still includes idle. As the
    // locator finds no source, the function name stands in for the module.
    const s = summarize(profile, () => null);
    expect(s.byModule).toEqual([{ module: 'render', ms: 6 }]);
    expect(s.totalMs).toBe(11);
  });
});
