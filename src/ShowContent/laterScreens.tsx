/* The ads that the chapter sheet and the novel page's back arrow lead to. */
import { ShowAdForScor } from '../Ad/ShowAdForScor';
import { lazyScreen } from '../Items/lazyScreen';
import type { FaslList } from '../OtherClass/records';
import type { TablePair } from '../libraryTables';

/** The rewarded ad before a locked chapter; it opens the reader with `tables`, the table the chapter sheet read the chapter from. */
export function openChapterAd(chapter: FaslList, novelName: string, online: boolean, index: number, tables: TablePair): void {
  lazyScreen('ShowAds', () => import('../Ad/ShowAds').then((m) => m.ShowAds), { chapter, novelName, online, index, tables });
}

/** The rewarded ad for score, offered after leaving the novel page by its back arrow. */
export function runScoreAdAfterNovelPage(): void {
  new ShowAdForScor().getAd().catch((e: unknown) => console.log('score ad failed', e));
}
