// A real HTTP peer for the browser tests of importAsset, in the test server itself: a test PUTs a
// file and fetches it back whole or broken off half way; a page stands in for a file; count/<name>
// tells how often a file was fetched.
import type { Plugin } from 'vite';

export const SERVED_ASSETS = '/__served-assets/';

export function servedAssets(): Plugin {
  const files = new Map<string, Buffer>();
  const fetched = new Map<string, number>();
  return {
    name: 'served-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://test');
        if (!url.pathname.startsWith(SERVED_ASSETS)) return next();
        const name = url.pathname.slice(SERVED_ASSETS.length);
        if (req.method === 'PUT') {
          const parts: Buffer[] = [];
          req.on('data', (b: Buffer) => parts.push(b));
          req.on('end', () => {
            files.set(name, Buffer.concat(parts));
            res.writeHead(204).end();
          });
          return;
        }
        if (name.startsWith('count/')) {
          res.writeHead(200, { 'Content-Type': 'application/json' }).end(String(fetched.get(name.slice('count/'.length)) ?? 0));
          return;
        }
        fetched.set(name, (fetched.get(name) ?? 0) + 1);
        if (name.startsWith('page/')) {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>app</title><div id="root"></div>');
          return;
        }
        const body = files.get(name);
        if (!body) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
          return;
        }
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
        if (url.searchParams.get('as') !== 'broken') {
          res.end(body);
          return;
        }
        // Half the file, then the connection goes: the browser sees a body shorter than announced.
        res.write(body.subarray(0, body.length >> 1), () => setTimeout(() => res.destroy(), 50));
      });
    },
  };
}
