/* Screens the novel page and the reader lead to that are not built yet: each shows a short
   message in their place, so the controls that open them can be wired already. Also the ads
   that the chapter sheet and the back arrow lead to. */
import { Code, ShowAdForScor } from '../Code';
import { lazyScreen } from '../Items/lazyScreen';
import { tr } from '../platform/tr';
import type { FaslList } from '../OtherClass/records';
import type { TablePair } from './tables';

const NOT_YET = 'این بخش هنوز آماده نشده است';

/** The novel report screen (menu entry "گزارش تخلف"). */
export function openNovelReport(_novelId: string): void {
  Code.message('گزارش تخلف', NOT_YET);
}

/** The rewarded ad before a locked chapter; it opens the reader with `tables`, the table the chapter sheet read the chapter from. */
export function openChapterAd(chapter: FaslList, novelName: string, online: boolean, index: number, tables: TablePair): void {
  lazyScreen('ShowAds', () => import('../Ad/ShowAds').then((m) => m.ShowAds), { chapter, novelName, online, index, tables });
}

/** The audio settings screen. */
export function openAudioSettings(): void {
  Code.message(tr('Audio_selection'), NOT_YET);
}

/** The rewarded ad for score, offered after leaving the novel page by its back arrow. */
export function runScoreAdAfterNovelPage(): void {
  new ShowAdForScor().getAd().catch((e: unknown) => console.log('score ad failed', e));
}
