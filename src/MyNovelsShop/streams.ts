import { BroadcastStream } from '../platform/state';
import { onProcessEnd } from '../platform/process';

/** The own-novels strip puts the tapped chip's category id as text ("0" for every category). */
export const streamControllerMyNovelsShop = new BroadcastStream<string>();
onProcessEnd(() => streamControllerMyNovelsShop.clear());
