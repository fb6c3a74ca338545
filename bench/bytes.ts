import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright';

/** One response the page (or one of its workers) received. */
interface Loaded {
  url: string;
  kind: 'js' | 'wasm' | 'other';
  /** Epoch milliseconds at the end of the response */
  end: number;
  request: Request;
}

export interface ByteCount {
  files: number;
  raw: number;
  gzip: number;
  urls: string[];
}

function kindOf(url: string, contentType: string): Loaded['kind'] {
  if (/wasm/.test(contentType) || /\.wasm(\?|$)/.test(url)) return 'wasm';
  if (/javascript|ecmascript/.test(contentType) || /\.m?js(\?|$)/.test(url)) return 'js';
  return 'other';
}

/**
 * Records what a page loads, from before its navigation, so that the JavaScript and WebAssembly
 * that arrived before a moment can be counted. Each file is gzipped here (level 9, as a static
 * host precompresses) from its decoded body, whatever encoding the server sent it in.
 */
export function trackLoads(page: Page) {
  const loaded: Loaded[] = [];
  page.on('requestfinished', (request) => {
    const t = request.timing();
    void request
      .response()
      .then((res) => {
        if (!res) return;
        const kind = kindOf(request.url(), res.headers()['content-type'] ?? '');
        if (kind === 'other') return;
        const end = t.responseEnd >= 0 ? t.startTime + t.responseEnd : Date.now();
        loaded.push({ url: request.url(), kind, end, request });
      })
      .catch(() => undefined);
  });

  /** Files of a kind that had arrived by `untilEpoch` (epoch ms); each URL counted once. */
  async function count(kind: 'js' | 'wasm', untilEpoch: number): Promise<ByteCount> {
    const seen = new Set<string>();
    const out: ByteCount = { files: 0, raw: 0, gzip: 0, urls: [] };
    for (const l of loaded) {
      if (l.kind !== kind || l.end > untilEpoch || seen.has(l.url)) continue;
      seen.add(l.url);
      const res = await l.request.response();
      if (!res) continue;
      let body: Buffer;
      try {
        body = await res.body();
      } catch {
        continue;
      }
      out.files++;
      out.raw += body.length;
      out.gzip += gzipSync(body, { level: 9 }).length;
      out.urls.push(new URL(l.url).pathname);
    }
    return out;
  }
  return { count };
}
