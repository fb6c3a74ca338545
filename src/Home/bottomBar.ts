import type { PageController } from '../platform/state';
import type { ScreenState } from '../platform/screen';
import { openBox } from '../platform/boxstore';
import { onProcessEnd } from '../platform/process';
import type { MyControler } from '../MyProvider/MyControler';
import { currentAppId, currentEdition, ONLINE_BAR_COLOR } from '../edition';

/** The bar's current item for the whole run: 0 offline tab, 1 the middle slot, 2 online tab. */
let currentIndex = 0;

export function bottomBarIndex(): number {
  return currentIndex;
}

onProcessEnd(() => (currentIndex = 0));

/** A tap on an item of the home bottom bar. */
export function tapBottomBar(index: number, c: MyControler, pages: PageController): void {
  currentIndex = index;
  if (index === 0) {
    pages.jumpToPage(0);
    c.IsOnline = false;
    console.log(currentAppId());
    const edition = currentEdition();
    if (edition) c.bottomNavigationBarColor = edition.barColor;
  } else if (index === 2) {
    pages.jumpToPage(1);
    c.IsOnline = true;
    c.bottomNavigationBarColor = ONLINE_BAR_COLOR;
  }
}

/**
 * The bar's start: the stored language decides the layout (English: online page, bar hidden).
 * It waits through the `home` that shows the bar: a home left by then changes nothing.
 */
export async function selecttab(home: ScreenState, c: MyControler, pages: PageController, delayMs = 50): Promise<void> {
  await home.sleep(delayMs);
  const lang = await openBox('lang');
  c.Long = lang.get('lang') as string | undefined;
  c.notify();
  if (c.Long === 'en_US') {
    pages.jumpToPage(1);
    c.IsOnline = true;
    c.bottomNavigationBarColor = ONLINE_BAR_COLOR;
    c.BottomNavigationBarVisible = false;
    currentIndex = 2;
  } else {
    c.BottomNavigationBarVisible = true;
  }
}
