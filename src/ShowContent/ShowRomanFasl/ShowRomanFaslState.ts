import { ScreenState } from '../../platform/screen';
import { myControler, type MyControler } from '../../MyProvider/MyControler';
import { Colors } from '../../OtherClass/colors';
import { asText, shownText, type FaslList } from '../../OtherClass/records';
import { ScrollController } from '../../platform/scroll';
import type { TablePair } from '../../libraryTables';
import { _SelectFaslListState } from '../SelectFaslList/SelectFaslListState';
import { PositionWriter } from './positionWriter';

export interface ShowRomanFaslArgs {
  chapter: FaslList;
  novelName: string;
  /** The chapter's place in the chapter sheet's list. */
  index: number;
  /** The table the chapter sheet read the chapter from. */
  tables: TablePair;
}

export interface ReaderDelays {
  backgroundReset: number;
  restore: number;
}

const DEFAULT_DELAYS: ReaderDelays = { backgroundReset: 50, restore: 100 };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** What leaving the reader by the system back offers after the last chapter. */
export type SendOffer = 'none' | 'login' | 'comment';

/** Decides the send-comment offer when the reader is left by the system back. */
export class ShowSendComments {
  readonly controller = myControler();

  goToSendAct(index: number): SendOffer {
    if (index !== _SelectFaslListState._itemList.length - 1) return 'none';
    return this.controller.user.IsLogin === false ? 'login' : 'comment';
  }

  /** The novel id of the sheet's entry at `index`, as text. */
  static romanIdAt(index: number): string {
    return asText(_SelectFaslListState._itemList[index]?.RomanId);
  }
}

/**
 * The reader: the background reset at opening, the reading position restored and kept. Its two
 * opening waits are its own timers, not the state's: they still run when the reader is left early.
 */
export class _ShowRomanFaslState extends ScreenState {
  readonly scrollController = new ScrollController();
  readonly controller: MyControler;
  private readonly delays: ReaderDelays;
  private readonly positions: PositionWriter;

  constructor(
    readonly args: ShowRomanFaslArgs,
    delays: Partial<ReaderDelays> = {},
  ) {
    super();
    this.controller = myControler();
    this.delays = { ...DEFAULT_DELAYS, ...delays };
    const table = args.tables.chapters;
    this.positions = new PositionWriter((offset) => this.controller.db.rawUpdate(`UPDATE ${table} SET pos= ? WHERE id = ?`, [offset, asText(args.chapter.id)]));
  }

  get titleText(): string {
    return this.args.novelName + ' ' + asText(this.args.chapter.Name);
  }

  /** The chapter text; a missing one shows as empty. */
  get text(): string {
    return shownText(this.args.chapter.Matn);
  }

  /** Set once the opening's steps are done: the stored position restored, or found missing. */
  restored = false;

  /** The opening steps, side by side; gives a promise of both for those who wait. */
  start(): Promise<void> {
    return Promise.all([this.getDark(), this.getToPosition()]).then(() => {
      this.restored = true;
      this.notify();
    });
  }

  /** A background picked in the colour dialog lasts until the next chapter opens. */
  async getDark(): Promise<void> {
    await sleep(this.delays.backgroundReset);
    const c = this.controller;
    if (!c.hasTextStyle) return;
    const style = c.myTextStyle;
    // The dark theme draws the text in its own colour; a white text keeps the background it was picked on.
    c.myTextStyle =
      c.darkValue === true ? style.copyWith({ backgroundColor: Colors.grey600 }) : style.onBackground(Colors.white, style.backgroundColor, Colors.black);
  }

  async getToPosition(): Promise<void> {
    await sleep(this.delays.restore);
    try {
      const rows = await this.controller.db.rawQuery(`SELECT pos FROM ${this.args.tables.chapters} WHERE id = ?`, [asText(this.args.chapter.id)]);
      for (const row of rows) {
        const pos = parseReal(asText(row.pos));
        if (pos !== null) this.scrollController.jumpTo(pos);
      }
    } catch (e) {
      console.log('reading position not restored', e);
    }
  }

  /** Every change of the scroll offset. */
  setPosition(offset: number): void {
    this.positions.offer(offset);
  }

  /** Resolves once every offset offered so far is stored. */
  positionsStored(): Promise<void> {
    return this.positions.idle();
  }
}

/** A stored position as a number; "null" or other text gives none. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}
