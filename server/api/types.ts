import type { Database } from '../db.ts';
import type { RemoteConfigFile } from '../remoteConfig.ts';
import type { UploadStore } from '../uploads.ts';
import type { Fields } from './fields.ts';

export interface ApiContext {
  db: Database;
  /** Path parameters after the endpoint name, decoded. */
  params: string[];
  /** Form fields of a POST; empty for a GET. */
  fields: Fields;
  /** Ends with "/": the API base is serverRoot + "index.php/MyControlerV3/", pictures serverRoot + "images/". */
  serverRoot: string;
  /** The store's details-page address; the application id is appended. */
  storeLink: string;
  /** The configuration file, read at start. */
  remoteConfig: RemoteConfigFile;
  /** Profile pictures sent by the app. */
  uploads: UploadStore;
  now: () => Date;
}

/** A JSON reply, or text (a write answers "1"). */
export type ApiReply = { status?: number; json: unknown } | { status?: number; text: string };

/** An endpoint's handler; its method, path segments and fields are the API table's. */
export interface Endpoint {
  /** The largest request body taken, in bytes; default MAX_BODY_BYTES. */
  maxBody?: number;
  handle(ctx: ApiContext): ApiReply;
}

/** Local time as the app writes it: "2024-05-01 13:04:05.123". */
export function timestamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** Rows of a query; sqlite-wasm rows have a null prototype, so they are copied. */
export function all(db: Database, sql: string, bind: (string | number)[] = []): Record<string, unknown>[] {
  return db.selectObjects(sql, bind).map((r) => ({ ...r }));
}

/** A write's reply. */
export const OK: ApiReply = { text: '1' };
