// What a tap on a card of the home's server-novel sections does.
import { nav } from '../platform/nav';
import { tr } from '../platform/tr';
import { restoredAtProcessEnd } from '../platform/process';
import { Code } from '../Code';
import type { MyControler } from '../MyProvider/MyControler';
import type { DataList } from '../OtherClass/records';
import { countNewNovels } from '../Home/newNovelBadge';
import { sqlValue } from '../api/replies';
import { countChapters, downloadChapters } from '../chapterDownload';
import { openNovelPage } from './openNovel';
import { openMyNovelsShop } from './laterScreens';

/** The section of new novels; any other title is a shop section. */
export const NEW_NOVELS_TITLE = 'تازه ها';

/** The wait between a stored download and the novel page; tests shorten it, for one process. */
export const onlineItemDelays = restoredAtProcessEnd({ open: 500 });

/** The Persian library keeps a ListNew row for every new novel that was opened. */
async function keepListNewRow(c: MyControler, novel: DataList): Promise<void> {
  const found = await c.dbfa.queryFirst('SELECT id FROM ListNew WHERE id = ?', [sqlValue(novel.id)]);
  if (found) return;
  await c.dbfa.rawInsert('INSERT INTO ListNew (id,name,CatagoryID,catagory,writer,vip) VALUES(?, ?, ?, ?, ?, ?)', [
    sqlValue(novel.id),
    sqlValue(novel.name),
    sqlValue(novel.CatagoryID),
    sqlValue(novel.catagory),
    sqlValue(novel.writer),
    sqlValue(novel.vip),
  ]);
}

/**
 * A new novel: opened at once when its chapters are stored, else fetched into DataNew first.
 * A download that ends after the home page was covered by another screen opens nothing.
 */
export async function tapNewNovel(c: MyControler, novel: DataList): Promise<void> {
  const here = nav.top();
  try {
    const db = c.db;
    const open = () => {
      if (nav.top() !== here) return;
      c.isNewRoman = true;
      openNovelPage({ novel, online: c.IsOnline, isSale: false, owned: false, freeParts: true });
    };
    if ((await countChapters(db, 'DataNew', novel.id)) > 0) return open();
    if (!c.isNet) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    try {
      await keepListNewRow(c, novel);
    } catch (e) {
      console.log('ListNew row not stored', e instanceof Error ? e.message : e);
    }
    if (!(await downloadChapters(db, 'DataNew', novel.id, c.Long))) return;
    try {
      await countNewNovels(c.db, c);
    } catch (e) {
      console.log('badge not counted', e instanceof Error ? e.message : e);
    }
    await new Promise((r) => setTimeout(r, onlineItemDelays.open));
    open();
  } catch (e) {
    console.log('new novel not opened', e instanceof Error ? e.message : e);
  }
}

/** A shop novel: one of the user's own opens as such, one not yet downloaded leads to the own novels. */
export async function tapShopNovel(c: MyControler, novel: DataList): Promise<void> {
  try {
    c.isNewRoman = false;
    if ((await countChapters(c.db, 'DataMyNovelsShop', novel.id)) > 0) {
      openNovelPage({ novel, online: c.IsOnline, isSale: true, owned: true, freeParts: false });
    } else if (novel.isDownload === true) {
      openMyNovelsShop();
    } else {
      openNovelPage({ novel, online: c.IsOnline, isSale: true, owned: false, freeParts: true });
    }
  } catch (e) {
    console.log('shop novel not opened', e instanceof Error ? e.message : e);
  }
}

/** A card tap: the title chooses the behaviour. */
export function tapOnlineItem(c: MyControler, title: string, novel: DataList): Promise<void> {
  return title === NEW_NOVELS_TITLE ? tapNewNovel(c, novel) : tapShopNovel(c, novel);
}

/** The header's title: every "*" removed; a "*" anywhere also hides the More button. */
export function sectionHeader(title: string): { shown: string; more: boolean } {
  return { shown: title.replaceAll('*', ''), more: !title.includes('*') };
}
