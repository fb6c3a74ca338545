// The contract suite against the development server, and against a server whose replies stray from the API table.
import { spawn } from 'node:child_process';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PATH, api, type RequestName } from '../src/api/endpoints.ts';
import { createServer, ROOT_PATH, type RunningServer } from '../server/app.ts';
import { runContract, type Outcome } from './contract/suite.ts';

/**
 * Runs the suite three ways against one development server on a free local port: directly with
 * writes on, through the command line as a child process, and through a proxy that alters one
 * reply per case. The server in `dev` is shared, so what the first block writes is still there for
 * the later ones; the command-line test therefore compares the tables before and after its own
 * run, not with a fixed state. The expected names come from the API table itself, so a request
 * added there is expected here too.
 */
const APP = 'ir.talevault.novels';
const names = Object.keys(api) as RequestName[];
const safeNames = names.filter((n) => api[n].safe);

interface Answer {
  status: number;
  contentType: string;
  body: string;
}
/**
 * Gets the endpoint without its form type and returns the answer to pass on, so the default in
 * `proxy` hands each reply through unchanged.
 */
type Tamper = (endpoint: string, answer: Answer) => Answer;

/** A real HTTP server in front of `target` that records each API request and may change its reply. */
async function proxy(target: string, tamper: Tamper = (_e, a) => a): Promise<{ root: string; seen: string[]; close(): Promise<void> }> {
  // Entries read "GET getNews"; for RegLogin the form's `type` is added, because requests of
  // different types share that endpoint.
  const seen: string[] = [];
  const server: Server = createHttpServer((req, res) => {
    // The body is gathered whole before forwarding, since the RegLogin type is read out of it.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => void answerWith(req, res, chunks));
  });
  async function answerWith(req: IncomingMessage, res: ServerResponse, chunks: Buffer[]): Promise<void> {
    const path = req.url ?? '/';
    // A path that goes on after API_PATH with "getNews/10/0" gives "getNews"; a path outside the
    // API gives an empty name.
    const endpoint = path.includes(API_PATH) ? path.split(API_PATH)[1].split('/')[0] : '';
    const body = Buffer.concat(chunks);
    seen.push(`${req.method} ${endpoint}${endpoint === 'RegLogin' ? ':' + new URLSearchParams(body.toString()).get('type') : ''}`);
    let answer: Answer;
    try {
      // `target` must end with a slash, hence the slice that drops the path's own leading one.
      const r = await fetch(target + path.slice(1), {
        method: req.method,
        headers: req.headers['content-type'] ? { 'Content-Type': req.headers['content-type'] } : undefined,
        body: req.method === 'POST' ? body : undefined,
      });
      answer = tamper(endpoint, { status: r.status, contentType: r.headers.get('content-type') ?? '', body: await r.text() });
    } catch (e) {
      // A failed fetch, or a change that throws, still gets a reply, so the client sees a 502
      // instead of waiting for its timeout.
      answer = { status: 502, contentType: 'text/plain', body: String(e) };
    }
    res.writeHead(answer.status, answer.contentType ? { 'Content-Type': answer.contentType } : {});
    res.end(answer.body);
  }
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    root: `http://127.0.0.1:${port}${ROOT_PATH}`,
    seen,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Everything the server keeps, to tell whether a run changed any of it. */
function snapshot(server: RunningServer): string {
  // Tables and rows are both read in a fixed order, so equal contents give equal strings.
  const tables = server.db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name") as string[];
  return JSON.stringify(tables.map((t) => [t, server.db.selectObjects(`SELECT * FROM ${t} ORDER BY rowid`)]));
}

/** The CLI as `npm run contract` runs it. */
function contractCli(args: string[]): Promise<{ code: number | null; lines: string[] }> {
  // Any exit code resolves, because the tests check it; only a process that can't be started
  // rejects. It waits for "close", not "exit", as output may still arrive after the exit.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/contract.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    child.on('error', reject);
    // Both streams end up in one text, since the usage goes to stderr and the outcomes to stdout.
    // The trim makes the last line the closing count, not an empty string.
    child.on('close', (code) => resolve({ code, lines: out.trim().split('\n') }));
  });
}

const outcomeOf = (outcomes: Outcome[], name: RequestName) => outcomes.find((o) => o.name === name);

let dev: RunningServer;
beforeAll(async () => {
  dev = await createServer({ port: 0, host: '127.0.0.1', seed: 'small', quiet: true, env: {} });
}, 60_000);
afterAll(async () => {
  await dev?.close();
});
/**
 * A function, because the port is known only after `beforeAll` has run.
 */
const devRoot = () => `http://127.0.0.1:${dev.port}${ROOT_PATH}`;

describe('the development server with --writes', () => {
  let outcomes: Outcome[];
  beforeAll(async () => {
    // One run serves all tests of this block: the writes happen once and each test only looks up
    // its outcome.
    outcomes = await runContract({ root: devRoot(), userId: '10', writes: true, appId: APP });
  }, 60_000);

  it('reports each request of the table once', () => {
    // Comparing sorted lists catches a request reported twice as well as one left out.
    expect(outcomes.map((o) => o.name).sort()).toEqual([...names].sort());
  });

  it.each(names)('keeps the contract of %s', (name) => {
    expect(outcomeOf(outcomes, name)).toMatchObject({ result: 'passed' });
  });
});

describe('the command line', () => {
  it('sends only the requests that change nothing unless told --writes, and says so per request', async () => {
    const before = snapshot(dev);
    // The requests already carry ROOT_PATH in their path, so the proxy's target is the bare server
    // address; otherwise the path would be doubled.
    const front = await proxy(devRoot().replace(ROOT_PATH, '/'));
    try {
      const { code, lines } = await contractCli(['--root', front.root, '--user-id', '1']);
      expect(code).toBe(0);
      expect(lines.at(-1)).toBe(`${safeNames.length} passed, 0 failed, ${names.length - safeNames.length} not sent`);
      for (const name of names) {
        // Compares whole words, because "getNewRoman" is also the start of "getNewRoman2".
        const line = lines.find((l) => l.split(/\s+/).includes(name));
        expect(line, name).toMatch(api[name].safe ? /^passed/ : /^not sent .*--writes/);
      }
      const sent = new Set(front.seen.map((s) => s.split(' ')[1]));
      expect([...sent].sort()).toEqual(safeNames.map((n) => api[n].endpoint).sort());
      expect(snapshot(dev)).toBe(before);
    } finally {
      await front.close();
    }
  });

  // These stop at the argument check, before any request, so nothing needs to listen at the
  // addresses given.
  it.each([
    ['no root', []],
    ['a root that is no address', ['--root', 'localhost:8080']],
    ['a user id that is no number', ['--root', 'http://localhost:1/', '--user-id', 'ten']],
  ])('refuses %s with its usage', async (_case, args) => {
    const { code, lines } = await contractCli(args);
    expect(code).toBe(2);
    expect(lines.join('\n')).toMatch(/usage: npm run contract -- --root URL/);
  });
});

describe('a server that strays from the table', () => {
  const json = (f: (v: Record<string, Record<string, unknown>[]>) => unknown) => (a: Answer) => ({
    ...a,
    body: JSON.stringify(f(JSON.parse(a.body) as Record<string, Record<string, unknown>[]>)),
  });
  // Each row holds the case, the request whose reply is changed, the change, and the problem the
  // suite must name.
  it.each<[string, RequestName, (a: Answer) => Answer, RegExp]>([
    ['a list under another key', 'getNews', json((v) => ({ news: v.getNews })), /the list "getNews" is missing/],
    [
      'a field of the wrong kind',
      'shopList',
      json((v) => ({ ...v, category: v.category.map((c) => ({ ...c, CatagoryID: 7 })) })),
      /category\[0\]\.CatagoryID is not a JSON string/,
    ],
    [
      'a field the app reads left out',
      'getRomanFasls',
      json((v) => ({ RomanFasls: v.RomanFasls.map(({ Matn: _m, ...c }) => c) })),
      /RomanFasls\[0\]\.Matn is missing/,
    ],
    [
      'a switch as text',
      'RemoteConfig',
      json((v) => ({ ...v, RemoteConfig: [{ ...v.RemoteConfig[0], adivery: 'true' }] })),
      /RemoteConfig\[0\]\.adivery is not true or false/,
    ],
    ['JSON without its charset', 'getCommentsv2', (a) => ({ ...a, contentType: 'application/json' }), /does not declare charset=utf-8/],
    ['a page of HTML', 'getNewRoman2', (a) => ({ ...a, contentType: 'text/html', body: '<html>error</html>' }), /not JSON/],
    ['null where a list is due', 'getSupport', (a) => ({ ...a, body: 'null' }), /not a JSON object: null/],
    ['another status', 'getMyRomanShoping', (a) => ({ ...a, status: 500, body: 'Server error' }), /status 500/],
    ['a write that answers "0"', 'sendSupport', (a) => ({ ...a, body: '0' }), /the body is "0", not "1"/],
    ['a failed login for the new account', 'RegLogin:Login', (a) => ({ ...a, body: JSON.stringify({ user: [{ result: '0' }] }) }), /could not log in/],
  ])('fails %s', async (_case, name, change, problem) => {
    const endpoint = api[name].endpoint;
    // The proxy knows only the endpoint, which login and registration share. The login is told
    // apart by its JSON reply, which starts with "{", so the registration before it passes
    // unchanged and the run gets as far as the login.
    const front = await proxy(devRoot().replace(ROOT_PATH, '/'), (e, a) =>
      e === endpoint && (name !== 'RegLogin:Login' || a.body.startsWith('{')) ? change(a) : a,
    );
    try {
      // Writes are switched on only when the changed request would not go out without them.
      const outcomes = await runContract({ root: front.root, userId: '1', writes: !api[name].safe, appId: APP });
      expect(outcomeOf(outcomes, name)).toMatchObject({ result: 'failed', detail: expect.stringMatching(problem) as unknown });
      // One strayed reply must fail its own request and no other, even where later requests take
      // ids from it.
      expect(outcomes.filter((o) => o.result === 'failed').map((o) => o.name)).toEqual([name]);
    } finally {
      await front.close();
    }
  });
});
