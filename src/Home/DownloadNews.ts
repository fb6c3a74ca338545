import type { ScreenState } from '../platform/screen';
import type { MyControler } from '../MyProvider/MyControler';
import { send } from '../Download';
import { apiRequest } from '../api/requests';
import { parseJson, recordsIn, sqlValue, usableId } from '../api/replies';
import { syncDelays } from './syncDelays';

/**
 * The first page of news at start, newest first, added up to the first item already stored;
 * then the unread count of the header badge. `libraryOpen` settles true once the library is
 * open (false when it never opens): the reply can come before it. It waits and awaits its reply
 * through the `home` that started it.
 */
export async function DownloadNews(home: ScreenState, c: MyControler, libraryOpen: Promise<boolean>): Promise<void> {
  let status = 0;
  let body = '';
  try {
    ({ status, body } = await home.whileOpen(send(apiRequest('getNews', { limit: '10', offset: '0' }), { timeout: false, owner: home.route })));
  } catch (e) {
    console.log('getNews failed', String(e));
  }
  if (status === 200) {
    try {
      const items = recordsIn(parseJson(body), 'getNews', 'getNews') ?? [];
      if (!(await libraryOpen)) throw new Error('the library is not open');
      for (const item of items) {
        const id = usableId(item.id);
        // The unique id column takes any number of NULLs: such an item would come back every start.
        if (id === undefined) continue;
        // A stored id fails the insert and ends the page: the rest is known already.
        await c.db.rawInsert('INSERT INTO News (id,title,content,image,date) VALUES(?, ?, ? ,? ,?)', [
          id,
          sqlValue(item.title),
          sqlValue(item.content),
          sqlValue(item.image),
          sqlValue(item.date),
        ]);
      }
    } catch (e) {
      console.log('news stored up to here:', e instanceof Error ? e.message : e);
    }
  }
  await home.sleep(syncDelays.settleMs);
  await getNewCount(c, libraryOpen);
}

/** The unread news for the header badge. */
async function getNewCount(c: MyControler, libraryOpen: Promise<boolean>): Promise<void> {
  try {
    if (!(await libraryOpen)) return;
    await countUnreadNews(c);
  } catch (e) {
    console.log('unread news not counted', e);
  }
}

/** Counts the news not yet read into `NewsCount`, the number of the header badge. */
export async function countUnreadNews(c: MyControler): Promise<void> {
  const row = await c.db.queryFirst('SELECT COUNT(id)  as id FROM News WHERE red = 0');
  c.NewsCount = row ? Number(row.id) : 0;
}
