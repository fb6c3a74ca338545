import type { Database } from '../platform/databases';
import { type DataList, shownText } from '../OtherClass/records';
import { novelFromRow } from '../OtherClass/novelRow';
import { inOrder } from '../platform/databases/inOrder';
import { onProcessEnd } from '../platform/process';

const novelsSql = (online: boolean) => (online ? 'SELECT * FROM ListOnline WHERE CatagoryID = ? LIMIT 4' : 'SELECT * FROM List WHERE CatagoryID = ? LIMIT 4');

// The texts keep their double space and trailing space.
const previewSql = (online: boolean) =>
  online ? 'SELECT Matn as Matn FROM DataOnline  WHERE RomanId = ? ' : 'SELECT Matn as Matn FROM Data  WHERE RomanId = ? ';

/**
 * The featured row: the first four novels of category 1, each with the text of its first chapter.
 * Appends to `into` as it goes, so a failing query leaves the novels read before it.
 * A novel without any chapter row gets an empty preview.
 */
export async function loadMainItem(db: Database, online: boolean, into: DataList[]): Promise<void> {
  const rows = await db.rawQuery(novelsSql(online), [1]);
  const previews = rows.map((row) => db.queryFirst(previewSql(online), [row.id as number]));
  let i = 0;
  for await (const first of inOrder(previews)) {
    const matn = first?.Matn;
    into.push(novelFromRow(rows[i++], { cover: true, preview: shownText(matn) }));
  }
}

/** The featured row's reads, started before its row is drawn. */
export interface EarlyMainItem {
  readonly db: Database;
  readonly online: boolean;
  /** The novels read so far. */
  readonly list: DataList[];
  readonly done: Promise<void>;
  settled: boolean;
}

let early: EarlyMainItem | null = null;
onProcessEnd(() => (early = null));

/**
 * Starts the featured row's reads as soon as the library is open at the start, so that the
 * home draws the row in its first frame instead of asking once it is drawn. The row takes them.
 */
export function readMainItemEarly(db: Database, online: boolean): void {
  const list: DataList[] = [];
  const e: EarlyMainItem = {
    db,
    online,
    list,
    settled: false,
    done: loadMainItem(db, online, list)
      .catch((err) => console.log('MainItem', err))
      .finally(() => {
        e.settled = true;
      }),
  };
  early = e;
}

/** The early reads of this database's page, once; null when none were started for it. */
export function takeEarlyMainItem(db: Database, online: boolean): EarlyMainItem | null {
  const e = early;
  if (!e || e.db !== db || e.online !== online) return null;
  early = null;
  return e;
}

/** A category row: the first four novels of the category, without preview. */
export async function loadSubItem(db: Database, id: unknown, online: boolean, into: DataList[]): Promise<void> {
  const rows = await db.rawQuery(novelsSql(online), [id as number]);
  for (const row of rows) into.push(novelFromRow(row, { cover: true }));
}

/** The preview as shown: its first line break removed, later ones kept. */
export function previewText(preview: string | null): string {
  return (preview ?? '').replace('\n', '');
}

/**
 * The part of a shown preview that a clamped box can show: at most `maxChars` characters
 * (never splitting a surrogate pair). Laying out a whole chapter only to clip it to two
 * lines costs the layout of all of it.
 */
export function clampedPreview(shown: string, maxChars: number): string {
  if (shown.length <= maxChars) return shown;
  const cut = Math.max(0, Math.floor(maxChars));
  const high = shown.charCodeAt(cut - 1);
  return shown.slice(0, high >= 0xd800 && high <= 0xdbff ? cut - 1 : cut);
}

/**
 * How many characters two lines of `boxWidthPx` hold at most: even at a narrow 3 px a glyph
 * (12 px text), with a floor of a few hundred so a narrow box still overflows.
 */
export function twoLineChars(boxWidthPx: number): number {
  return Math.max(300, Math.ceil((2 * boxWidthPx) / 3));
}
