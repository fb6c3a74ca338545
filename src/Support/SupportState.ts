// The support tickets screen and its form for a new ticket.
import { ScreenState } from '../platform/screen';
import { myControler, type MyControler } from '../MyProvider/MyControler';
import { TextController } from '../Loading/myTextField';
import { SupportData } from '../OtherClass/records';
import { shownText } from '../OtherClass/records';
import { currentAppId } from '../edition';
import { Download } from '../Download';
import type { FieldValues } from '../api/endpoints';

/** The kinds of ticket, in the form's order, with their labels. */
export const TICKET_KINDS = [
  { kind: 'report', label: 'گزارش مشکل' },
  { kind: 'nazar', label: 'انتقاد و پیشنهاد' },
] as const;

export type TicketKind = (typeof TICKET_KINDS)[number]['kind'];

/** A ticket's kind as the list shows it; an unknown kind reads as a suggestion. */
export function ticketLabel(title: unknown): string {
  return TICKET_KINDS.find((k) => k.kind === shownText(title))?.label ?? 'انتقاد و پیشنهاد';
}

/** Only an answered ticket (status "1") shows its answer. */
export function shownAnswer(t: SupportData): string | null {
  return shownText(t.status) === '1' ? shownText(t.answer) : null;
}

/** The clock while the ticket waits (status "0"), the check once it was handled. */
export function ticketIcon(t: SupportData): 'waiting' | 'handled' {
  return shownText(t.status) === '0' ? 'waiting' : 'handled';
}

/** The tickets the list shows: the first 20, unpaged. */
export const TICKETS_LIMIT = '20';

export class _SupportState extends ScreenState {
  readonly controller: MyControler = myControler();
  /** Replaced by each load, so a load that was superseded fills a list no one shows. */
  tickets: SupportData[] = [];

  start(): Promise<void> {
    return this.load();
  }

  /** Empties the list and asks for the tickets again. */
  async load(): Promise<void> {
    const list: SupportData[] = [];
    this.tickets = list;
    this.notify();
    await this.whileOpen(
      Download.getSupport(
        () => {
          if (this.tickets === list && !this.disposed) this.notify();
        },
        TICKETS_LIMIT,
        list,
        '0',
        currentAppId(),
        this.route,
      ),
    );
  }

  /** The form's callback once a ticket was sent: the list again, while this screen is shown. */
  readonly onSent = (): void => {
    if (!this.disposed) void this.load();
  };
}

export class _SendSupportState extends ScreenState {
  readonly controller: MyControler = myControler();
  kind: TicketKind = 'nazar';
  readonly description = new TextController();

  constructor(private readonly onSent: () => void) {
    super();
  }

  choose(kind: TicketKind): void {
    console.log(kind);
    this.kind = kind;
    this.notify();
  }

  /** The ticket's fields. */
  fields(): FieldValues<'sendSupport'> {
    return {
      packageName: currentAppId(),
      user_id: shownText(this.controller.user.UserId),
      title: this.kind,
      content: this.description.text,
    };
  }

  /** Sends the ticket; the reply closes this sheet (only it) and runs the callback. */
  async send(): Promise<void> {
    const fields = this.fields();
    console.log(fields);
    await Download.sendSupport(fields, this.onSent, this.route);
  }
}
