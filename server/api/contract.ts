/**
 * The server's side of the API table (src/api/endpoints.ts): a request is taken only as the
 * table writes it (method, path segments, every form field), and a handler's answer goes out
 * only when it is the reply the table promises the app.
 */
import { requestsOf, type RequestName, type RequestEntry } from '../../src/api/endpoints.ts';
import { replyProblems } from '../../src/api/check.ts';
import { HttpError } from '../http.ts';
import type { Fields } from './fields.ts';
import type { ApiReply } from './types.ts';

/** The table's requests of an endpoint, after its method and path segments are checked. */
export function acceptedPath(endpoint: string, method: string, params: string[]): [RequestName, RequestEntry][] {
  const requests = requestsOf(endpoint);
  if (requests.length === 0) throw new HttpError(404, `Unknown endpoint: ${endpoint}`);
  const [, first] = requests[0];
  if (method !== first.method) throw new HttpError(405, `Use ${first.method} for ${endpoint}`);
  if (first.method === 'GET' && params.length !== first.segments.length) {
    throw new HttpError(400, `Expected ${[endpoint, ...first.segments.map((s) => `<${s}>`)].join('/')}`);
  }
  return requests;
}

/** The one of `requests` that the form makes (by its fixed fields), once every field it names is there. */
export function acceptedForm(requests: [RequestName, RequestEntry][], fields: Fields): [RequestName, RequestEntry] {
  const match = requests.find(([, entry]) => entry.method === 'GET' || Object.entries(entry.fixed ?? {}).every(([k, v]) => fields[k]?.trim() === v));
  if (!match) {
    const [, first] = requests[0];
    const field = first.method === 'POST' ? Object.keys(first.fixed ?? {})[0] : '';
    throw new HttpError(400, fields[field] === undefined ? `Missing field: ${field}` : `Bad value: ${field}`);
  }
  const [, entry] = match;
  if (entry.method === 'POST') for (const name of entry.fields) if (fields[name] === undefined) throw new HttpError(400, `Missing field: ${name}`);
  return match;
}

/** A handler's answer that is not the table's reply is the server's fault, not the app's. */
export function checkedReply([name, entry]: [RequestName, RequestEntry], reply: ApiReply): ApiReply {
  if ((reply.status ?? 200) !== 200) return reply;
  const problems = replyProblems(entry.reply, 'text' in reply ? reply.text : JSON.stringify(reply.json));
  if (problems.length) throw new Error(`the ${name} reply is not the API's: ${problems.join('; ')}`);
  return reply;
}
