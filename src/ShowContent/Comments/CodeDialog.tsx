// The report's confirmation dialog: the code to type back, its field and the two buttons.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Pin from '@mui/icons-material/Pin';
import { useSizing } from '../../platform/sizing';
import { myTextField, type TextController } from '../../Loading/myTextField';
import { argb, Colors } from '../../OtherClass/colors';

/**
 * The dialog does no comparing itself: it shows the code, lets the controller collect the typed
 * text and leaves the check to onSend.
 */
export interface CodeDialogProps {
  /**
   * Drawn with String(code), so without padding: the code 9 appears as "9", and typing "09" does
   * not match it.
   */
  code: number;
  /**
   * Owned by the caller, so the typed text outlives one dialog and is still there in the next one
   * of the same sheet.
   */
  controller: TextController;
  /**
   * Given to both the text field and the send button; it takes no argument, so the receiver reads
   * the text from the controller.
   */
  onSend: () => void;
  /**
   * Must close the dialog, because the component knows no route.
   */
  onCancel: () => void;
}

export function CodeDialog({ code, controller, onSend, onCancel }: CodeDialogProps) {
  const { sh } = useSizing();
  const button = { fontFamily: 'Font1', fontSize: 13, color: argb(Colors.black) };
  return (
    <Box dir="rtl" data-testid="report-code-dialog">
      <DialogTitle sx={{ textAlign: 'center', fontFamily: 'Font1' }}>ارسال گزارش</DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 13, color: argb(Colors.black), fontFamily: 'Font1' }}>کد تایید زیر را وارد کنید</Box>
        <Box sx={{ height: sh(1) }} />
        <Box data-testid="report-code" sx={{ fontSize: 15, color: argb(Colors.grey), textAlign: 'center', letterSpacing: 2 }}>
          {String(code)}
        </Box>
        {myTextField(controller, 'کد تایید', <Pin />, onSend)}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
        <Button onClick={onSend} sx={button}>
          ارسال
        </Button>
        <Button onClick={onCancel} sx={button}>
          انصراف
        </Button>
      </DialogActions>
    </Box>
  );
}
