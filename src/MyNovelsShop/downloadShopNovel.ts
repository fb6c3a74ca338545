import { EasyLoading } from '../platform/overlay';
import { tr } from '../platform/tr';
import { Code } from '../Code';
import type { DataList } from '../OtherClass/records';
import { openNovelPage } from '../Items/openNovel';
import { syncDelays, wait } from '../Home/syncDelays';
import type { MyControler } from '../MyProvider/MyControler';
import { NOT_RECEIVED, fetchChapters, storeChapters } from '../chapterDownload';

export interface DownloadShopNovelOptions {
  /** Aborted when the opening screen is left: the novel page then does not open over another screen. */
  signal?: AbortSignal;
}

function failed(): void {
  Code.message(tr('message'), NOT_RECEIVED);
}

/**
 * Opens one of the user's own novels, first fetching its chapters into DataMyNovelsShop when
 * the device has none. `onDownloaded` runs once its chapters are stored.
 */
export async function downloadShopNovel(
  novel: DataList,
  c: MyControler,
  id: string,
  onDownloaded: () => void,
  options: DownloadShopNovelOptions = {},
): Promise<void> {
  const left = () => options.signal?.aborted === true;
  let count: number;
  try {
    const row = await c.db.queryFirst('SELECT COUNT(*) as n FROM DataMyNovelsShop WHERE RomanId = ?', [id]);
    count = Number(row?.n ?? 0);
  } catch (e) {
    console.log('stored chapters not counted', e);
    failed();
    return;
  }
  console.log(count);
  if (count > 0) {
    c.isNewRoman = false;
    openNovelPage({ novel, online: c.IsOnline, isSale: true, owned: true, freeParts: false });
    return;
  }
  if (!c.isNet) {
    Code.message(tr('message'), tr('NoNet'));
    return;
  }

  EasyLoading.show();
  try {
    const download = await fetchChapters(String(novel.id), String(c.Long));
    if (!download.ok) {
      failed();
      return;
    }
    await storeChapters(c.db, 'DataMyNovelsShop', download.chapters);
  } catch (e) {
    console.log('chapters not stored', e);
    failed();
    return;
  } finally {
    EasyLoading.dismiss();
  }
  novel.setIsDownload(true);
  if (left()) return;
  onDownloaded();
  await wait(syncDelays.openPageMs);
  if (left()) return;
  c.isNewRoman = false;
  openNovelPage({ novel, online: c.IsOnline, isSale: true, owned: true, freeParts: true });
}
