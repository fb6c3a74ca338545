// Reading a reply as the API table describes it; each reader gives undefined where the reply can't be used.
import type { ListName, ReplyRecord, ReplyRow, ReplyShape, RequestName, RowsName } from './endpoints';
import { api } from './endpoints';
import { recordProblems } from './check';

/** The decoded JSON, or undefined for a body that isn't JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A reply value as a bound SQL argument: numbers stay numbers, the rest is text, a missing one NULL. */
export function sqlValue(v: unknown): string | number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  // a switch, a list or an object goes in as its JSON, not as "[object Object]"
  return JSON.stringify(v);
}

/** A record id that the database can tell apart: a whole number, or text of one. */
export function usableId(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return v.trim();
  return undefined;
}

/** A write's answer of success: the text "1", white space around it allowed. */
export function isOne(body: string): boolean {
  return body.trim() === '1';
}

/** The list `list` of a decoded reply of `name`, as it came; undefined when the reply is not an object or has no such list. */
export function listIn<N extends RequestName, L extends ListName<N>>(json: unknown, _name: N, list: L): unknown[] | undefined {
  if (!isRecord(json)) return undefined;
  const items = json[list];
  return Array.isArray(items) ? items : undefined;
}

/** The objects of that list; other items are left out. */
export function recordsIn<N extends RequestName, L extends ListName<N>>(json: unknown, name: N, list: L): ReplyRecord<N, L>[] | undefined {
  return listIn(json, name, list)?.filter(isRecord) as ReplyRecord<N, L>[] | undefined;
}

/** The list when every item is an object; undefined otherwise. */
export function allRecordsIn<N extends RequestName, L extends ListName<N>>(json: unknown, name: N, list: L): ReplyRecord<N, L>[] | undefined {
  const items = listIn(json, name, list);
  return items?.every(isRecord) ? (items as ReplyRecord<N, L>[]) : undefined;
}

/** The list when every item holds the fields the table names, each of its kind; undefined otherwise. */
export function conformingIn<N extends RequestName, L extends ListName<N>>(json: unknown, name: N, list: L): ReplyRecord<N, L>[] | undefined {
  const items = listIn(json, name, list);
  const reply: ReplyShape = api[name].reply;
  if (!items || reply.kind !== 'lists') return undefined;
  const { fields } = reply.lists[list];
  return items.every((item) => recordProblems(fields, item, list).length === 0) ? (items as ReplyRecord<N, L>[]) : undefined;
}

/** The objects of a bare-list reply; undefined when it is not a list. */
export function rowsIn<N extends RowsName>(json: unknown, _name: N): ReplyRow<N>[] | undefined {
  return Array.isArray(json) ? (json.filter(isRecord) as ReplyRow<N>[]) : undefined;
}
