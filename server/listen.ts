/**
 * Where the development server listens. Its API has no credentials, so by default only this
 * machine reaches it; another address (0.0.0.0, ::, a network address) opens it wider.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The default: both loopback addresses, whichever of them a client's "localhost" resolves to. */
export const LOCAL_HOST = 'localhost';
const LOOPBACKS = ['127.0.0.1', '::1'];

/** The host reaches no other machine. */
export function isLocalOnly(host: string): boolean {
  return host === LOCAL_HOST || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function listenOne(server: Server, port: number, host: string): Promise<void> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
}

/** Stops listening and drops the open connections. */
export function closeAll(servers: Server[]): Promise<void> {
  return Promise.all(
    servers.map(
      (s) =>
        new Promise<void>((ok) => {
          s.close(() => ok());
          s.closeAllConnections();
        }),
    ),
  ).then(() => undefined);
}

/**
 * Listens on `host` and `port` (0: a free port) with servers made by `make`. "localhost" is
 * 127.0.0.1 and, where the machine has it, ::1 on the same port, so that a client that tries
 * ::1 first reaches this server and not another one.
 */
export async function listen(make: () => Server, host: string, port: number): Promise<{ servers: Server[]; port: number }> {
  if (host !== LOCAL_HOST) {
    const server = make();
    await listenOne(server, port, host);
    return { servers: [server], port: (server.address() as AddressInfo).port };
  }
  for (let attempt = 0; ; attempt++) {
    const first = make();
    await listenOne(first, port, LOOPBACKS[0]);
    const chosen = (first.address() as AddressInfo).port;
    const second = make();
    try {
      await listenOne(second, chosen, LOOPBACKS[1]);
      return { servers: [first, second], port: chosen };
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      // No IPv6 loopback on this machine: "localhost" can only mean 127.0.0.1.
      if (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') return { servers: [first], port: chosen };
      await closeAll([first]);
      // A free port on 127.0.0.1 that another program holds on ::1: pick again.
      if (code === 'EADDRINUSE' && port === 0 && attempt < 5) continue;
      throw e;
    }
  }
}
