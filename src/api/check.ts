// Whether a reply is what the API table says: what is wrong with it, in short lines.
import type { FieldKind, ListShape, ReplyShape } from './endpoints';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function shown(v: unknown): string {
  const s = JSON.stringify(v) ?? String(v);
  return s.length > 40 ? s.slice(0, 37) + '...' : s;
}

const KIND_TEXT: Record<FieldKind, string> = {
  text: 'a JSON string',
  id: 'a whole number or its text',
  bool: 'true or false',
  scalar: 'a string or a number',
  value: 'a string, a number or null',
};

export function fitsKind(kind: FieldKind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'id':
      return (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v));
    case 'bool':
      return typeof v === 'boolean';
    case 'scalar':
      return typeof v === 'string' || typeof v === 'number';
    case 'value':
      return v === null || typeof v === 'string' || typeof v === 'number';
  }
}

/** What is wrong with one record of a list (`at` names it in the lines). */
export function recordProblems(fields: ListShape['fields'], item: unknown, at: string, refusal?: ListShape['refusal']): string[] {
  if (!isObject(item)) return [`${at} is not an object`];
  if (refusal && Object.entries(refusal).every(([k, v]) => k in item && String(item[k]) === v)) return [];
  const out: string[] = [];
  for (const [field, kind] of Object.entries(fields)) {
    if (!(field in item)) out.push(`${at}.${field} is missing`);
    else if (!fitsKind(kind, item[field])) out.push(`${at}.${field} is not ${KIND_TEXT[kind]}: ${shown(item[field])}`);
  }
  return out;
}

function listProblems(name: string, shape: ListShape, list: unknown): string[] {
  if (!Array.isArray(list)) return [`"${name}" is not a list: ${shown(list)}`];
  return list.flatMap((item, i) => recordProblems(shape.fields, item, `${name}[${i}]`, shape.refusal));
}

/** The most lines one check gives; the rest are counted. */
const MAX_LINES = 5;

function capped(lines: string[]): string[] {
  return lines.length <= MAX_LINES ? lines : [...lines.slice(0, MAX_LINES), `and ${lines.length - MAX_LINES} more`];
}

/**
 * What is wrong with a reply's body against its table entry: [] when the app can use it.
 * `contentType`, when given, must declare UTF-8 for a reply of JSON or of words: without a
 * charset the app reads the body as Latin-1 and Persian texts come out garbled.
 */
export function replyProblems(shape: ReplyShape, body: string, contentType?: string): string[] {
  if (shape.kind === 'one') {
    if (shape.reads === 'body' && body.trim() !== '1') return [`the body is ${shown(body)}, not "1"`];
    return [];
  }
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1].toLowerCase();
  const charsetLine =
    contentType !== undefined && charset !== 'utf-8' && charset !== 'utf8' ? [`the Content-Type "${contentType}" does not declare charset=utf-8`] : [];
  if (shape.kind === 'text') return charsetLine;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return [...charsetLine, `the body is not JSON: ${shown(body)}`];
  }
  if (shape.kind === 'rows') {
    if (!Array.isArray(json)) return [...charsetLine, `the body is not a JSON list: ${shown(json)}`];
    return capped([...charsetLine, ...json.flatMap((item, i) => recordProblems(shape.fields, item, `[${i}]`))]);
  }
  if (json === null && shape.orNull) return charsetLine;
  if (!isObject(json)) return [...charsetLine, `the body is not a JSON object${shape.orNull ? ' nor null' : ''}: ${shown(json)}`];
  const lines = [...charsetLine];
  for (const [name, list] of Object.entries(shape.lists)) {
    if (!(name in json)) {
      if (!list.optional) lines.push(`the list "${name}" is missing`);
      continue;
    }
    lines.push(...listProblems(name, list, json[name]));
  }
  return capped(lines);
}
