import type { Row } from '../platform/databases';
import { DataList } from './records';

/** What a loader sets on a novel's record beside the row's own columns. */
export interface NovelRowExtras {
  /** Keeps the cover's file name: the home's cards draw it, the list rows draw the app icon instead. */
  cover?: boolean;
  /** "0" in place of the row's read mark (the home's newest server novels). */
  unread?: boolean;
  /** The novel's chapters are stored; false unless given. */
  isDownload?: boolean;
  /** The text of its first chapter (the home's featured row). */
  preview?: string | null;
  /** The table the row came from (the favourites list). */
  sourceTable?: string | null;
}

/**
 * A novel row of the library as a list's record: `id`, `name`, `catagory`, `CatagoryID`, `red`,
 * `writer` and `vip` as the table gives them, `image` only with `cover`; `fav` is never carried.
 */
export function novelFromRow(row: Row, extras: NovelRowExtras = {}): DataList {
  const { cover = false, unread = false, isDownload = false, preview = null, sourceTable = null } = extras;
  return new DataList({
    id: row.id,
    name: row.name,
    catagory: row.catagory,
    CatagoryID: row.CatagoryID,
    red: unread ? '0' : row.red,
    image: cover ? row.image : null,
    writer: row.writer,
    vip: row.vip,
    preview,
    isDownload,
    sourceTable,
  });
}
