/** Checks of request fields; a missing or bad field is a 400 with the field's name. */
import { HttpError } from '../http.ts';

export type Fields = Record<string, string>;

/** A field that must be sent but may be empty. */
export function field(fields: Fields, name: string): string {
  const v = fields[name];
  if (v === undefined) throw new HttpError(400, `Missing field: ${name}`);
  return v;
}

export function text(fields: Fields, name: string): string {
  const v = field(fields, name);
  if (v.trim() === '') throw new HttpError(400, `Empty field: ${name}`);
  return v;
}

/** A whole number of at least `min` and at most `max` (blanks around it allowed). */
export function int(fields: Fields, name: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const v = text(fields, name).trim();
  if (!/^-?\d{1,15}$/.test(v)) throw new HttpError(400, `Not a number: ${name}`);
  const n = Number(v);
  if (n < min || n > max) throw new HttpError(400, `Out of range: ${name}`);
  return n;
}

export function oneOf<T extends string>(fields: Fields, name: string, values: readonly T[]): T {
  const v = text(fields, name).trim();
  if (!values.includes(v as T)) throw new HttpError(400, `Bad value: ${name}`);
  return v as T;
}

/** Refuses a text longer than `max` characters (code points, as a person counts them). */
export function capped(value: string, name: string, max: number): string {
  if (value.length > max && [...value].length > max) throw new HttpError(400, `Too long: ${name} (at most ${max} characters)`);
  return value;
}

/** The longest support message or report taken, in characters. */
export const MAX_MESSAGE = 2000;

/** The page size and offset of a list request; the size is at most MAX_PAGE. */
export const MAX_PAGE = 100;

/** The languages of the library. */
export const LANGS = ['fa_IR', 'en_US'] as const;

/** A database value as the replies give it: numbers as text, as the app reads them; null stays null. */
export function cellText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' || v instanceof Uint8Array) return String(v);
  return JSON.stringify(v);
}

/** Database values as the replies give them: numbers as text, as the app reads them. */
export function asTextRow<T extends Record<string, unknown>>(row: T): Record<keyof T, string | null> {
  const out = {} as Record<keyof T, string | null>;
  for (const [k, v] of Object.entries(row)) out[k as keyof T] = cellText(v);
  return out;
}

/** Holds a control character (U+0000 to U+001F, or U+007F). */
export function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}
