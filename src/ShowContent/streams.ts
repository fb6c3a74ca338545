import { BroadcastStream } from '../platform/state';
import { onProcessEnd } from '../platform/process';

/** The reader's read mark and the novel page's heart put 0; an open list screen reloads. */
export const streamControllerShowByCategory = new BroadcastStream<number>();

/** A value closes an open chapter sheet; nothing sends to it. */
export const streamController_SelectFaslList = new BroadcastStream<unknown>();

onProcessEnd(() => {
  streamControllerShowByCategory.clear();
  streamController_SelectFaslList.clear();
});
