// The key-value box store: named boxes, each one file of frames in a folder of the documents directory.
import { platform } from '../index';
import type { Files } from '../files';
import { Box } from './box';
import { clearAdapters } from './registry';

export { Box, type BoxKey } from './box';
export { BoxDouble, BinaryReader, BinaryWriter } from './binary';
export { registerAdapter, isAdapterRegistered, type TypeAdapter } from './registry';

let store: { dir: string; files: Files } | null = null;
const boxes = new Map<string, Promise<Box>>();

/** `dir` is a folder of the documents directory (e.g. "boxes"); it is created with the first box. */
export function initBoxStore(dir: string, files?: Files): void {
  store = { dir, files: files ?? platform().files };
}

/**
 * Opens a box by name (compared in lower case). A box stays open for the run: later and
 * concurrent opens share the same one. Rejects with the files' LockHeldError when another
 * tab of the app holds the box.
 */
export function openBox(name: string): Promise<Box> {
  if (!store) return Promise.reject(new Error('The box store is not initialised: call initBoxStore first.'));
  const key = name.toLowerCase();
  let opening = boxes.get(key);
  if (!opening) {
    opening = Box.open(key, store.dir, store.files);
    boxes.set(key, opening);
    const mine = opening;
    // A failed open is tried afresh next time.
    mine.catch(() => {
      if (boxes.get(key) === mine) boxes.delete(key);
    });
  }
  return opening;
}

/** For tests: closes every box (after its pending writes), frees the locks and forgets the adapters. */
export async function resetBoxStore(): Promise<void> {
  const open = [...boxes.values()];
  boxes.clear();
  store = null;
  clearAdapters();
  for (const opening of open) {
    const box = await opening.catch(() => null);
    await box?.close();
  }
}
