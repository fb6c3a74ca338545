/**
 * The development server: the built app, the editions' assets, app-config.json, the server's
 * pictures and the app's HTTP API over its own in-memory SQLite, all on one port.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MARKER_FILE } from '../tools/generate.ts';
import type { LibrarySize } from '../tools/demo/library.ts';
import { serverSeed, type ServerSeed } from '../tools/demo/seed.ts';
import { endpoints, type ApiReply } from './api/index.ts';
import { acceptedForm, acceptedPath, checkedReply } from './api/contract.ts';
import { API_PATH, IMAGES_PATH, type EndpointName } from '../src/api/endpoints.ts';
import { appConfig, ROOT_PATH } from './appConfig.ts';
import { lookupEdition } from '../src/editionTable.ts';
import { withLaunchScreen } from '../src/Splash/launchScreen.ts';

export { ROOT_PATH };
import { openServerDb, type Database } from './db.ts';
import { CORS_HEADERS, HttpError, parseForm, readBody, sendHtml, sendJson, sendText } from './http.ts';
import { closeAll, listen, LOCAL_HOST } from './listen.ts';
import { checkRemoteConfig, readRemoteConfigFile, type RemoteConfigFile } from './remoteConfig.ts';
import { resolveInside, sendFile } from './static.ts';
import { UploadStore } from './uploads.ts';

/** The root the app's built-in default setting still names. */
export const LEGACY_ROOT_PATH = '/api/';
const ROOTS = [ROOT_PATH, LEGACY_ROOT_PATH];
export { API_PATH, IMAGES_PATH };
/** Where the uploaded profile pictures are served, under the image base. */
const UPLOADED_PATH = 'userprofile/';
/** The configuration file read at start unless REMOTE_CONFIG names another. */
export const REMOTE_CONFIG_FILE = fileURLToPath(new URL('./remote-config.json', import.meta.url));

export interface ServerOptions {
  /** 0 (default) picks a free port. */
  port?: number;
  /** Default: HOST, else this machine only ("localhost": 127.0.0.1 and ::1); 0.0.0.0 or :: opens it to the network. */
  host?: string;
  /** The built app. Default "dist". */
  distDir?: string;
  /** The generator's output. Default "generated". */
  generatedDir?: string;
  /** Default generatedDir/assets. */
  assetsDir?: string;
  /** Default generatedDir/server-images. */
  serverImagesDir?: string;
  /** Settings: HOST, APP_ID, SERVER_HOST, SERVER_ROOT, REMOTE_CONFIG, ... Default process.env. */
  env?: Record<string, string | undefined>;
  /** The data, or the size of library to seed from. Default: the size the assets were generated with, else demo. */
  seed?: ServerSeed | LibrarySize;
  /** The remote configuration, or the file to read it from. Default: REMOTE_CONFIG, else server/remote-config.json. */
  remoteConfig?: RemoteConfigFile | string;
  /** No console lines for failed requests. */
  quiet?: boolean;
  now?: () => Date;
}

export interface RunningServer {
  /** http://host:port/ */
  url: string;
  port: number;
  db: Database;
  /** The host it listens on, as set. */
  host: string;
  close(): Promise<void>;
}

function generatedSize(dir: string): LibrarySize {
  try {
    const marker: unknown = JSON.parse(readFileSync(join(dir, MARKER_FILE), 'utf8'));
    const size = typeof marker === 'object' && marker !== null && 'size' in marker ? marker.size : undefined;
    return size === 'small' || size === 'large' ? size : 'demo';
  } catch {
    return 'demo';
  }
}

function sendReply(res: ServerResponse, reply: ApiReply): void {
  if ('text' in reply) sendText(res, reply.status ?? 200, reply.text);
  else sendJson(res, reply.status ?? 200, reply.json);
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const generatedDir = resolve(options.generatedDir ?? 'generated');
  const distDir = resolve(options.distDir ?? 'dist');
  const assetsDir = resolve(options.assetsDir ?? join(generatedDir, 'assets'));
  const imagesDir = resolve(options.serverImagesDir ?? join(generatedDir, 'server-images'));
  const env = options.env ?? process.env;
  const now = options.now ?? (() => new Date());
  const seed = typeof options.seed === 'object' ? options.seed : serverSeed({ size: options.seed ?? generatedSize(generatedDir) });
  const remoteConfig =
    typeof options.remoteConfig === 'object'
      ? checkRemoteConfig(options.remoteConfig, 'remoteConfig')
      : readRemoteConfigFile(resolve(options.remoteConfig ?? (env.REMOTE_CONFIG?.trim() || REMOTE_CONFIG_FILE)));
  // A bad SERVER_HOST stops the start, not the first request.
  appConfig(env, options.port ?? 0);
  const db = await openServerDb(seed);
  const uploads = new UploadStore();
  let port = options.port ?? 0;

  async function api(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const parts = rest.split('/');
    if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
    let name: string;
    let params: string[];
    try {
      [name, ...params] = parts.map((p) => decodeURIComponent(p));
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    const requests = acceptedPath(name, req.method ?? 'GET', params);
    const endpoint = endpoints[requests[0][1].endpoint as EndpointName];
    const fields = req.method === 'POST' ? parseForm(await readBody(req, endpoint.maxBody)) : {};
    const request = acceptedForm(requests, fields);
    const { serverRoot, storeLink } = appConfig(env, port, req.headers.host);
    sendReply(res, checkedReply(request, endpoint.handle({ db, params, fields, serverRoot, storeLink, remoteConfig, uploads, now })));
  }

  function serveImage(req: IncomingMessage, res: ServerResponse, rel: string): void {
    if (rel.startsWith(UPLOADED_PATH)) {
      let name: string;
      try {
        name = decodeURIComponent(rel.slice(UPLOADED_PATH.length));
      } catch {
        throw new HttpError(400, 'Malformed path');
      }
      const upload = uploads.get(name);
      if (upload) {
        res.writeHead(200, {
          ...CORS_HEADERS,
          'Content-Type': upload.type,
          'Content-Length': upload.bytes.length,
          'Cache-Control': 'no-cache',
          'X-Content-Type-Options': 'nosniff',
        });
        res.end(req.method === 'HEAD' ? undefined : upload.bytes);
        return;
      }
    }
    serveStatic(req, res, imagesDir, rel);
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, rel: string): void {
    const file = resolveInside(root, rel);
    if (!file) throw new HttpError(404, 'Not found');
    sendFile(res, file, req.method ?? 'GET');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const path = (req.url ?? '/').split('?')[0].split('#')[0];
    const root = ROOTS.find((r) => path.startsWith(r));
    if (root && path.startsWith(root + API_PATH)) return api(req, res, path.slice(root.length + API_PATH.length));
    if (method !== 'GET' && method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
    if (path === '/app-config.json') return sendJson(res, 200, appConfig(env, port, req.headers.host));
    if (root && path.startsWith(root + IMAGES_PATH)) return serveImage(req, res, path.slice(root.length + IMAGES_PATH.length));
    if (path.startsWith('/assets/')) return serveStatic(req, res, assetsDir, path.slice('/assets/'.length));
    if (path === '/' || path === '/index.html') {
      if (!existsSync(join(distDir, 'index.html'))) throw new HttpError(404, 'The app is not built yet: run npm run build');
      // The page carries the launch screen of the edition it starts.
      const edition = lookupEdition(appConfig(env, port).appId);
      return sendHtml(res, withLaunchScreen(readFileSync(join(distDir, 'index.html'), 'utf8'), edition));
    }
    const file = resolveInside(distDir, path.slice(1));
    if (!file) throw new HttpError(404, 'Not found');
    // Vite names its bundles by content: they never change under the same name.
    sendFile(res, file, method, path.startsWith('/static/') ? 'public, max-age=31536000, immutable' : 'no-cache');
  }

  const host = options.host ?? (env.HOST?.trim() || LOCAL_HOST);
  const makeServer = () => {
    const server = createHttpServer((req, res) => {
      route(req, res).catch((e: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (e instanceof HttpError) return sendText(res, e.status, e.message);
        if (!options.quiet) console.error(`${req.method} ${req.url}:`, e);
        sendText(res, 500, 'Server error');
      });
    });
    server.on('clientError', (_e, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain; charset=utf-8\r\nConnection: close\r\n\r\nBad request');
      else socket.destroy();
    });
    return server;
  };

  const listening = await listen(makeServer, host, port).catch((e: unknown) => {
    db.close();
    throw e;
  });
  port = listening.port;
  const shownHost = host === '0.0.0.0' || host === '::' ? LOCAL_HOST : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    db,
    host,
    close: () => closeAll(listening.servers).then(() => db.close()),
  };
}
