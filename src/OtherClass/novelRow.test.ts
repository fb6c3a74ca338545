/*
 * Checks which columns of a library row survive into a list record under different loader extras.
 * One full row goes through `novelFromRow` for each screen that shows novels, and the result is
 * compared with a complete expected `DataList`.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/databases';
import { DataList } from './records';
import { novelFromRow } from './novelRow';

// A novel row as every novel table gives it, `fav` and `image` among the columns.
const row: Row = { id: 7, name: 'رمان', catagory: 'عاشقانه', CatagoryID: 1, fav: 1, red: 1, image: 'p7', writer: 'نویسنده', vip: '2,5' };
/**
 * The row without `fav` and `image`: the base of each expected record, so a case spells out only
 * what its extras add or replace.
 */
const columns = { id: 7, name: 'رمان', catagory: 'عاشقانه', CatagoryID: 1, red: 1, writer: 'نویسنده', vip: '2,5' };

describe('a library novel row as a list record', () => {
  it.each([
    { list: 'a list screen, chapters stored', extras: { isDownload: true }, record: { ...columns, isDownload: true } },
    { list: 'a list screen, chapters not stored', extras: {}, record: { ...columns, isDownload: false } },
    { list: 'the favourites list', extras: { isDownload: false, sourceTable: 'ListNew' }, record: { ...columns, isDownload: false, sourceTable: 'ListNew' } },
    { list: "the home's category row", extras: { cover: true }, record: { ...columns, image: 'p7', isDownload: false } },
    { list: "the home's featured row", extras: { cover: true, preview: 'متن' }, record: { ...columns, image: 'p7', preview: 'متن', isDownload: false } },
    { list: "the home's new novels", extras: { cover: true, unread: true }, record: { ...columns, red: '0', image: 'p7', isDownload: false } },
  ])('$list: the columns it keeps and nothing else', ({ extras, record }) => {
    // Strict equality also compares the class and undefined keys. Fields a case leaves out of
    // `record` must therefore hold the `null` defaults of `DataList`.
    expect(novelFromRow(row, extras)).toStrictEqual(new DataList(record));
  });
});
