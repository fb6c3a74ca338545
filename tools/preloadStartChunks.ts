// The build's plugin that links the first screens' code from the page.
import type { Plugin } from 'vite';
import type { OutputAsset, OutputChunk } from 'rolldown';

/**
 * The code of the first screens, which the entry asks for itself only once it runs: the page asks
 * for it at once, so it arrives and compiles while the entry does.
 */
export function preloadStartChunks(modules: string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? withStartPreloads(html, Object.values(ctx.bundle), modules) : html),
    },
  };
}

/** Modulepreload links for the chunks of `modules` and the chunks they import, deps first, beside the entry's own. */
export function withStartPreloads(html: string, output: (OutputChunk | OutputAsset)[], modules: string[]): string {
  const chunks = output.filter((c): c is OutputChunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) return html;
  // the entry's own imports are linked by the build already
  const have = new Set([entry.fileName, ...entry.imports]);
  const wanted: string[] = [];
  const add = (fileName: string) => {
    if (have.has(fileName)) return;
    have.add(fileName);
    for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(dep);
    wanted.push(fileName);
  };
  for (const m of modules) for (const c of chunks) if (c.facadeModuleId?.endsWith(m)) add(c.fileName);
  const links = wanted.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`).join('');
  return html.replace('</head>', `${links}</head>`);
}
