import { createServer, type Server } from 'node:http';
import { statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileEncoding, sendFile } from '../server/static.ts';

/** The types of the texts served from memory. */
const types: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** A URL prefix served from a folder on disk. */
export interface Mount {
  /**
   * Matched as plain text and then cut off the path, so it should end in a slash: "/bare/" turns
   * "/bare/a.js" into "a.js", while "/bare" would match "/barefoot" too.
   */
  prefix: string;
  dir: string;
  /** Files under the prefix are content-hashed: cached for good. */
  immutable?: boolean;
}

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * A plain file server for the built pages and the generated assets, the way a static host serves
 * them: ETag revalidation, hashed bundles cached for good, and compressed as the browser asks by
 * the development server's own file sender, so that the bare pages arrive as the app does.
 */
export async function serveStatic(mounts: Mount[], port: number, extra: Record<string, string> = {}): Promise<StaticServer> {
  // Longest prefix first, so /bare/ wins over /.
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (path in extra) {
      res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'text/plain', 'Cache-Control': 'no-cache' });
      res.end(extra[path]);
      return;
    }
    for (const m of sorted) {
      if (!path.startsWith(m.prefix)) continue;
      let rel = path.slice(m.prefix.length);
      if (rel === '' || rel.endsWith('/')) rel += 'index.html';
      const root = resolve(m.dir);
      const file = normalize(join(root, rel));
      if (file !== root && !file.startsWith(root + sep)) break;
      let st;
      try {
        st = statSync(file);
      } catch {
        continue;
      }
      if (!st.isFile()) continue;
      // Each encoding of the file is a representation of its own.
      const encoding = fileEncoding(file, st.size, req.headers['accept-encoding']);
      const etag = `"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}${encoding ? '-' + encoding : ''}"`;
      const cache = m.immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { ETag: etag, 'Cache-Control': cache, Vary: 'Accept-Encoding' });
        res.end();
        return;
      }
      sendFile(res, file, req.method ?? 'GET', cache, { ETag: etag });
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('Not found');
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}/`,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
