/*
 * Lays out the update dialog from a model that carries both its texts and its actions. The
 * component holds no state and does not close itself; closing is left to the model's callbacks.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { argb, Colors } from '../OtherClass/colors';
import type { UpdatePromptModel } from './updatePrompt';

/** The update dialog: the edition's name, the server's message, "تایید" and for an optional update "انصراف". */
export function UpdatePrompt({ model }: { model: UpdatePromptModel }) {
  // A model without onCancel gets no second button, which is how a required update is shown.
  // onConfirm returns a promise, so its rejection is caught and logged here.
  return (
    <div data-testid="update-prompt">
      <DialogTitle dir="auto" sx={{ fontFamily: 'Font1', textAlign: 'right' }}>
        {model.title}
      </DialogTitle>
      <DialogContent>
        <div dir="auto" style={{ margin: 8, textAlign: 'right', whiteSpace: 'pre-line', lineHeight: 1.8, fontFamily: 'Font1' }}>
          {model.text}
        </div>
      </DialogContent>
      <DialogActions dir="rtl" sx={{ gap: 1 }}>
        <Button onClick={() => void model.onConfirm().catch((e) => console.error('update link', e))} sx={{ fontFamily: 'Font1', color: argb(Colors.blue) }}>
          تایید
        </Button>
        {model.onCancel && (
          <Button onClick={model.onCancel} sx={{ fontFamily: 'Font1', color: 'text.primary' }}>
            انصراف
          </Button>
        )}
      </DialogActions>
    </div>
  );
}
