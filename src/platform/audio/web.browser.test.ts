/*
 * Drives the web audio player in a browser with the media element's play() replaced by stubs, so
 * that the autoplay refusal can be staged and the calls counted. The tests cover the wait for a
 * first touch, the lock screen handlers, and a play that overtakes the reading of its file. Spies
 * sit on shared prototypes and browser objects, so they are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createWebFiles } from '../files/web';
import { createWebAudio } from './web';

const SOURCE = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YQAAAAA=';

function refused(): DOMException {
  // The player tells this refusal from others by the error's name; the message plays no part.
  return new DOMException('play() can only be started by a user gesture', 'NotAllowedError');
}

/** The element's play(): refused while `refuse` says so, counted either way. */
function stubPlay(refuse: () => boolean) {
  // Stubbed on the prototype because the player keeps its element to itself. The stub fires no
  // 'playing' event, so the player's own state does not change here.
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return refuse() ? Promise.reject(refused()) : Promise.resolve();
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

async function player() {
  const p = createWebAudio(createWebFiles('documents-audio-test')).createPlayer();
  await p.setFilePath(SOURCE);
  return p;
}

describe('playing before the first touch', () => {
  test.each([
    { name: 'a touch plays what the browser refused', before: async () => {}, plays: 2 },
    { name: 'a pause before the touch ends the wait', before: (p: Awaited<ReturnType<typeof player>>) => p.pause(), plays: 1 },
    { name: 'a new file before the touch ends the wait', before: (p: Awaited<ReturnType<typeof player>>) => p.setFilePath(SOURCE), plays: 1 },
  ])('$name', async ({ before, plays }) => {
    let touched = false;
    const play = stubPlay(() => !touched);
    const p = await player();
    await p.play();
    expect(play).toHaveBeenCalledTimes(1);
    await before(p);
    touched = true;
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The second touch must add no call, since the first one removes the listeners.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(play).toHaveBeenCalledTimes(plays);
    expect(p.path).toBe(SOURCE);
  });

  test('another refusal reason does not wait for a touch', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no source', 'NotSupportedError'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const p = await player();
    // Resolves despite the rejection: the player catches it and only warns.
    await p.play();
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(play).toHaveBeenCalledTimes(1);
  });
});

describe('lock screen buttons', () => {
  test('play and pause reach the player that played last', async () => {
    const handlers = new Map<string, MediaSessionActionHandler | null>();
    vi.spyOn(navigator.mediaSession, 'setActionHandler').mockImplementation((action, handler) => void handlers.set(action, handler));
    const play = stubPlay(() => false);
    const first = await player();
    const second = await player();
    await first.play();
    await second.play();
    // The mock's contexts hold the element of each call in order, which is how the hidden elements
    // are told apart.
    const [firstElement, secondElement] = play.mock.contexts;
    expect(firstElement).not.toBe(secondElement);
    // Set up only now, because giving a player its file also pauses the element and would be
    // counted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    handlers.get('pause')!({ action: 'pause' });
    handlers.get('play')!({ action: 'play' });
    expect(pause.mock.contexts).toEqual([secondElement]);
    // The handler's play first waits for the file's loading, so the call comes a little later;
    // slice(2) leaves out the two plays made above.
    await vi.waitFor(() => expect(play.mock.contexts.slice(2)).toEqual([secondElement]));
  });
});

describe('a file of the documents directory', () => {
  test('plays when play comes before the file was read', async () => {
    const files = createWebFiles('documents-audio-test');
    await files.write(
      'picked-audio/start.wav',
      Uint8Array.from(atob(SOURCE.split(',')[1]), (c) => c.charCodeAt(0)),
    );
    const play = stubPlay(() => false);
    const p = createWebAudio(files).createPlayer();
    // Deliberately not awaited: play itself has to wait for the read.
    void p.setFilePath('picked-audio/start.wav');
    await p.play();
    expect(play).toHaveBeenCalledTimes(1);
    expect((play.mock.contexts[0] as HTMLMediaElement).src).toMatch(/^blob:/);
  });
});
