/** Raw HTTP to a running development server, for the server's tests. */
import { request } from 'node:http';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** The body as JSON, read as the shape the test names (unchecked: the test's expectations check it). */
  json<T = unknown>(): T;
}

/** A request whose path goes out exactly as written (no URL normalisation); to 127.0.0.1 unless `host` says. */
export function send(
  port: number,
  path: string,
  options: { method?: string; body?: string | Buffer; headers?: Record<string, string>; host?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const body = options.body === undefined ? undefined : Buffer.from(options.body);
    const req = request(
      {
        host: options.host ?? '127.0.0.1',
        port,
        path,
        method: options.method ?? (body ? 'POST' : 'GET'),
        headers: { ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(body.length) } : {}), ...options.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const b = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: b, text: b.toString('utf8'), json: <T>() => JSON.parse(b.toString('utf8')) as T });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A reply's rows: every value is text, as the server writes them. */
export type Rows = Record<string, string>[];

export const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** The API of a server started on `port`, at the server's own root. */
export function apiClient(port: () => number, apiPath: string) {
  return {
    get: (endpoint: string) => send(port(), apiPath + endpoint),
    post: (endpoint: string, fields: Record<string, string>) => send(port(), apiPath + endpoint, { body: form(fields) }),
    raw: (path: string, options?: Parameters<typeof send>[2]) => send(port(), path, options),
  };
}
