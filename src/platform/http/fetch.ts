import type { Http, HttpRequest } from './index';

/** The form body: fields in their order, UTF-8, "+" for spaces. */
export function encodeForm(form: [string, string][]): string {
  return new URLSearchParams(form).toString();
}

/** HTTP over a fetch function (the browser's, or Node's in tests). */
export function createFetchHttp(fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  return {
    async send(req: HttpRequest) {
      const init: RequestInit = { method: req.method, signal: req.signal };
      if (req.method === 'POST') {
        init.body = encodeForm(req.form ?? []);
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };
      }
      const res = await fetchFn(req.url, init);
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body, contentType: res.headers.get('content-type') ?? '' };
    },
  };
}
