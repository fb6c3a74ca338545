// Who can reach the development server: this machine only, unless HOST opens it.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createNetServer, type Server } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverSeed } from '../tools/demo/seed.ts';
import { createServer, type RunningServer } from './app.ts';
import { send } from './test-support/client.ts';

const seed = serverSeed({ size: 'small' });
const interfaces = Object.values(networkInterfaces()).flat();
/** An address of this machine that another machine on its network would use. */
const networkAddress = interfaces.find((a) => a && !a.internal && a.family === 'IPv4')?.address;
const hasIpv6Loopback = interfaces.some((a) => a?.internal && a.address === '::1');
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'server-listen-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const start = (env: Record<string, string>, port = 0) => createServer({ port, seed, distDir: dir, generatedDir: dir, env, quiet: true });

/** Whether a request to `host` gets this server's answer; a refused connection is a no. */
async function answers(server: RunningServer, host: string): Promise<boolean> {
  try {
    return (await send(server.port, '/app-config.json', { host })).status === 200;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ECONNREFUSED') return false;
    throw e;
  }
}

describe('where the server listens', () => {
  it.each([
    ['unset', {}, false],
    ['localhost', { HOST: 'localhost' }, false],
    ['0.0.0.0', { HOST: '0.0.0.0' }, true],
  ])('HOST %s: this machine reaches it, the network only when opened', async (_name, env, open) => {
    const server = await start(env);
    try {
      expect(await answers(server, '127.0.0.1')).toBe(true);
      // Node's fetch, as the journeys' and the bench's helpers use it.
      expect((await fetch(`http://localhost:${server.port}/app-config.json`)).status).toBe(200);
      if (hasIpv6Loopback && !open) expect(await answers(server, '::1')).toBe(true);
      if (networkAddress) expect(await answers(server, networkAddress)).toBe(open);
    } finally {
      await server.close();
    }
    expect(server.url).toBe(`http://localhost:${server.port}/`);
  });

  // Chromium tries ::1 first for "localhost": half a server there would hand the app to another program.
  it.skipIf(!hasIpv6Loopback)('will not start on a port that another program holds on ::1', async () => {
    const other: Server = createNetServer();
    await new Promise<void>((ok) => other.listen(0, '::1', ok));
    try {
      const port = (other.address() as { port: number }).port;
      await expect(start({}, port)).rejects.toMatchObject({ code: 'EADDRINUSE' });
      // Nothing is left listening on 127.0.0.1 either.
      await expect(send(port, '/app-config.json')).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    } finally {
      await new Promise((ok) => other.close(ok));
    }
  });
});
