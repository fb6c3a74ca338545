/*
 * Checks that the dark flag in the JSON store and the live mode in `themeMode` move together when
 * the service changes the theme. Each test loads the store first, because a `ThemeService` takes
 * hold of it on construction, and then uses fresh services, which share their state only through
 * that store. The last group repeats this with a store whose file could not be read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MAIN_FILE, initJsonStore, jsonStore, resetJsonStore } from '../platform/jsonstore';
import { recordingFiles, type RecordingFiles } from '../platform/jsonstore/test-fixtures/recordingFiles';
import { ThemeService } from './ThemeService';
import { themeMode } from './themeMode';
import { endProcess } from '../test-fixtures/process';

let files: RecordingFiles;

/**
 * Null starts without a main file. The file set stays in `files`, so that a test can read what was
 * written or load the store from it again.
 */
async function startWith(stored: string | null): Promise<void> {
  resetJsonStore();
  files = recordingFiles(stored === null ? {} : { [MAIN_FILE]: stored });
  await initJsonStore(files);
}

beforeEach(endProcess);
afterEach(endProcess);

describe('ThemeService', () => {
  // The last row holds the text "true", which is not strictly equal to true and so reads as light.
  test.each([
    { stored: null, theme: 'light' },
    { stored: '{"isDarkMode":false}', theme: 'light' },
    { stored: '{"isDarkMode":true}', theme: 'dark' },
    { stored: '{"isDarkMode":"true"}', theme: 'light' },
  ])('stored $stored gives the $theme theme', async ({ stored, theme }) => {
    await startWith(stored);
    expect(new ThemeService().theme).toBe(theme);
  });

  test.each([false, true])('switchTheme twice from %s restores the flag and the mode', async (dark) => {
    await startWith(JSON.stringify({ isDarkMode: dark }));
    // `startWith` fills only the store, so the mode is matched by hand, and before subscribing, so
    // that this change is not recorded. With dark true, the first switch reports 'light' and
    // stores false; the second reports 'dark' and stores true.
    themeMode.changeThemeMode(dark ? 'dark' : 'light');
    const modes: string[] = [];
    const stop = themeMode.subscribe(() => modes.push(themeMode.mode));

    await new ThemeService().switchTheme();
    expect(jsonStore().read('isDarkMode')).toBe(!dark);
    expect(new ThemeService().theme).toBe(dark ? 'light' : 'dark');

    await new ThemeService().switchTheme();
    stop();
    expect(jsonStore().read('isDarkMode')).toBe(dark);
    expect(modes).toEqual(dark ? ['light', 'dark'] : ['dark', 'light']);
    expect(JSON.parse(files.text(MAIN_FILE)!)).toEqual({ isDarkMode: dark });
  });

  test('the dark switch sets mode and flag, and the choice survives a restart', async () => {
    await startWith(null);
    await new ThemeService().setDarkMode(true);
    expect(themeMode.mode).toBe('dark');

    // Stands in for a restart: the store is dropped and loaded from the same files. `themeMode`
    // keeps its value here, so the check reads the theme, which comes from the store.
    resetJsonStore();
    await initJsonStore(files);
    expect(new ThemeService().theme).toBe('dark');

    await new ThemeService().setDarkMode(false);
    expect(themeMode.mode).toBe('light');
    expect(jsonStore().read('isDarkMode')).toBe(false);
  });
});

describe('with a JSON store that could not be loaded', () => {
  test('the theme is light and the dark switch works for the run', async () => {
    resetJsonStore();
    // The file says dark, so a light theme below shows that its flag was not used.
    files = recordingFiles({ [MAIN_FILE]: '{"isDarkMode":true}' });
    files.read = async () => {
      throw new Error('The storage is not available');
    };
    await expect(initJsonStore(files)).rejects.toThrow();

    expect(new ThemeService().theme).toBe('light');
    await expect(new ThemeService().setDarkMode(true)).resolves.toBeUndefined();
    expect(themeMode.mode).toBe('dark');
    expect(new ThemeService().theme).toBe('dark');
    await new ThemeService().switchTheme();
    expect([themeMode.mode, new ThemeService().theme]).toEqual(['light', 'light']);
  });
});
