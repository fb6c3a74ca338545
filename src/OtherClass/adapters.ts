// Box-store adapters of the stored records. Layout: a byte with the field count, then
// (field index byte, tagged value) pairs in ascending index order. Reading ignores indexes
// it does not know and leaves missing fields empty, so older and newer files both read.
import { BoxDouble, isAdapterRegistered, registerAdapter, type BinaryReader, type BinaryWriter, type TypeAdapter } from '../platform/boxstore';
import { User } from './User';
import { Ads_Data } from './Ads_Data';
import { hamsan } from './hamsan';
import { MyTextStyle } from './MyTextStyle';
import { AdTokens } from './AdTokens';

/**
 * The count and each index take one byte, so neither may exceed 255. Pairs are written in the
 * order given; the callers keep them ascending. An empty value is written too and not left out, so
 * the count is the length of the array.
 */
function writeFields(writer: BinaryWriter, fields: [number, unknown][]): void {
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
}

/**
 * Reads every pair before returning the lookup, so the reader stands just past the record
 * whichever fields the caller asks for. Should an index occur twice, the later value wins.
 */
function readFields(reader: BinaryReader): (index: number) => unknown {
  const n = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < n; i++) {
    const index = reader.readByte();
    // Read even for an index no adapter asks for: the value must be decoded to find where the next
    // pair begins.
    fields.set(index, reader.read());
  }
  // A missing field and a stored null both give null. With the pairs (0, 10) and (3, true), f(3)
  // is true and f(1) is null.
  return (index) => (fields.has(index) ? fields.get(index) : null);
}

/**
 * Quotes tell a text from a real value in the error: the text "true" against boolean true, or
 * number 1.
 */
function describe(v: unknown): string {
  return typeof v === 'string' ? `the text "${v}"` : `${typeof v} ${String(v)}`;
}

/** A field that must be of one kind or empty; anything else fails the whole read. */
function checked<T>(record: string, index: number, field: string, kind: 'boolean' | 'string', v: unknown): T | null {
  // The kind is tested at run time while T is only a cast, so callers must pass a matching pair,
  // such as boolean with 'boolean'.
  if (v === null || typeof v === kind) return v as T | null;
  throw new Error(`Cannot read ${record}: field ${index} (${field}) must be a ${kind === 'boolean' ? 'bool' : 'text'}, found ${describe(v)}.`);
}

/**
 * The typeId ties stored bytes to this class: changing it, or giving it to another record, would
 * make existing files unreadable or read as the wrong type.
 */
export class UserAdapter implements TypeAdapter<User> {
  readonly typeId = 0;
  readonly type = User;

  /**
   * IsLogin and Mail are checked and can make the read throw; the other fields are cast, which
   * tests nothing at run time. UserId stays unknown because it's stored both as a number and as a
   * text.
   */
  read(reader: BinaryReader): User {
    const f = readFields(reader);
    return new User({
      UserId: f(0),
      Name: f(1) as string | null,
      Username: f(2) as string | null,
      IsLogin: checked<boolean>('User', 3, 'IsLogin', 'boolean', f(3)),
      ProfileImage: f(4) as string | null,
      Mail: checked<string>('User', 5, 'Mail', 'string', f(5)),
      Descraption: f(6) as string | null,
      youtube: f(7) as string | null,
      telegram: f(8) as string | null,
      instagram: f(9) as string | null,
      mp3: f(10) as string | null,
      PlayAudio: f(11) as string | boolean | null,
    });
  }

  /**
   * The indexes must match those in read and in files already written. A new field takes the next
   * free one, 12; older files then give null for it, and older readers skip it.
   */
  write(writer: BinaryWriter, u: User): void {
    writeFields(writer, [
      [0, u.UserId],
      [1, u.Name],
      [2, u.Username],
      [3, u.IsLogin],
      [4, u.ProfileImage],
      [5, u.Mail],
      [6, u.Descraption],
      [7, u.youtube],
      [8, u.telegram],
      [9, u.instagram],
      [10, u.mp3],
      [11, u.PlayAudio],
    ]);
  }
}

/**
 * The three fields are untyped, so each comes back in the kind it was stored in, such as a whole
 * number, a double and a text.
 */
export class Ads_DataAdapter implements TypeAdapter<Ads_Data> {
  readonly typeId = 1;
  readonly type = Ads_Data;

  read(reader: BinaryReader): Ads_Data {
    const f = readFields(reader);
    return new Ads_Data(f(0), f(1), f(2));
  }

  write(writer: BinaryWriter, a: Ads_Data): void {
    writeFields(writer, [
      [0, a.first],
      [1, a.second],
      [2, a.third],
    ]);
  }
}

export class hamsanAdapter implements TypeAdapter<hamsan> {
  readonly typeId = 2;
  readonly type = hamsan;

  /**
   * No field is checked here: a missing one becomes null, and a present one is passed on as the
   * file holds it.
   */
  read(reader: BinaryReader): hamsan {
    const f = readFields(reader);
    return new hamsan({
      title: f(0) as string | null,
      image: f(1) as string | null,
      icon: f(2) as string | null,
      descraption: f(3) as string | null,
      callToActionText: f(4) as string | null,
      AdToken: f(5) as string | null,
      Link: f(6) as string | null,
      Type: f(7) as string | null,
    });
  }

  write(writer: BinaryWriter, h: hamsan): void {
    writeFields(writer, [
      [0, h.title],
      [1, h.image],
      [2, h.icon],
      [3, h.descraption],
      [4, h.callToActionText],
      [5, h.AdToken],
      [6, h.Link],
      [7, h.Type],
    ]);
  }
}

/**
 * The ids jump from 2 to 5; they needn't be consecutive, only distinct and unchanging.
 */
export class MyTextStyleAdapter implements TypeAdapter<MyTextStyle> {
  readonly typeId = 5;
  readonly type = MyTextStyle;

  /**
   * The font size needs no unwrapping: a stored double and a stored integer both arrive as a plain
   * number, so 16 reads as 16 either way.
   */
  read(reader: BinaryReader): MyTextStyle {
    const f = readFields(reader);
    return new MyTextStyle(f(0) as number | null, f(1) as string | null, f(2) as number | null, f(3) as number | null);
  }

  /**
   * JavaScript has one number type, so a bare 15 would be tagged as an integer; BoxDouble forces
   * the double tag. The colours are passed bare and keep the integer tag. A null size isn't
   * wrapped, so it's stored as empty.
   */
  write(writer: BinaryWriter, s: MyTextStyle): void {
    writeFields(writer, [
      [0, s.textColor],
      [1, s.fontFamily],
      [2, s.backgroundColor],
      // A double also when whole (15 sp), as a typed store keeps it.
      [3, s.fontSize === null ? null : new BoxDouble(s.fontSize)],
    ]);
  }
}

export class AdTokensAdapter implements TypeAdapter<AdTokens> {
  readonly typeId = 6;
  readonly type = AdTokens;

  // Index 1 is a retired field: never written, ignored when an older file has it.
  read(reader: BinaryReader): AdTokens {
    // Index 1 is read into the map like any other and then simply never asked for.
    const f = readFields(reader);
    return new AdTokens({
      Admobe_baner: f(0) as string | null,
      Admob_fullScreen: f(2) as string | null,
      Tapsell_Video: f(3) as string | null,
      Tapsell_Home_Hamsan: f(4) as string | null,
      Tapsell_Roman_Hamsan: f(5) as string | null,
      Tapsell_Baner: f(6) as string | null,
      Tapsell_AppId: f(7) as string | null,
      Tapsell_Video_ForScore: f(8) as string | null,
    });
  }

  /**
   * Eight pairs with indexes 0 and 2 to 8, so the count is 8 although the highest index is 8 too.
   * Closing the gap would shift each later token to its neighbour's place in existing files.
   */
  write(writer: BinaryWriter, t: AdTokens): void {
    writeFields(writer, [
      [0, t.Admobe_baner],
      [2, t.Admob_fullScreen],
      [3, t.Tapsell_Video],
      [4, t.Tapsell_Home_Hamsan],
      [5, t.Tapsell_Roman_Hamsan],
      [6, t.Tapsell_Baner],
      [7, t.Tapsell_AppId],
      [8, t.Tapsell_Video_ForScore],
    ]);
  }
}

/**
 * Compares the type id only, so an adapter of another class already holding that id stays in
 * place.
 */
function registerIfAbsent<T>(adapter: TypeAdapter<T>): void {
  if (!isAdapterRegistered(adapter.typeId)) registerAdapter(adapter);
}

/** Registers the five stored record types; those already registered are left as they are. */
export function registerRecordAdapters(): void {
  // The ids 0, 1, 2, 5 and 6 are distinct, so the order of these calls doesn't matter, and calling
  // the function again adds nothing.
  registerIfAbsent(new UserAdapter());
  registerIfAbsent(new Ads_DataAdapter());
  registerIfAbsent(new hamsanAdapter());
  registerIfAbsent(new MyTextStyleAdapter());
  registerIfAbsent(new AdTokensAdapter());
}
