/* Screens the novel page and the reader lead to that are not built yet: each shows a short
   message in their place, so the controls that open them can be wired already. */
import { Code } from '../Code';
import { tr } from '../platform/tr';
import type { FaslList } from '../OtherClass/records';
import type { TablePair } from './tables';

const NOT_YET = 'این بخش هنوز آماده نشده است';

/** The novel report screen (menu entry "گزارش تخلف"). */
export function openNovelReport(_novelId: string): void {
  Code.message('گزارش تخلف', NOT_YET);
}

/**
 * The rewarded ad before a locked chapter; for now only says that an ad is needed. Once built,
 * it opens the reader with `tables`, the table the chapter sheet read the chapter from.
 */
export function openChapterAd(_chapter: FaslList, _novelName: string, _online: boolean, _index: number, _tables: TablePair): void {
  Code.message(tr('message'), tr('must_See_Ad'));
}

/** The audio settings screen. */
export function openAudioSettings(): void {
  Code.message(tr('Audio_selection'), NOT_YET);
}

/** The rewarded ad for score, offered after leaving the novel page by its back arrow. Not built: does nothing. */
export function runScoreAdAfterNovelPage(): void {}
