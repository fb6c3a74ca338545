/*
 * Drives _ToolbarState directly, without rendering, against a small library with real tables,
 * boxes and a JSON store. A fresh library and a known text style are set up before each test, and
 * endProcess() runs afterwards. That ending matters because tapped colour, eye colour and font
 * live in the shared Toolbar object and not in the instance, so they would otherwise carry over.
 * Tests change lib.c and then look at what the toolbar did to it, to the tables or to the shared
 * values. Stores that are written without being awaited are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openBox } from '../../../platform/boxstore';
import { initJsonStore, jsonStore, resetJsonStore } from '../../../platform/jsonstore';
import { recordingFiles } from '../../../platform/jsonstore/test-fixtures/recordingFiles';
import { endProcess } from '../../../test-fixtures/process';
import { FaslList } from '../../../OtherClass/records';
import { MyTextStyle } from '../../../OtherClass/MyTextStyle';
import { themeMode } from '../../../ThemeService/themeMode';
import { makeLibrary, type Library } from '../../test-fixtures/library';
import { pairOf, type ChapterTable } from '../../../libraryTables';
import { streamControllerShowByCategory } from '../../streams';
import { Toolbar, _ToolbarState } from './ToolbarState';

/**
 * Replaced before each test. lib.c is the controller the toolbar also works on, so a change made
 * here is seen by the toolbar and the other way round.
 */
let lib: Library;
/**
 * AMBER and WHITE must match Toolbar._redColor1 and _redColor0, the eye's colours for read and
 * unread.
 */
const AMBER = 0xffffc107;
const WHITE = 0xffffffff;
const RED = 0xfff44336;
const TEAL = 0xff009688;

// Chapter 11 is already read, so toggling chapter 10 alone completes novel 1. The New tables reuse
// ids 1 and 10, so a query sent to the wrong pair would hit a real row and show up in the
// assertions.
beforeEach(async () => {
  lib = await makeLibrary(
    {
      List: [{ id: 1, name: 'رمان', red: 0 }],
      Data: [
        { id: 10, RomanId: 1, Name: 'یک', red: 0 },
        { id: 11, RomanId: 1, Name: 'دو', red: 1 },
      ],
      ListNew: [{ id: 1, name: 'رمان تازه', red: 0 }],
      DataNew: [{ id: 10, RomanId: 1, Name: 'تازه', red: 0 }],
    },
    { jsonStore: true, locale: 'fa_IR' },
  );
  // Black text on white at size 15. The refusal cases below depend on exactly this pair.
  lib.c.myTextStyle = new MyTextStyle(0xff000000, 'Font1', WHITE, 15);
});
afterEach(endProcess);

/**
 * Only the id and the table pair choose the row; the name stays the same for every id. No start
 * task is awaited here, so a test that needs the stored read mark calls getRedChack() itself.
 */
function toolbar(id: number, chapters: ChapterTable = 'Data') {
  return new _ToolbarState('رمان یک', new FaslList({ id, RomanId: 1, Name: 'یک' }), pairOf(chapters));
}

/**
 * The table name is put into the SQL text because a placeholder can bind only values. A missing
 * row gives undefined.
 */
const red = async (table: string, id: number) => (await lib.db.queryFirst(`SELECT red FROM ${table} WHERE id = ?`, [id]))?.red;

describe('read mark', () => {
  // After the first toggle 2 of 2 chapters are read, so List gets 1; after the second 1 of 2 is
  // read, so it goes back to 0. Each stored toggle sends one 0 to the stream, hence two entries in
  // heard.
  test('toggles the chapter, marks the novel read when all its chapters are, and tells the lists', async () => {
    const heard: number[] = [];
    const stop = streamControllerShowByCategory.listen((v) => heard.push(v));
    const t = toolbar(10);
    await t.getRedChack();
    expect(t.redColor).toBe(WHITE);

    await t.toggleRead();
    expect([t.redColor, await red('Data', 10), await red('List', 1)]).toEqual([AMBER, 1, 1]);
    await t.toggleRead();
    expect([t.redColor, await red('Data', 10), await red('List', 1)]).toEqual([WHITE, 0, 0]);
    expect(heard).toEqual([0, 0]);
    stop();
  });

  // DataNew holds a single chapter for the novel, so one toggle makes it 1 of 1 and marks ListNew.
  test('a new novel counts and marks in DataNew and ListNew only', async () => {
    const t = toolbar(10, 'DataNew');
    await t.toggleRead();
    expect([await red('DataNew', 10), await red('ListNew', 1)]).toEqual([1, 1]);
    expect([await red('Data', 10), await red('List', 1)]).toEqual([0, 0]);
  });

  test('a chapter without a row keeps the eye and changes nothing', async () => {
    // Amber differs from the default white, so the test would notice if either method reset the
    // eye. With no row, readRed() gives null and both return before writing.
    Toolbar._redColor = AMBER;
    const t = toolbar(99);
    await t.getRedChack();
    await t.toggleRead();
    expect([t.redColor, await red('List', 1)]).toEqual([AMBER, 0]);
  });
});

describe('text size', () => {
  test('smaller stops at 1, larger goes on, each change stored', async () => {
    lib.c.myTextStyle = lib.c.myTextStyle.copyWith({ fontSize: 3 });
    const t = toolbar(10);
    const sizes: number[] = [];
    for (const d of [-1, -1, -1, -1, 1, 1, 1] as const) {
      t.changeSize(d);
      sizes.push(lib.c.myTextStyle.fontSize!);
    }
    // From 3 the steps give 2 and 1, then two taps that stay at 1, then 2, 3 and 4. At the floor
    // changeSize() returns before assigning a style.
    expect(sizes).toEqual([2, 1, 1, 1, 2, 3, 4]);
    // The controller stores the style without waiting; the last size is one no earlier write held.
    await vi.waitFor(async () => expect(((await openBox('style')).get('style') as MyTextStyle).fontSize).toBe(4));
  });
});

describe('colours', () => {
  test.each([
    { toBackground: true, chosen: 0xff000000, outcome: 'same-as-text' },
    { toBackground: false, chosen: WHITE, outcome: 'same-as-background' },
  ])('a colour equal to the other of the pair is refused (background $toBackground)', ({ toBackground, chosen, outcome }) => {
    lib.c.BgColor = toBackground;
    // Spreading copies the field values before the call, so the later comparison doesn't depend on
    // whether the style object itself was replaced.
    const before = { ...lib.c.myTextStyle };
    expect(toolbar(10).applyColor(chosen)).toBe(outcome);
    expect({ ...lib.c.myTextStyle }).toEqual(before);
  });

  test.each([
    { toBackground: true, field: 'backgroundColor' },
    { toBackground: false, field: 'textColor' },
  ] as const)('a different colour goes to the $field', ({ toBackground, field }) => {
    lib.c.BgColor = toBackground;
    expect(toolbar(10).applyColor(0xff009688)).toBe('applied');
    expect(lib.c.myTextStyle[field]).toBe(0xff009688);
  });

  // One toolbar stores the colour and another, for a different chapter, reads it. The first
  // expectation holds only because the shared values were reset after the previous test.
  test('the last tapped colour is kept across toolbars; no tap, nothing to confirm', () => {
    expect(toolbar(10).chosenColor()).toBeUndefined();
    toolbar(10).changeColor(0xff673ab7);
    expect(toolbar(11).chosenColor()).toBe(0xff673ab7);
  });

  test('picking a font stores it at once', () => {
    toolbar(10).pickFont('Font4');
    expect(lib.c.myTextStyle.fontFamily).toBe('Font4');
    expect(Toolbar.selectedFont).toBe('Font4');
  });
});

describe('dark switch', () => {
  // A tap while dark changes only the shared colour; the style keeps its grey until the switch
  // goes off. Red differs from the black text, so it is then accepted as the background.
  test('on: dark theme, grey background, stored; off: the tapped colour becomes the background', async () => {
    const t = toolbar(10);
    t.changeDark(true);
    expect([lib.c.darkValue, themeMode.mode, lib.c.myTextStyle.backgroundColor]).toEqual([true, 'dark', 0xff757575]);
    // Read without waiting, so the value has to be in the JSON store by the time changeDark()
    // returns.
    expect(jsonStore().read('isDarkMode')).toBe(true);

    t.changeColor(0xfff44336);
    t.changeDark(false);
    expect([lib.c.darkValue, themeMode.mode, lib.c.myTextStyle.backgroundColor]).toEqual([false, 'light', 0xfff44336]);
    expect(jsonStore().read('isDarkMode')).toBe(false);
  });

  test('a dark mode that can not be saved still switches, and the failure is only reported', async () => {
    // Swaps the library's JSON store for one whose file writes throw. The rejection arrives later
    // through setDarkMode()'s promise, which is why the log is polled while the style is checked
    // at once.
    resetJsonStore();
    const files = recordingFiles();
    await initJsonStore(files);
    files.beforeWrite = async () => {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    toolbar(10).changeDark(true);
    expect([lib.c.darkValue, themeMode.mode, lib.c.myTextStyle.backgroundColor]).toEqual([true, 'dark', 0xff757575]);
    await vi.waitFor(() => expect(log.mock.calls.map((c): unknown => c[0])).toContain('dark mode not stored'));
    vi.restoreAllMocks();
  });

  // Text and background never end up one colour: a tapped colour that is the text's own gives
  // way to the light background the switch replaced.
  test.each([
    { name: 'a text colour tapped', style: [RED, WHITE], taps: [RED], light: WHITE },
    { name: 'a background tapped', style: [RED, TEAL], taps: [TEAL], light: TEAL },
    { name: 'a text colour tapped after the background', style: [RED, TEAL], taps: [TEAL, RED], light: TEAL },
    { name: 'a background tapped, then the text colour', style: [RED, WHITE], taps: [RED, TEAL], light: TEAL },
  ])('on and off after $name: the text stays readable', ({ style: [text, background], taps, light }) => {
    // In the third case red text sits on teal, and teal then red are tapped. Switching on
    // remembers teal; switching off finds that the last tap, red, equals the text and falls back
    // to teal. In the fourth the last tap is teal, which differs from red, so it wins over the
    // remembered white.
    lib.c.myTextStyle = new MyTextStyle(text, 'Font1', background, 15);
    const t = toolbar(10);
    for (const colour of taps) t.changeColor(colour);
    t.changeDark(true);
    t.changeDark(false);
    expect([lib.c.myTextStyle.textColor, lib.c.myTextStyle.backgroundColor]).toEqual([text, light]);
  });

  test('off in a run that started dark, the text white and white tapped: black, as nothing lighter can be read', () => {
    // Starts on the dark grey without changeDark(true) having run, so no light background is
    // remembered. The tapped white and the white fallback both equal the text, which leaves black.
    lib.c.myTextStyle = new MyTextStyle(WHITE, 'Font1', 0xff757575, 15);
    const t = toolbar(10);
    t.changeColor(WHITE);
    t.changeDark(false);
    expect(lib.c.myTextStyle.backgroundColor).toBe(0xff000000);
  });

  // Switching off also stores white as the shared colour, so chosenColor() returns it from then
  // on.
  test('off with no colour tapped this run: white', () => {
    lib.c.myTextStyle = lib.c.myTextStyle.copyWith({ backgroundColor: 0xff757575 });
    toolbar(10).changeDark(false);
    expect([lib.c.myTextStyle.backgroundColor, Toolbar._color]).toEqual([WHITE, WHITE]);
  });
});

describe('tours', () => {
  // An empty box starts the tour in any language. Once something is stored, the flag must be 0 and
  // the language fa_IR, so the last two rows each fail one of those conditions.
  test.each([
    { stored: {}, long: 'en_US', runs: true },
    { stored: { help2: 0 }, long: 'fa_IR', runs: true },
    { stored: { help2: 0 }, long: 'en_US', runs: false },
    { stored: { help2: 1 }, long: 'fa_IR', runs: false },
  ])('help box $stored in $long: runs $runs', async ({ stored, long, runs }) => {
    lib.c.Long = long;
    const box = await openBox('help');
    await box.putAll(stored);
    expect(await toolbar(10).checkHelp('help2', ['ShowRomanFasl1', 'ShowRomanFasl2'])).toBe(runs);
    // A tour that ran leaves 1 behind and so won't start again; a refused one leaves the flag as
    // it was.
    expect(box.get('help2')).toBe(runs ? 1 : stored.help2);
  });
});

// The name in the message comes from the chapter, not from the toolbar's title. The comparison is
// exact, so the double space after the name and the line breaks count.
test('share text: the chapter, the app name and the store page', async () => {
  const text = await toolbar(10).shareText();
  expect(text).toBe(
    'رمان ' +
      'یک' +
      '  را در اپلیکیشن ' +
      'ورقاس' +
      ' ببین \n' +
      'از لینک زیر رایگان دانلودش کن' +
      '\n' +
      'https://play.google.com/store/apps/details?id=ir.talevault.novels',
  );
});
