import { BroadcastStream } from '../platform/state';

/** The new-novels strip puts the tapped chip's category id as text ("0" for every category). */
export const streamControllerNewRoman = new BroadcastStream<string>();
