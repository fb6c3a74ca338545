// The form of a new support ticket, in a bottom sheet: its kind, its text and the send button.
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useController, useSelect } from '../platform/state';
import { useScreenState } from '../platform/screen';
import { useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';
import { BottomSheet } from '../widgets/BottomSheet';
import { useAppColors } from '../widgets/useAppColors';
import { TICKET_KINDS, _SendSupportState } from './SupportState';

/**
 * Choosing a kind and typing take separate paths: the select calls state.choose, which notifies
 * the state, while the text field writes straight into the description controller. Both meet only
 * in state.send, which reads them at the moment of the tap.
 */
export function SendSupport({ onSent }: { onSent: () => void }) {
  // A new state starts with kind 'nazar', so the select opens on the second entry of TICKET_KINDS
  // and not on the first.
  const state = useScreenState(() => new _SendSupportState(onSent));
  useController(state);
  // The description is a controller of its own, and writing its text does not go through the
  // state's notify. The text field is controlled by description.text, so it needs this second
  // subscription to redraw as the user types.
  const description = useController(state.description);
  // The strict comparison makes an unset darkValue count as light.
  const dark = useSelect(state.controller, (c) => c.darkValue === true);
  const colors = useAppColors();
  const { sw, sh, sp } = useSizing();
  // Used for the button's normal and hover background alike, because a contained button would
  // otherwise change colour under the pointer.
  const accent = argb(dark ? colors.floatingButton : Colors.pink);
  return (
    <BottomSheet testId="send-support" height={sh(50)} title="نوع پشتیبانی" handle>
      <div
        dir="rtl"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: sh(2),
          padding: `0 ${sw(5)}px ${sh(2)}px`,
        }}
      >
        <Select
          value={state.kind}
          onChange={(e) => state.choose(e.target.value)}
          inputProps={{ 'aria-label': 'نوع پشتیبانی', 'data-testid': 'ticket-kind' }}
          variant="standard"
          sx={{ minWidth: sw(50), fontFamily: 'font1', color: dark ? argb(colors.floatingButton) : argb(Colors.black) }}
        >
          {TICKET_KINDS.map((k) => (
            <MenuItem key={k.kind} value={k.kind} dir="rtl" sx={{ fontFamily: 'font1' }}>
              {k.label}
            </MenuItem>
          ))}
        </Select>
        <TextField
          fullWidth
          multiline
          maxRows={4}
          variant="standard"
          value={description.text}
          placeholder="توضیحات"
          onChange={(e) => (description.text = e.target.value)}
          slotProps={{ input: { disableUnderline: true }, htmlInput: { dir: 'rtl', 'aria-label': 'توضیحات', 'data-testid': 'ticket-description' } }}
          sx={{ '& textarea': { fontFamily: 'Font1', color: argb(colors.bodyText) } }}
        />
        <Button
          data-testid="send-ticket"
          variant="contained"
          onClick={() => void state.send()}
          sx={{
            width: sw(30),
            borderRadius: 999,
            bgcolor: accent,
            color: argb(Colors.white),
            fontFamily: 'Font1',
            fontSize: sp(12),
            '&:hover': { bgcolor: accent },
          }}
        >
          ارسال
        </Button>
      </div>
    </BottomSheet>
  );
}
