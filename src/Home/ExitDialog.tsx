/*
 * Draws the question shown on leaving the home screen, entirely from the model it is given: the
 * texts, the second button's label and both actions. It holds no exit or review logic and does not
 * close itself; each button just calls into the model. The title doubles as the label of the exit
 * button.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { argb, Colors } from '../OtherClass/colors';
import type { ExitDialogModel } from './HomeState';

/** The exit dialog: "خروج" at one end, "ثبت نظر" or "انصراف" at the other. */
export function ExitDialog({ model }: { model: ExitDialogModel }) {
  const [busy, setBusy] = useState(false);
  return (
    <div data-testid="exit-dialog" style={{ minWidth: 260 }}>
      <DialogTitle dir="rtl" sx={{ fontFamily: 'Font1', textAlign: 'right' }}>
        {model.title}
      </DialogTitle>
      <DialogContent>
        <div dir="rtl" style={{ textAlign: 'right', whiteSpace: 'pre-line', lineHeight: 1.8, fontFamily: 'Font1' }}>
          {model.text}
        </div>
      </DialogContent>
      <DialogActions dir="ltr" sx={{ justifyContent: 'space-between' }}>
        <Button onClick={model.onExit} sx={{ fontFamily: 'Font1', color: argb(Colors.grey) }}>
          {model.title}
        </Button>
        <Button
          disabled={busy}
          onClick={() => {
            // Never set back, so `onSecond` runs at most once for each opened dialog, even when
            // tapped twice.
            setBusy(true);
            // Without the catch a failed action would end as an unhandled promise rejection.
            model.onSecond().catch((e) => console.log('store review', e));
          }}
          sx={{ fontFamily: 'Font1', color: argb(Colors.green) }}
        >
          {model.secondLabel}
        </Button>
      </DialogActions>
    </div>
  );
}
