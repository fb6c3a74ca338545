// A novel's chapters from the server ("getRomanFasls/"), stored all or none.
import type { Database } from '../platform/databases';
import { send } from '../Download';
import { EasyLoading } from '../platform/overlay';
import { apiRequest } from '../api/requests';
import { allRecordsIn, parseJson, sqlValue } from '../api/replies';
import type { ReplyRecord } from '../api/endpoints';
import type { ChapterTable } from '../ShowContent/tables';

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
