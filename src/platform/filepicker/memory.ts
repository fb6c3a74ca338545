import type { FilePicker, PickedFile } from './index';

/** Answers each pick with the next queued file (null = the user cancels); an empty queue cancels. */
export function createMemoryFilePicker(): FilePicker & {
  queue(file: PickedFile | null): void;
  requests: ('audio' | 'image')[];
} {
  const queued: (PickedFile | null)[] = [];
  const requests: ('audio' | 'image')[] = [];
  return {
    requests,
    queue(file) {
      queued.push(file);
    },
    async pick(kind) {
      requests.push(kind);
      return queued.length ? queued.shift()! : null;
    },
  };
}
