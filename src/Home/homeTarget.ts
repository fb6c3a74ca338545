import type { DataList } from '../OtherClass/records';
import type { hamsan } from '../OtherClass/hamsan';

/**
 * What the home's start-up loaders (remote configuration, new novels, news) write back into the
 * home screen; the home state passes itself, so these modules need not import it.
 */
export interface HomeTarget {
  /** Set once the remote configuration reply has been read; the native ad card shows after it. */
  remoteConfigRead: boolean;
  /** Novels of the remote configuration (the shop section). */
  shopList: DataList[];
  /** The house ad to show. */
  _hamsanAd: hamsan | undefined;
  /** Draws the home screen again. */
  redraw(): void;
}
