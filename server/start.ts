/**
 * npm start: generates the demo library when missing, builds the app when the build is missing
 * or older than its sources, and serves everything on http://localhost:$PORT (default 8080);
 * the API under the server's own root path. HOST opens it to the network.
 */
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { generateAssets } from '../tools/generate.ts';
import { createServer } from './app.ts';
import { appConfig } from './appConfig.ts';
import { buildIfStale } from './build.ts';
import { isLocalOnly } from './listen.ts';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

await generateAssets({ outDir: join(root, 'generated'), log: (l) => console.log(l) });
await buildIfStale(root);
const server = await createServer({ port, distDir: join(root, 'dist'), generatedDir: join(root, 'generated') }).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
console.log(`Serving on ${server.url}  (server root: ${appConfig(process.env, server.port).serverRoot})`);
if (!isLocalOnly(server.host)) {
  const wildcard = server.host === '0.0.0.0' || server.host === '::';
  // A phone on the same network reaches the machine by one of its IPv4 addresses.
  const urls = wildcard
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((a) => (a && !a.internal && a.family === 'IPv4' ? [`http://${a.address}:${server.port}/`] : []))
    : [server.url];
  for (const url of urls) console.log(`  from another device: ${url}`);
  console.log(`HOST=${server.host}: anyone who can reach this address can change any account's password, read its tickets and replace its picture.`);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
