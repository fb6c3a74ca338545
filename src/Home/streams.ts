import { BroadcastStream } from '../platform/state';
import { onProcessEnd } from '../platform/process';

/** Each value runs the home start-up's `initdb` again; nothing in the app adds to it yet. */
export const streamControllerHome = new BroadcastStream<number>();

/** The remote configuration puts 1 when it has handled its reply; the native ad card reloads. */
export const streamControllerHomeAdtop = new BroadcastStream<number>();

onProcessEnd(() => {
  streamControllerHome.clear();
  streamControllerHomeAdtop.clear();
});
