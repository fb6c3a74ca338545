import { BroadcastStream } from '../platform/state';

/** The shop's own strip puts the tapped chip's category id as text ("0" for every category). */
export const streamControllerNewRoman = new BroadcastStream<string>();
