import type { ScreenState } from '../platform/screen';
import type { DataList } from '../OtherClass/records';
import type { hamsan } from '../OtherClass/hamsan';

/**
 * What the home's start-up loaders (remote configuration, new novels, news) write back into the
 * home screen; the home state passes itself, so these modules need not import it. They wait and
 * await their replies through it, so a home that was left gets nothing more from them.
 */
export interface HomeTarget extends ScreenState {
  /** Set once the remote configuration reply has been read; the native ad card shows after it. */
  remoteConfigRead: boolean;
  /** Novels of the remote configuration (the shop section). */
  shopList: DataList[];
  /** The house ad to show. */
  _hamsanAd: hamsan | undefined;
}
