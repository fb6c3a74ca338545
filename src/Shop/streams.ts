import { BroadcastStream } from '../platform/state';
import { onProcessEnd } from '../platform/process';

/** The shop's own strip puts the tapped chip's category id as text ("0" for every category). */
export const streamControllerNewRoman = new BroadcastStream<string>();
onProcessEnd(() => streamControllerNewRoman.clear());
