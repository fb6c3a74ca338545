import { ScreenState } from '../../../platform/screen';
import { openBox } from '../../../platform/boxstore';
import { startTour, tourComing } from '../../../platform/tour';
import { restoredAtProcessEnd } from '../../../platform/process';
import { myControler, type MyControler } from '../../../MyProvider/MyControler';
import { ThemeService } from '../../../ThemeService/ThemeService';
import { Colors } from '../../../OtherClass/colors';
import { asText, type FaslList } from '../../../OtherClass/records';
import type { TablePair } from '../../../libraryTables';
import { streamControllerShowByCategory } from '../../streams';
import { novelShareText } from '../../../shareText';

/** The block picker's colours, in order. */
export const PICKER_COLORS: readonly number[] = [
  0xffffffff, 0xff000000, 0xffff9800, 0xff2196f3, 0xff9c27b0, 0xff536dfe, 0xff4caf50, 0xff448aff, 0xff795548, 0xffeeeeee, 0xff424242, 0x61000000, 0xff607d8b,
  0xfff44336, 0xff40c4ff, 0xff009688, 0xff673ab7,
];

/** The picker's starting colour; none of the 17, so nothing is marked at first. */
export const PICKER_START = 0xff443a49;

/** The reader fonts: value and translation key of its label. */
export const FONTS: readonly { value: string; label: string }[] = [
  { value: 'Font1', label: 'iranian_sans' },
  { value: 'Font2', label: 'iranian_sans2' },
  { value: 'Font3', label: 'mikhak' },
  { value: 'Font4', label: 'nazanin' },
  { value: 'Font5', label: 'zar' },
];

/** The smallest size the smaller-text button leaves. */
export const MIN_TEXT_SIZE = 1;

/** How a confirmed colour ended. */
export type ColorOutcome = 'applied' | 'same-as-text' | 'same-as-background';

/** The reader toolbar's values, shared by every reader for the run. */
export const Toolbar = restoredAtProcessEnd({
  TextSize: undefined as number | undefined,
  _color: undefined as number | undefined,
  /** The light background the dark switch replaced this run; unset until it is first turned on. */
  _lightBackground: undefined as number | undefined,
  _redColor0: 0xffffffff,
  _redColor1: 0xffffc107,
  _redColor: 0xffffffff,
  selectedFont: undefined as string | undefined,
});

/** The reader toolbar: read mark, text size, colours, fonts, dark switch, share and its tours. */
export class _ToolbarState extends ScreenState {
  readonly controller: MyControler;

  constructor(
    readonly title: string,
    readonly chapter: FaslList,
    readonly tables: TablePair,
  ) {
    super();
    this.controller = myControler();
  }

  get redColor(): number {
    return Toolbar._redColor;
  }

  /** The three start tasks, side by side. */
  start(): Promise<void> {
    return Promise.all([this.getRedChack(), this.getFont(), this.checkHelp('help2', ['ShowRomanFasl1', 'ShowRomanFasl2'])]).then(() => {});
  }

  private async readRed(): Promise<string | null> {
    const row = await this.controller.db.queryFirst(`SELECT red FROM ${this.tables.chapters} WHERE id = ?`, [asText(this.chapter.id)]);
    return row ? asText(row.red) : null;
  }

  async getRedChack(): Promise<void> {
    try {
      const red = await this.readRed();
      if (red === null) return;
      Toolbar._redColor = red === '0' ? Toolbar._redColor0 : Toolbar._redColor1;
      this.notify();
    } catch (e) {
      console.log('read mark not loaded', e);
    }
  }

  async getFont(): Promise<void> {
    if (this.controller.hasTextStyle) Toolbar.selectedFont = this.controller.myTextStyle.fontFamily ?? undefined;
    this.notify();
  }

  /**
   * After `waitMs`, a tour runs for an empty help box, or when its flag is 0 in Persian. Its
   * steps follow each other half a second apart.
   */
  async checkHelp(key: 'help2' | 'help3', ids: string[], waitMs = 0): Promise<boolean> {
    const decided = tourComing(this);
    try {
      if (waitMs > 0) await this.sleep(waitMs);
      const box = await openBox('help');
      if (!(box.isEmpty || (box.get(key) === 0 && this.controller.Long === 'fa_IR'))) return false;
      await box.put(key, 1);
      startTour(ids, { pauseMs: 500 });
      return true;
    } catch (e) {
      console.log('tour not started', e);
      return false;
    } finally {
      decided();
    }
  }

  /** The eye: the chapter's read mark, then the novel's (read when all its chapters are). */
  async toggleRead(): Promise<void> {
    const db = this.controller.db;
    const { chapters, novels } = this.tables;
    try {
      const red = await this.readRed();
      if (red === null) return;
      const wasUnread = red === '0';
      Toolbar._redColor = wasUnread ? Toolbar._redColor1 : Toolbar._redColor0;
      this.notify();
      await db.rawUpdate(`UPDATE ${chapters} SET red = ? WHERE id = ?`, [wasUnread ? 1 : 0, asText(this.chapter.id)]);
      const romanId = asText(this.chapter.RomanId);
      const all = await db.queryFirst(`SELECT COUNT(*) AS n FROM ${chapters} WHERE RomanId = ?`, [romanId]);
      const read = await db.queryFirst(`SELECT COUNT(*) AS n FROM ${chapters} WHERE RomanId = ? AND red = 1`, [romanId]);
      const allRead = Number(all?.n) === Number(read?.n);
      await db.rawUpdate(`UPDATE ${novels} SET red = ? WHERE id = ?`, [allRead ? 1 : 0, romanId]);
      streamControllerShowByCategory.add(0);
    } catch (e) {
      console.log('read mark not stored', e);
    }
  }

  /** The size buttons work from the stored size; smaller stops at MIN_TEXT_SIZE. */
  changeSize(delta: 1 | -1): void {
    const c = this.controller;
    if (!c.hasTextStyle) return;
    const current = c.myTextStyle.fontSize ?? 15;
    const next = delta < 0 ? Math.max(MIN_TEXT_SIZE, current - 1) : current + 1;
    Toolbar.TextSize = next;
    this.notify();
    if (next === current) return;
    c.myTextStyle = c.myTextStyle.copyWith({ fontSize: next });
  }

  /** The dark switch (the caller closes the panel first). */
  changeDark(v: boolean): void {
    const c = this.controller;
    c.darkValue = v;
    this.notify();
    // The mode shows at once; a choice that could not be saved is only reported.
    new ThemeService().setDarkMode(v).catch((e) => console.log('dark mode not stored', e));
    if (!c.hasTextStyle) return;
    const style = c.myTextStyle;
    if (v) {
      Toolbar._lightBackground = style.backgroundColor ?? undefined;
      c.myTextStyle = style.copyWith({ backgroundColor: Colors.grey600 });
    } else {
      if (Toolbar._color === undefined) Toolbar._color = Colors.white;
      // The last tapped colour may be the text's own (it was tapped for the text): then the
      // light background comes back.
      c.myTextStyle = style.onBackground(Toolbar._color, Toolbar._lightBackground, Colors.white, Colors.black);
    }
  }

  /** A tap in the block picker. */
  changeColor(color: number): void {
    Toolbar._color = color;
    this.notify();
  }

  /** "Select": the colour to confirm, or none while no colour was tapped this run. */
  chosenColor(): number | undefined {
    return Toolbar._color;
  }

  /** "تایید": a colour equal to the other one of the pair is refused and nothing changes. */
  applyColor(chosen: number): ColorOutcome {
    const c = this.controller;
    const style = c.myTextStyle;
    if (c.BgColor) {
      if (sameColor(chosen, style.textColor)) return 'same-as-text';
      c.myTextStyle = style.copyWith({ backgroundColor: chosen });
    } else {
      if (sameColor(chosen, style.backgroundColor)) return 'same-as-background';
      c.myTextStyle = style.copyWith({ textColor: chosen });
    }
    return 'applied';
  }

  pickFont(value: string): void {
    Toolbar.selectedFont = value;
    this.notify();
    const c = this.controller;
    if (c.hasTextStyle) c.myTextStyle = c.myTextStyle.copyWith({ fontFamily: value });
  }

  shareText(): Promise<string> {
    return novelShareText(asText(this.chapter.Name));
  }
}

function sameColor(a: number, b: number | null): boolean {
  return b !== null && a >>> 0 === b >>> 0;
}
