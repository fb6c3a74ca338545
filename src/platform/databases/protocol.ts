/*
 * Gives the shapes of the messages between page and worker: `op` decides which other fields a
 * request carries, and `ok` tells a result from an error.
 */
import type { SqlArg, SqlStatement } from './index';

/** Messages from the page to the database worker; each gets one reply with its id. */
export type WorkerRequest =
  | { id: number; op: 'init'; vfsDirectory: string; keptDirectory: string; lockWaitMs: number; writeBytes: number }
  | { id: number; op: 'exists' | 'open' | 'remove' | 'keepAside' | 'fileSize' | 'close'; name: string }
  | { id: number; op: 'openCopy'; name: string; copy: string }
  | { id: number; op: 'list' }
  | { id: number; op: 'importDb'; name: string; bytes: Uint8Array }
  | { id: number; op: 'importAsset'; name: string; path: string; url: string; keepAside: boolean }
  | { id: number; op: 'prefetchAsset'; name: string; path: string; url: string }
  | { id: number; op: 'query' | 'first' | 'insert' | 'update' | 'execute' | 'readRows'; name: string; sql: string; args?: SqlArg[] }
  | { id: number; op: 'batch' | 'executeEach'; name: string; statements: SqlStatement[] };

/**
 * The reply does not repeat the `op`, so the type of `result` has to come from the request
 * remembered under that id.
 */
export type WorkerReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: WorkerError };

/**
 * Only two strings travel, so kinds of error are told apart by them.
 */
export interface WorkerError {
  name: string;
  message: string;
}
