// A real HTTP server on 127.0.0.1 whose replies a test scripts per endpoint, recording each request.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** The path after the API base, e.g. "getCommentsScors2/7/app.id". */
  endpoint: string;
  /** Form fields in the order sent. */
  fields: [string, string][];
}

export interface StubReply {
  status?: number;
  /** An object is sent as JSON. */
  body: unknown;
  contentType?: string;
}

export type Handler = (req: Recorded) => StubReply;

export interface StubServer {
  /** The server root, ending in "/". */
  root: string;
  requests: Recorded[];
  /** The handler of the endpoints starting with `prefix`. */
  on(prefix: string, handler: Handler | StubReply): void;
  close(): Promise<void>;
}

const API = '/index.php/MyControlerV3/';

export async function startStubServer(): Promise<StubServer> {
  const handlers = new Map<string, Handler>();
  const requests: Recorded[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = decodeURIComponent((req.url ?? '').split('?')[0]);
      const endpoint = path.startsWith(API) ? path.slice(API.length) : path;
      const fields = [...new URLSearchParams(Buffer.concat(chunks).toString('utf8')).entries()];
      const rec: Recorded = { method: req.method ?? '', endpoint, fields };
      requests.push(rec);
      const key = [...handlers.keys()].filter((k) => endpoint.startsWith(k)).sort((a, b) => b.length - a.length)[0];
      const reply: StubReply = key ? handlers.get(key)!(rec) : { status: 404, body: 'not found' };
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/json; charset=utf-8' });
      res.end(text);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return {
    root: `http://127.0.0.1:${port}/`,
    requests,
    on(prefix, handler) {
      handlers.set(prefix, typeof handler === 'function' ? handler : () => handler);
    },
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
