// The standard snackbar message and dialogs. Dialog buttons are data (label, look, action),
// so the state code that opens a dialog can be tested without drawing it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';

export function MessageSnack({ title, text }: { title: string; text: string }) {
  const { sp } = useSizing();
  return (
    <Box
      data-testid="message-snack"
      sx={{
        bgcolor: argb(0x339e9e9e),
        borderRadius: '12px',
        px: 2,
        py: 1.25,
        fontFamily: 'Font1',
        textAlign: 'right',
        color: 'text.primary',
        backdropFilter: 'blur(6px)',
      }}
    >
      <Box dir="auto" sx={{ fontSize: sp(14), fontWeight: 'bold' }}>
        {title}
      </Box>
      <Box dir="auto" sx={{ fontSize: sp(12) }}>
        {text}
      </Box>
    </Box>
  );
}

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** filled: grey 300 background; outlined: a border; text: a plain button. */
  look?: 'filled' | 'outlined' | 'text';
}

export interface ChoiceDialogProps {
  title: string;
  text: string;
  actions: DialogAction[];
  /** "right" and "end" both draw the text at the right: the end of the line in the app's left-to-right root. */
  align?: 'right' | 'end';
  /** Padding around the text, px. */
  padding?: number | string;
}

/** A dialog's body: the title, the text right to left (the end of the line in the app's left-to-right root) and the buttons. */
export function ChoiceDialog({ title, text, actions, padding = 8 }: ChoiceDialogProps) {
  return (
    <>
      <DialogTitle dir="auto" sx={{ textAlign: 'center', fontFamily: 'Font1' }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Box dir="rtl" sx={{ p: typeof padding === 'number' ? `${padding}px` : padding, textAlign: 'right', fontFamily: 'Font1', whiteSpace: 'pre-line' }}>
          {text}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
        {actions.map((a) => (
          <Button
            key={a.label}
            onClick={a.onPress}
            variant={a.look === 'outlined' ? 'outlined' : 'text'}
            sx={{
              fontFamily: 'Font1',
              color: 'text.primary',
              ...(a.look === 'outlined' ? { borderColor: argb(Colors.grey500) } : {}),
              ...(a.look === 'filled' ? { bgcolor: argb(Colors.grey300), color: argb(Colors.grey900), '&:hover': { bgcolor: argb(Colors.grey300) } } : {}),
            }}
          >
            {a.label}
          </Button>
        ))}
      </DialogActions>
    </>
  );
}
