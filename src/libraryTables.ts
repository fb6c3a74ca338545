/* The library's novel and chapter tables, and which of them a novel page, its chapter sheet and the reader work on. */

export type NovelTable = 'List' | 'ListOnline' | 'ListNew' | 'ListMyNovelsShop';
export type ChapterTable = 'Data' | 'DataOnline' | 'DataNew' | 'DataMyNovelsShop';

/** A chapter table with the novel table that goes with it. */
export interface TablePair {
  chapters: ChapterTable;
  novels: NovelTable;
}

const NOVEL_OF: Record<ChapterTable, NovelTable> = {
  Data: 'List',
  DataOnline: 'ListOnline',
  DataNew: 'ListNew',
  DataMyNovelsShop: 'ListMyNovelsShop',
};

export function pairOf(chapters: ChapterTable): TablePair {
  return { chapters, novels: NOVEL_OF[chapters] };
}

/** Where the page reads and writes the favourite flag. */
export function favouriteTable(isNewRoman: boolean, online: boolean): NovelTable {
  if (isNewRoman) return 'ListNew';
  return online ? 'ListOnline' : 'List';
}

/** Where the excerpt comes from: a chapter table, or the server for a shop novel. */
export function excerptSource(isNewRoman: boolean, isSale: boolean, online: boolean): ChapterTable | 'server' {
  if (isNewRoman) return 'DataNew';
  if (isSale) return 'server';
  return online ? 'DataOnline' : 'Data';
}

/** The chapter table the chapter sheet lists; the reader keeps using it for `pos` and `red`. */
export function sheetChapterTable(isNewRoman: boolean, isSale: boolean, online: boolean): ChapterTable {
  if (isNewRoman) return 'DataNew';
  if (isSale) return 'DataMyNovelsShop';
  return online ? 'DataOnline' : 'Data';
}

/** The novel table the chapter gate reads the novel's `vip` from. */
export function gateNovelTable(isNewRoman: boolean, owned: boolean, online: boolean): NovelTable {
  if (isNewRoman) return 'ListNew';
  if (owned) return 'ListMyNovelsShop';
  return online ? 'ListOnline' : 'List';
}

/** For a reader opened without the sheet's table: by the new-novel flag and the home's online tab. */
export function readerFallbackTables(isNewRoman: boolean, isOnlineTab: boolean): TablePair {
  if (isNewRoman) return pairOf('DataNew');
  return pairOf(isOnlineTab ? 'DataOnline' : 'Data');
}
