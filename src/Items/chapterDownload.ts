// A catalogue novel's chapters fetched on its first open, under the busy overlay.
import type { Database } from '../platform/databases';
import { EasyLoading } from '../platform/overlay';
import { tr } from '../platform/tr';
import { Code } from '../Code';
import { asText } from '../OtherClass/records';
import { NOT_RECEIVED, fetchChapters, storeChapters } from '../MyProvider/chapterDownload';
import { sqlValue } from '../api/replies';
import type { ChapterTable } from '../ShowContent/tables';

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
