/*
 * Runs the web connectivity monitor in a browser, steered by a replaced navigator.onLine and by
 * online and offline events dispatched on window.
 */
import { afterEach, expect, test } from 'vitest';
import { createWebConnectivity } from './web';

let online = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

function go(state: 'online' | 'offline') {
  // The flag must change before the event goes out: the monitor's handler reads navigator.onLine,
  // not the event's type.
  online = state === 'online';
  window.dispatchEvent(new Event(state));
}

afterEach(() => go('online'));

test('the current state comes first, then each change, until unsubscribed', async () => {
  go('offline');
  const seen: string[] = [];
  const stop = createWebConnectivity().listen((s) => seen.push(s));
  expect(seen).toEqual([]); // not inside listen
  await Promise.resolve();
  expect(seen).toEqual(['none']);
  go('offline'); // no change, nothing new
  go('online');
  go('offline');
  stop();
  go('online');
  expect(seen).toEqual(['none', 'wifi', 'none']);
});
