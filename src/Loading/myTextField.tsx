// The rounded right-to-left text field of the report sheets.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Controller, useController } from '../platform/state';

/** The text of a field, shared between the field and its owner. */
export class TextController extends Controller {
  /**
   * Change it through the `text` setter; a direct write would leave a mounted field showing the
   * old text.
   */
  private _text = '';

  get text(): string {
    return this._text;
  }

  /**
   * Notifies on every assignment, even of an equal text, so the owner can clear or fill the field
   * from outside and the view follows.
   */
  set text(v: string) {
    this._text = v;
    this.notify();
  }
}

function MyTextField({
  controller,
  hint,
  icon,
  onSubmit,
  maxLines,
}: {
  controller: TextController;
  hint: string;
  icon: ReactNode;
  /**
   * Called for Enter in a one-line field; a field of several lines does not call it.
   */
  onSubmit: (text: string) => void;
  /**
   * Up to 1 gives the pill. Above that it is the fixed number of visible rows, not a limit on the
   * typed text.
   */
  maxLines: number;
}) {
  // Closes the loop of the controlled input: typing sets `c.text`, the setter notifies, and this
  // subscription renders the new value.
  const c = useController(controller);
  const single = maxLines <= 1;
  const radius = single ? 500 : 25;
  return (
    <Box dir="rtl" sx={{ p: '10px' }}>
      <TextField
        fullWidth
        value={c.text}
        placeholder={hint}
        multiline={!single}
        rows={single ? undefined : maxLines}
        onChange={(e) => (c.text = e.target.value)}
        onKeyDown={(e) => {
          // With several lines Enter keeps its normal meaning and starts a new line.
          if (single && e.key === 'Enter') {
            e.preventDefault();
            onSubmit(c.text);
          }
        }}
        slotProps={{
          input: {
            startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
            sx: {
              borderRadius: `${radius}px`,
              bgcolor: '#fff',
              color: '#000',
              p: single ? 0 : '10px',
              pl: single ? 1.5 : undefined,
              pr: single ? 1.5 : undefined,
            },
          },
          htmlInput: { enterKeyHint: single ? 'done' : 'enter', inputMode: 'text' },
        }}
        sx={{ '& fieldset': { borderRadius: `${radius}px` }, bgcolor: '#fff', borderRadius: `${radius}px`, overflow: 'hidden' }}
      />
    </Box>
  );
}

/** A text field: a pill for one line, a rounded box for several; submit gives the text. */
export function myTextField(
  controller: TextController,
  hint: string,
  icon: ReactNode,
  onSubmit: (text: string) => void,
  { maxLines = 1 }: { maxLines?: number } = {},
) {
  // Returns an element instead of calling the component, so the hook belongs to `MyTextField` and
  // callers may use this function conditionally.
  return <MyTextField controller={controller} hint={hint} icon={icon} onSubmit={onSubmit} maxLines={maxLines} />;
}
