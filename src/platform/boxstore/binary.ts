// Tagged values of the box file format (little-endian throughout).
import { adapterById, adapterForValue } from './registry';

/**
 * The byte that opens a stored value and tells the reader how to decode what follows. Values 12 to
 * 31 are unassigned and make a read fail. A record's tag must fit in one byte, so the highest type
 * id is 255 - 32 = 223.
 */
export const Tag = {
  nil: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  /** Records: 32 + type id. */
  recordBase: 32,
} as const;

/**
 * A number stored as a double (tag 2) even when it is whole. JS has one number type, so a
 * plain whole number is stored as an integer (tag 1) and any other as a double.
 */
export class BoxDouble {
  constructor(readonly value: number) {}
}

const encoder = new TextEncoder();
/**
 * With `fatal`, malformed UTF-8 throws instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

function typeName(value: unknown): string {
  if (typeof value === 'function') return 'Function';
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

/**
 * Accepts object literals and null-prototype objects. An instance of a class fails here, so
 * without an adapter it ends in an error rather than being stored as a bare map of its fields.
 */
function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * NaN and the infinities are not integers, so they count as doubles.
 */
const isDouble = (v: unknown): boolean => v instanceof BoxDouble || (typeof v === 'number' && !Number.isInteger(v));
const asDouble = (v: unknown): number => (v instanceof BoxDouble ? v.value : (v as number));

/** The tag a typed store would give a list, by the kind all its elements share. */
function listTag(list: readonly unknown[]): number {
  // `every` is true for an empty list, so without this line an empty list would be tagged as an
  // integer list.
  if (list.length === 0) return Tag.list;
  // A mix such as [1, 2.5] passes neither number test and falls through to the general list, where
  // each element carries its own tag.
  if (list.every(isInt)) return Tag.intList;
  if (list.every(isDouble)) return Tag.doubleList;
  if (list.every((v) => typeof v === 'boolean')) return Tag.boolList;
  if (list.every((v) => typeof v === 'string')) return Tag.textList;
  return Tag.list;
}

export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private pos = 0;

  get length(): number {
    return this.pos;
  }

  /**
   * Doubles the capacity until n more bytes fit: at position 60 with 64 bytes, a request for 100
   * goes to 128, then 256. The view is rebuilt as well, because the old one still points at the
   * old buffer.
   */
  private reserve(n: number): void {
    if (this.pos + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.pos + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.pos));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.pos++] = b & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.pos, n >>> 0, true);
    this.pos += 4;
  }

  /** Overwrites 4 bytes already written (a frame's length). */
  setUint32At(offset: number, n: number): void {
    // Neither reserves space nor moves the position, so the four bytes must have been written
    // before.
    this.view.setUint32(offset, n >>> 0, true);
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, n, true);
    this.pos += 8;
  }

  writeBool(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  /** Byte count, then UTF-8. */
  writeString(s: string): void {
    const bytes = encoder.encode(s);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** One tag byte and the value's payload. */
  write(value: unknown): void {
    // Undefined is stored as nil and therefore comes back as null.
    if (value === null || value === undefined) return this.writeByte(Tag.nil);
    if (value instanceof BoxDouble) {
      this.writeByte(Tag.double);
      return this.writeDouble(value.value);
    }
    switch (typeof value) {
      case 'number':
        // Both number tags carry the same 8-byte float; just the tag records which kind it was.
        this.writeByte(Number.isInteger(value) ? Tag.int : Tag.double);
        return this.writeDouble(value);
      case 'boolean':
        this.writeByte(Tag.bool);
        return this.writeBool(value);
      case 'string':
        this.writeByte(Tag.text);
        return this.writeString(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (typeof value === 'object') {
      // Adapters are asked before the list and map branches, so a registered one takes precedence.
      // No payload length is stored, so an adapter's read has to consume exactly the bytes its
      // write produced.
      const adapter = adapterForValue(value);
      if (adapter) {
        this.writeByte(Tag.recordBase + adapter.typeId);
        return adapter.write(this, value);
      }
      if (Array.isArray(value)) return this.writeList(value);
      if (value instanceof Map) return this.writeMap([...value.entries()]);
      if (isPlainObject(value)) return this.writeMap(Object.entries(value));
    }
    // Big integers, functions, symbols and class instances without an adapter end here. When the
    // value sits inside a list or map, the bytes written before it stay in the buffer.
    throw new Error('Cannot write, unknown type: ' + typeName(value) + '. Did you forget to register an adapter?');
  }

  /**
   * The typed lists store one tag for the whole list and bare payloads after the count; the
   * general list writes a full tagged value per element.
   */
  private writeList(list: readonly unknown[]): void {
    const tag = listTag(list);
    this.writeByte(tag);
    this.writeUint32(list.length);
    for (const v of list) {
      switch (tag) {
        case Tag.intList:
        case Tag.doubleList:
          this.writeDouble(asDouble(v));
          break;
        case Tag.boolList:
          this.writeBool(v as boolean);
          break;
        case Tag.textList:
          this.writeString(v as string);
          break;
        default:
          this.write(v);
      }
    }
  }

  private writeMap(entries: [unknown, unknown][]): void {
    this.writeByte(Tag.map);
    this.writeUint32(entries.length);
    for (const [k, v] of entries) {
      this.write(k);
      this.write(v);
    }
  }

  toBytes(): Uint8Array {
    // A copy cut to the written length, so the spare capacity is left out and later writes do not
    // change the result.
    return this.buf.slice(0, this.pos);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private pos = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer, so the view needs the same offset and length
    // for both to agree on positions.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.pos;
  }

  private need(n: number): void {
    // Typed array slices shorten silently at the end of the data, so the length has to be checked
    // before the position moves.
    if (this.pos + n > this.bytes.length) throw new Error('Not enough bytes available.');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return n;
  }

  readDouble(): number {
    this.need(8);
    const n = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return n;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(): string {
    const n = this.readUint32();
    this.need(n);
    const s = decoder.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return s;
  }

  /** A tagged value. Integers and doubles both come back as plain numbers. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.nil:
        return null;
      case Tag.int:
      case Tag.double:
        return this.readDouble();
      case Tag.bool:
        return this.readBool();
      case Tag.text:
        return this.readString();
      case Tag.byteList:
        return this.readBytes(this.readUint32());
      case Tag.intList:
      case Tag.doubleList:
        return this.readEach(() => this.readDouble());
      case Tag.boolList:
        return this.readEach(() => this.readBool());
      case Tag.textList:
        return this.readEach(() => this.readString());
      case Tag.list:
        return this.readEach(() => this.read());
      case Tag.map:
        return this.readMap();
    }
    // An unassigned tag skips the lookup and fails with the same message as an unregistered
    // record. The message shows the raw tag, so type id 8 is reported as 40.
    const adapter = tag >= Tag.recordBase ? adapterById(tag - Tag.recordBase) : undefined;
    if (!adapter) throw new Error('Cannot read, unknown typeId: ' + tag + '. Did you forget to register an adapter?');
    return adapter.read(this);
  }

  /**
   * The list grows as elements are read, so a count larger than the data ends in the "Not enough
   * bytes" error instead of a huge allocation up front.
   */
  private readEach<T>(one: () => T): T[] {
    const n = this.readUint32();
    const out: T[] = [];
    for (let i = 0; i < n; i++) out.push(one());
    return out;
  }

  /** A plain object when every key is a text, else a Map. */
  private readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const n = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < n; i++) {
      const k = this.read();
      // The key has to be read before its value, in file order. A repeated key keeps the later
      // value.
      map.set(k, this.read());
    }
    // An empty map passes this test too and comes back as {}. A Map whose keys are all texts
    // returns as a plain object, not as a Map.
    if (![...map.keys()].every((k) => typeof k === 'string')) return map;
    return Object.fromEntries(map) as Record<string, unknown>;
  }
}
