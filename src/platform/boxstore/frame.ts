// Frames of a box file: length, key, tagged value (none for a deletion), CRC-32.
import { BinaryWriter } from './binary';
import { crc32 } from './crc32';

export type BoxKey = string | number;

const KEY_INT = 0;
const KEY_TEXT = 1;
const MIN_FRAME = 8;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Throws when the key cannot be stored: integers 0..2^32-1, texts of at most 255 UTF-8 bytes. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new Error(`Integer keys must be between 0 and 4294967295: ${key}`);
    return;
  }
  if (typeof key !== 'string') throw new Error(`Box keys are texts or integers, not ${typeof key}`);
  if (encoder.encode(key).length > 255) throw new Error(`Box keys may hold at most 255 bytes: "${key.slice(0, 40)}…"`);
}

/** A whole frame; `deleted` writes a deletion frame (no value). */
export function encodeFrame(key: BoxKey, value: unknown, deleted = false): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter();
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(KEY_INT);
    w.writeUint32(key);
  } else {
    const bytes = encoder.encode(key);
    w.writeByte(KEY_TEXT);
    w.writeByte(bytes.length);
    w.writeBytes(bytes);
  }
  if (!deleted) w.write(value);
  w.setUint32At(0, w.length + 4);
  const body = w.toBytes();
  w.writeUint32(crc32(body));
  return w.toBytes();
}

export interface ParsedFrame {
  offset: number;
  length: number;
  /** Null when the frame is whole but its key cannot be read. */
  key: BoxKey | null;
  /** The tagged value's bytes; null in a deletion frame. */
  value: Uint8Array | null;
}

export interface ParseResult {
  frames: ParsedFrame[];
  /** Stretches between good frames that hold no frame that checks out: one or more lost frames each. */
  damaged: { start: number; end: number }[];
  /** Where the bytes after the last good frame begin (the file's length when there are none). */
  end: number;
}

function readKey(bytes: Uint8Array, view: DataView, at: number, limit: number): { key: BoxKey; end: number } | null {
  if (at >= limit) return null;
  if (bytes[at] === KEY_INT) {
    if (at + 5 > limit) return null;
    return { key: view.getUint32(at + 1, true), end: at + 5 };
  }
  if (bytes[at] === KEY_TEXT && at + 2 <= limit) {
    const n = bytes[at + 1];
    if (at + 2 + n > limit) return null;
    try {
      return { key: decoder.decode(bytes.subarray(at + 2, at + 2 + n)), end: at + 2 + n };
    } catch {
      return null;
    }
  }
  return null;
}

/** The frame at `offset` when it is whole and its checksum matches. */
function frameAt(bytes: Uint8Array, view: DataView, offset: number): ParsedFrame | null {
  if (bytes.length - offset < 4) return null;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME || offset + length > bytes.length) return null;
  const crcAt = offset + length - 4;
  if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) return null;
  const k = readKey(bytes, view, offset + 4, crcAt);
  return {
    offset,
    length,
    key: k ? k.key : null,
    value: !k || k.end === crcAt ? null : bytes.subarray(k.end, crcAt),
  };
}

/**
 * Reads every frame that checks out. A bad frame's own length can't be trusted, so the next
 * frame is searched for byte by byte; bytes after the last good frame are a torn tail.
 */
export function parseFrames(bytes: Uint8Array): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  const damaged: ParseResult['damaged'] = [];
  let end = 0;
  let badFrom = -1;
  for (let at = 0; at < bytes.length;) {
    const f = frameAt(bytes, view, at);
    if (!f) {
      if (badFrom < 0) badFrom = at;
      at++;
      continue;
    }
    if (badFrom >= 0) damaged.push({ start: badFrom, end: at });
    badFrom = -1;
    frames.push(f);
    at += f.length;
    end = at;
  }
  return { frames, damaged, end };
}
