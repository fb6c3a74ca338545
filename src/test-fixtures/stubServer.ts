// A real HTTP server on 127.0.0.1 for Node tests: it records every request and answers as the
// test scripts it, per endpoint. It stands in for the app's server where a test needs replies
// the development server never gives (errors, bodies that are not JSON, no answer at all).
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  /** The path after the API base ("getCommentsScors2/7/app.id"); another path whole, decoded. */
  endpoint: string;
  contentType: string;
  /** Names of the request's headers, in lower case. */
  headers: string[];
  body: string;
  /** The form fields in the order sent. */
  fields: [string, string][];
}

export interface StubReply {
  status?: number;
  /** A string goes as it is, anything else as JSON; none sends an empty body. */
  body?: unknown;
  /** Default: JSON in UTF-8, plain text in UTF-8 for a string body; null sends no Content-Type. */
  contentType?: string | null;
}

/** The request stays unanswered until the server closes (a server that never replies). */
export const NO_REPLY = Symbol('no reply');

export type Answer = StubReply | typeof NO_REPLY;
/** `n` counts the requests the server has had, this one included. */
export type Handler = (req: Recorded, n: number) => Answer | Promise<Answer>;

export interface StubServer {
  /** The server root, ending in "/". */
  root: string;
  requests: Recorded[];
  /** Answers the endpoints that start with `prefix` (the longest matching prefix wins; "" matches all). */
  on(prefix: string, answer: Handler | Answer): void;
  /** Forgets the requests and the answers, and drops unanswered requests. */
  reset(): void;
  close(): Promise<void>;
}

const API = '/index.php/MyControlerV3/';

export async function startStubServer(): Promise<StubServer> {
  const handlers = new Map<string, Handler>();
  const requests: Recorded[] = [];
  const held = new Set<ServerResponse>();

  const answer = async (rec: Recorded, res: ServerResponse) => {
    const key = [...handlers.keys()].filter((k) => rec.endpoint.startsWith(k)).sort((a, b) => b.length - a.length)[0];
    const reply = key === undefined ? { status: 404, body: 'not found' } : await handlers.get(key)!(rec, requests.length);
    if (reply === NO_REPLY) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    const type =
      reply.contentType === undefined ? (typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8') : reply.contentType;
    res.writeHead(reply.status ?? 200, type === null ? {} : { 'Content-Type': type });
    res.end(text);
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      const path = decodeURIComponent(url.split('?')[0]);
      const body = Buffer.concat(chunks).toString('utf8');
      const rec: Recorded = {
        method: req.method ?? '',
        url,
        endpoint: path.startsWith(API) ? path.slice(API.length) : path,
        contentType: req.headers['content-type'] ?? '',
        headers: Object.keys(req.headers),
        body,
        fields: [...new URLSearchParams(body).entries()],
      };
      requests.push(rec);
      answer(rec, res).catch((e) => {
        res.writeHead(500);
        res.end(String(e));
      });
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const dropHeld = () => {
    for (const res of held) res.destroy();
    held.clear();
  };
  return {
    root: `http://127.0.0.1:${port}/`,
    requests,
    on(prefix, a) {
      handlers.set(prefix, typeof a === 'function' ? a : () => a);
    },
    reset() {
      requests.length = 0;
      handlers.clear();
      dropHeld();
    },
    close() {
      dropHeld();
      server.closeAllConnections();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** A server root on a port that refuses connections. */
export async function refusedRoot(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((r) => closed.close(r));
  return `http://127.0.0.1:${port}/`;
}
