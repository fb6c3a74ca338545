import { shownText } from '../OtherClass/records';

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
  return typeof v === 'number' ? v : shownText(v);
}

/** The objects of the list under `key` of a decoded reply; undefined when there is no such list. */
export function recordList(json: unknown, key: string): Record<string, unknown>[] | undefined {
  if (!isRecord(json)) return undefined;
  const list = json[key];
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** A record id that the database can tell apart: a whole number, or text of one. */
export function usableId(v: unknown): number | string | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return v.trim();
  return undefined;
}
