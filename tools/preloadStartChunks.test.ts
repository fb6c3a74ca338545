/*
 * Checks which modulepreload links `withStartPreloads` puts in a page, over a small hand-made
 * bundle. `chunk` builds the bundle's items, the function under test rewrites the html, and
 * `links` reads the file names back in page order. Both tests share the bundle, and the second
 * slices it by position, so the entry has to stay first and its runtime chunk second.
 */
import { describe, expect, it } from 'vitest';
import type { OutputChunk } from 'rolldown';
import { withStartPreloads } from './preloadStartChunks';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry }) as unknown as OutputChunk;

const links = (html: string) => [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g)].map((m) => m[1]);

describe('the page links the first screens’ code', () => {
  const bundle = [
    chunk('static/index.js', '/repo/src/main.ts', ['static/runtime.js'], true),
    chunk('static/runtime.js', null, []),
    chunk('static/MyApp.js', '/repo/src/MyApp.tsx', ['static/runtime.js', 'static/records.js']),
    chunk('static/records.js', null, []),
    chunk('static/Home.js', '/repo/src/Home/Home.tsx', ['static/records.js', 'static/Paper.js']),
    chunk('static/Paper.js', null, []),
    chunk('static/News.js', '/repo/src/News/News.tsx', ['static/Paper.js']),
  ];
  const html = '<html><head><title>t</title></head><body></body></html>';

  it('links the named modules’ chunks after what they import, once each, leaving out the entry’s own and other screens', () => {
    const out = withStartPreloads(html, bundle, ['/src/MyApp.tsx', '/src/Home/Home.tsx']);
    // `runtime.js` is already the entry's import, so it is skipped. MyApp brings `records.js` in
    // before itself; Home finds that one taken and adds `Paper.js`, then itself.
    expect(links(out)).toEqual(['static/records.js', 'static/MyApp.js', 'static/Paper.js', 'static/Home.js']);
    expect(out).toContain('</head>');
    expect(out.indexOf('modulepreload')).toBeLessThan(out.indexOf('</head>'));
  });

  it.each([
    { what: 'no entry', output: bundle.slice(1) },
    { what: 'no named module', output: bundle.slice(0, 2) },
  ])('changes nothing with $what', ({ output }) => {
    expect(withStartPreloads(html, output, ['/src/MyApp.tsx'])).toBe(html);
  });
});
