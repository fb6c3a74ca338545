// The support tickets screen: the user's tickets with their answers, and the plus icon that opens the form.
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useController, useSelect } from '../platform/state';
import { nav } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';
import type { SupportData } from '../OtherClass/records';
import { shownText } from '../OtherClass/records';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { useAppColors } from '../widgets/useAppColors';
import { useBarColor } from '../widgets/barColor';
import { myControler } from '../MyProvider/MyControler';
import { _SupportState, shownAnswer, ticketIcon, ticketLabel } from './SupportState';
import { SendSupport } from './SendSupport';

/**
 * Zero tickets has two meanings here: the user has none, or a load is still under way, since load
 * swaps in an empty list before it asks the server. The empty text is therefore drawn in both
 * cases.
 */
export function Support() {
  const state = useScreenState(() => new _SupportState());
  // A load fills its array in place, so the reference in state.tickets does not change when the
  // reply arrives. The redraw depends on the state's notify, which load calls once after emptying
  // the list and again when the tickets are in.
  useController(state);
  const bar = useBarColor();
  const { sp } = useSizing();
  // onSent can be passed bare because it is an arrow field bound to its state. It checks disposed
  // itself, so a form that outlives this screen starts no load.
  const openForm = () => {
    nav.showSheet(() => <SendSupport onSent={state.onSent} />);
  };
  // Cards are keyed by position: the API table names no id among the fields read from a ticket,
  // and a card keeps no local state that could end up on the wrong ticket.
  return (
    <div data-testid="support" dir="rtl" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(bar) }}>
      <RoundedAppBar
        title="پشتیبانی"
        titleStyle={{ fontFamily: 'Font1', fontSize: sp(14) }}
        onBack={() => state.close()}
        actions={
          <IconButton aria-label="ارسال پیام به پشتیبانی" data-testid="new-ticket" onClick={openForm} style={{ color: 'inherit' }}>
            <Add />
          </IconButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 0' }}>
        {state.tickets.length === 0 ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Font1',
              fontSize: sp(10),
              color: argb(Colors.white),
            }}
          >
            ایتمی وجود ندارد
          </div>
        ) : (
          state.tickets.map((t, i) => <TicketCard key={i} ticket={t} />)
        )}
      </div>
    </div>
  );
}

function TicketCard({ ticket }: { ticket: SupportData }) {
  const dark = useSelect(myControler(), (c) => c.darkValue === true);
  const colors = useAppColors();
  const { sw, sp } = useSizing();
  // Answer and icon test different status values. Status "2", for example, gives null here, so no
  // answer block, yet still draws the check, because only "0" counts as waiting. The block is left
  // out for null alone; an empty string would still render it.
  const answer = shownAnswer(ticket);
  // Set on the card and inherited by the label and the content; the answer overrides it with
  // green.
  const text = argb(dark ? Colors.white : Colors.grey900);
  // The texts keep the line breaks typed in the form and may break inside a long word, so they
  // stay within their column beside the icon. Their direction follows their own content, not the
  // screen's right-to-left setting.
  return (
    <div
      data-testid="ticket"
      style={{
        margin: `6px ${sw(3)}px`,
        padding: 12,
        borderRadius: 8,
        background: argb(dark ? colors.appBar : Colors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        color: text,
      }}
    >
      <div style={{ width: sw(65), display: 'flex', flexDirection: 'column', gap: 6, fontFamily: 'Font1' }}>
        <div style={{ fontSize: sp(11), fontWeight: 'bold' }}>{ticketLabel(ticket.title)}</div>
        <div dir="auto" data-testid="ticket-content" style={{ fontSize: sp(10), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {shownText(ticket.content)}
        </div>
        {answer !== null && (
          <div dir="auto" data-testid="ticket-answer" style={{ fontSize: sp(10), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: argb(Colors.green) }}>
            {answer}
          </div>
        )}
      </div>
      {ticketIcon(ticket) === 'waiting' ? (
        <AccessTime aria-label="در انتظار پاسخ" style={{ color: argb(Colors.grey) }} />
      ) : (
        <CheckCircle aria-label="بررسی شده" style={{ color: argb(Colors.green) }} />
      )}
    </div>
  );
}
