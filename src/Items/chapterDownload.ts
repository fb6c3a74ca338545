// A novel's chapters fetched from the server on its first open ("getRomanFasls/").
import type { Database, SqlArg } from '../platform/databases';
import { EasyLoading } from '../platform/overlay';
import { Code } from '../Code';
import { sendWithTimeout, timeoutResponse } from '../Download';
import { asText } from '../OtherClass/records';
import type { ChapterTable } from '../ShowContent/tables';
import { parseJson } from '../ShowContent/replies';
import { tr } from '../platform/tr';

/** Said when a download brought nothing to store (no reply, an error, a reply without chapters). */
export const NOT_RECEIVED = 'فصل های رمان دریافت نشد، لطفا دوباره سعی کنید';

/** The chapters of a "getRomanFasls/" reply, or null when the reply holds no list of them. */
export function chaptersOfReply(body: string): Record<string, unknown>[] | null {
  const json = parseJson(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const list = (json as Record<string, unknown>).RomanFasls;
  if (!Array.isArray(list)) return null;
  return list.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x));
}

function sqlValue(v: unknown): SqlArg {
  if (v === null || v === undefined) return null;
  return typeof v === 'number' ? v : String(v);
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
 * Asks the server for a novel's chapters (20 s time-out) under the busy overlay and stores them
 * in `table`, all in one transaction, so a failed or half download stores nothing. The overlay
 * goes on every path; a download that stored nothing says so. True when the reply was stored.
 */
export async function downloadChapters(db: Database, table: ChapterTable, novelId: unknown, long: unknown): Promise<boolean> {
  EasyLoading.show();
  let stored = false;
  try {
    const url = Code.url + 'getRomanFasls/' + asText(novelId) + '/' + asText(long);
    console.log(url);
    const reply = await sendWithTimeout({ method: 'GET', url }, timeoutResponse);
    console.log(reply.status);
    if (reply.status !== 200) return false;
    const chapters = chaptersOfReply(reply.body);
    if (!chapters) {
      console.log('no chapters in the reply of ' + url);
      return false;
    }
    await db.batch(
      chapters.map((ch) => ({
        sql: `INSERT INTO ${table} (RomanId,Name,Matn) VALUES(?, ?, ?)`,
        args: [sqlValue(ch.RomanId), sqlValue(ch.Name), sqlValue(ch.Matn)],
      })),
    );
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
