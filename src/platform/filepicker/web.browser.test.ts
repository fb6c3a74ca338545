/*
 * Picks files made in the test through the browser file picker, then checks the name, path and
 * bytes that come back and whether the web audio player can play such a path. `pickWith` plays the
 * user's part by answering the input that the picker adds to the page. The tests share one storage
 * folder, emptied before the first of them runs, so what one test writes is still there for the
 * next.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createWebFiles } from '../files/web';
import { createWebAudio } from '../audio/web';
import { createWebFilePicker } from './web';

const ROOT = 'documents-picker-test';
const files = createWebFiles(ROOT);
const picker = createWebFilePicker(files);

/** Seconds of silence as an 8 kHz, 8-bit mono WAV. */
function silentWav(seconds = 1): Uint8Array {
  const n = 8000 * seconds;
  // The first 44 bytes are the header and stay zero until filled in below. The samples after them
  // are 128, the midpoint of unsigned 8-bit sound, which is silence.
  const b = new Uint8Array(44 + n).fill(128, 44);
  const v = new DataView(b.buffer);
  const put = (at: number, s: string) => [...s].forEach((c, i) => (b[at + i] = c.charCodeAt(0)));
  put(0, 'RIFF');
  // Counts the bytes after this field: for one second, 36 + 8000 = 8036 of the file's 8044.
  v.setUint32(4, 36 + n, true);
  put(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 8000, true);
  v.setUint16(32, 1, true);
  v.setUint16(34, 8, true);
  put(36, 'data');
  v.setUint32(40, n, true);
  return b;
}

async function pickWith(kind: 'audio' | 'image', file: File) {
  // Not awaited yet: the picker adds its input before `pick` returns, and its promise settles only
  // once that input is answered below.
  const picked = picker.pick(kind);
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(input.accept).toBe(kind === 'audio' ? 'audio/*' : 'image/*');
  // what the browser does when the user chooses a file
  const chosen = new DataTransfer();
  // A FileList has no constructor, so a DataTransfer builds one that the input accepts.
  chosen.items.add(file);
  input.files = chosen.files;
  // Setting `files` from a script fires no event, and the picker waits for this one.
  input.dispatchEvent(new Event('change'));
  const result = await picked;
  // An input left behind would be the first match for the next call's `querySelector`.
  expect(document.querySelector('input[type=file]')).toBeNull();
  return result;
}

/** Browsers play sound only after a tap, as in the app. */
async function allowSound() {
  const tap = document.body.appendChild(document.createElement('button'));
  tap.textContent = 'play';
  await userEvent.click(tap);
  tap.remove();
}

beforeAll(async () => {
  const opfs = await navigator.storage.getDirectory();
  // Removing a folder that doesn't exist rejects, as on a first run.
  await opfs.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
});

describe('picking a file', () => {
  test('picked audio is kept in the documents directory and plays from its path', async () => {
    const wav = silentWav();
    const picked = await pickWith('audio', new File([wav as Uint8Array<ArrayBuffer>], 'آهنگ.wav', { type: 'audio/wav' }));
    expect(picked).toMatchObject({ name: 'آهنگ.wav', path: 'picked-audio/آهنگ.wav' });
    expect(picked!.bytes).toEqual(wav);
    expect(await files.read(picked!.path)).toEqual(wav);

    // a later run has only the stored path
    const player = createWebAudio(createWebFiles(ROOT)).createPlayer();
    const states: boolean[] = [];
    player.onState((p) => states.push(p));
    await player.setFilePath(picked!.path);
    await allowSound();
    await player.play();
    await expect.poll(() => states).toEqual([true]);
    await player.pause();
    await expect.poll(() => states).toEqual([true, false]);
  });

  test('a picked image comes with an object URL', async () => {
    const picked = await pickWith('image', new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    expect(picked!.path).toMatch(/^blob:/);
    expect(picked!.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  test('a path with no file leaves the player silent, also after a file that played', async () => {
    await files.write('picked-audio/silence.wav', silentWav(10));
    const player = createWebAudio(files).createPlayer();
    const states: boolean[] = [];
    player.onState((p) => states.push(p));
    await allowSound();
    await player.setFilePath('picked-audio/silence.wav');
    await player.play();
    await player.pause();
    await expect.poll(() => states).toEqual([true, false]);

    await player.setFilePath('picked-audio/gone.mp3');
    await player.play();
    // A later file's start comes after every event of the missing one: there were none.
    await player.setFilePath('picked-audio/silence.wav');
    await player.play();
    // A start reported for the missing file would add a further `true` to this list.
    expect(states).toEqual([true, false, true]);
    await player.stop();
  });
});
