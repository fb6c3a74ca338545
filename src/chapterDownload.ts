// A novel's chapters from the server ("getRomanFasls/"), stored all or none, and counted.
import type { Database } from './platform/databases';
import { EasyLoading } from './platform/overlay';
import { tr } from './platform/tr';
import { Code } from './Code';
import { send } from './Download';
import { asText } from './OtherClass/records';
import { apiRequest } from './api/requests';
import { allRecordsIn, parseJson, sqlValue } from './api/replies';
import type { ReplyRecord } from './api/endpoints';
import type { ChapterTable } from './libraryTables';

/** Said when a chapter download stored nothing (no reply, an error status, a reply without chapters). */
export const NOT_RECEIVED = 'فصل های رمان دریافت نشد، لطفا دوباره سعی کنید';

/** A chapter as the server sends it. */
export type ServerChapter = ReplyRecord<'getRomanFasls', 'RomanFasls'>;

/** How a chapter download ended. */
export type ChapterDownload =
  | { ok: true; chapters: ServerChapter[] }
  /** status: the reply's (408 after the time-out, 0 when no reply came); badReply: 200 with a body that can't be used. */
  | { ok: false; status: number; badReply: boolean };

/**
 * Asks for a novel's chapters in reading order, with the 20 s time-out (the busy overlay is
 * dismissed when it runs out). A reply must carry "RomanFasls" as a list of objects.
 */
export async function fetchChapters(novelId: string, lang: string): Promise<ChapterDownload> {
  const request = apiRequest('getRomanFasls', { id: novelId, Long: lang });
  console.log(request.url);
  let reply;
  try {
    reply = await send(request, { onTimeout: () => EasyLoading.dismiss() });
  } catch (e) {
    console.log('getRomanFasls failed', String(e));
    return { ok: false, status: 0, badReply: false };
  }
  console.log(reply.status);
  if (reply.status !== 200) return { ok: false, status: reply.status, badReply: false };
  const chapters = allRecordsIn(parseJson(reply.body), 'getRomanFasls', 'RomanFasls');
  if (!chapters) return { ok: false, status: 200, badReply: true };
  return { ok: true, chapters };
}

/** Stores the chapters of one download in one transaction: a failure leaves none of them. */
export async function storeChapters(db: Database, table: ChapterTable, chapters: readonly ServerChapter[]): Promise<void> {
  if (chapters.length === 0) return;
  await db.batch(
    chapters.map((item) => ({
      sql: `INSERT INTO ${table} (RomanId,Name,Matn) VALUES(?, ?, ?)`,
      args: [sqlValue(item.RomanId), sqlValue(item.Name), sqlValue(item.Matn)],
    })),
  );
}

/**
 * Counts the chapter rows of a novel in one chapter table. DataNew counts rows: in the English
 * library its ids are not numbered, so counting ids would miss the chapters stored there.
 */
export async function countChapters(db: Database, table: ChapterTable, novelId: unknown): Promise<number> {
  const what = table === 'DataNew' ? '*' : 'id';
  const row = await db.queryFirst(`SELECT COUNT(${what}) as id2 FROM ${table} WHERE RomanId = ?`, [sqlValue(novelId)]);
  return Number(row?.id2 ?? 0);
}

/**
 * Asks the server for a novel's chapters (20 s time-out) and stores them in `table` in one
 * transaction, so a failed or half download stores nothing. The busy overlay shows meanwhile
 * and goes on every path; a download that stored nothing says so. True when it was stored.
 */
export async function downloadChapters(db: Database, table: ChapterTable, novelId: unknown, long: unknown): Promise<boolean> {
  EasyLoading.show();
  let stored = false;
  try {
    const download = await fetchChapters(asText(novelId), asText(long));
    if (!download.ok) return false;
    await storeChapters(db, table, download.chapters);
    stored = true;
    return true;
  } catch (e) {
    console.log('chapters not stored', e instanceof Error ? e.message : e);
    return false;
  } finally {
    EasyLoading.dismiss();
    if (!stored) Code.message(tr('message'), NOT_RECEIVED);
  }
}
