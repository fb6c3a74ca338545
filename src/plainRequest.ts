// Requests that the app sends without a time-out of its own (the start-up syncs, the ad reports).
import { platform } from './platform';
import type { HttpRequest } from './platform/http';
import { decodeBody, type DlReply } from './Download';

/** Sends `req` and waits as long as it takes; a refused connection rejects. */
export async function plainRequest(req: HttpRequest): Promise<DlReply> {
  const res = await platform().http.send(req);
  return { status: res.status, body: decodeBody(res.body, res.contentType) };
}
