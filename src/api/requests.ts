// A request of the API table as it goes out: the URL with its path segments, the form in the table's order.
import { platform } from '../platform';
import type { HttpRequest } from '../platform/http';
import {
  API_PATH,
  api,
  type FieldValues,
  type GetName,
  type PostName,
  type PostEntry,
  type RequestName,
  type RequestEntry,
  type SegmentValues,
} from './endpoints';

/** The API base of this install's server root. */
export function apiBase(serverRoot = platform().settings.serverRoot): string {
  return serverRoot + API_PATH;
}

/** The form of a POST: the table's fields in its order, the fixed ones filled in. */
export function apiForm<N extends PostName>(name: N, values: FieldValues<N>): [string, string][] {
  const entry: PostEntry = api[name];
  const fixed = entry.fixed ?? {};
  const given = values as Readonly<Record<string, string>>;
  return entry.fields.map((field) => [field, fixed[field] ?? given[field]]);
}

/** The same as a field map, in the same order (for `Download.getDl`). */
export function apiFields<N extends PostName>(name: N, values: FieldValues<N>): Record<string, string> {
  return Object.fromEntries(apiForm(name, values));
}

/**
 * An endpoint's URL; a GET's segments follow in the table's order, "/"-separated and as given:
 * a caller whose text may hold "/", "?" or "#" encodes it.
 */
export function apiUrl<N extends GetName>(name: N, segments: SegmentValues<N>, base?: string): string;
export function apiUrl(name: PostName, segments?: undefined, base?: string): string;
export function apiUrl(name: RequestName, segments?: Readonly<Record<string, string>>, base?: string): string {
  const entry: RequestEntry = api[name];
  const url = (base ?? apiBase()) + entry.endpoint;
  if (entry.method !== 'GET') return url;
  return url + entry.segments.map((s) => '/' + segments?.[s]).join('');
}

/** The whole request of a table entry. */
export function apiRequest<N extends GetName>(name: N, segments: SegmentValues<N>, base?: string): HttpRequest;
export function apiRequest<N extends PostName>(name: N, fields: FieldValues<N>, base?: string): HttpRequest;
export function apiRequest(name: RequestName, values: Readonly<Record<string, string>>, base?: string): HttpRequest {
  const entry: RequestEntry = api[name];
  if (entry.method === 'GET') return { method: 'GET', url: apiUrl(name as GetName, values as never, base) };
  return { method: 'POST', url: apiUrl(name as PostName, undefined, base), form: apiForm(name as PostName, values as never) };
}
