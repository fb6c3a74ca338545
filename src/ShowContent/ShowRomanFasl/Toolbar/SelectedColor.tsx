// The colour dialogs of the reader: the block picker with the background switch and the fonts,
// then the confirmation that previews the choice.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Check from '@mui/icons-material/Check';
import { nav } from '../../../platform/nav';
import { useController } from '../../../platform/state';
import { tr } from '../../../platform/tr';
import { useSizing } from '../../../platform/sizing';
import { Code } from '../../../Code';
import { argb, Colors } from '../../../OtherClass/colors';
import { FONTS, PICKER_COLORS, PICKER_START, Toolbar as ToolbarValues, type _ToolbarState } from './ToolbarState';

/** What a screen reader says for each picker colour. */
const SWATCH_NAMES: Record<number, string> = {
  0xffffffff: 'سفید',
  0xff000000: 'سیاه',
  0xffff9800: 'نارنجی',
  0xff2196f3: 'آبی',
  0xff9c27b0: 'بنفش',
  0xff536dfe: 'نیلی',
  0xff4caf50: 'سبز',
  0xff448aff: 'آبی روشن',
  0xff795548: 'قهوه ای',
  0xffeeeeee: 'خاکستری روشن',
  0xff424242: 'خاکستری تیره',
  0x61000000: 'سیاه کم رنگ',
  0xff607d8b: 'آبی خاکستری',
  0xfff44336: 'قرمز',
  0xff40c4ff: 'آبی آسمانی',
  0xff009688: 'سبز آبی',
  0xff673ab7: 'بنفش تیره',
};

/** The first dialog: "Select_text_color". */
export function ColorPickerDialog({ state }: { state: _ToolbarState }) {
  // Reads the tapped colour, closes this dialog, and only then opens the confirmation. With the
  // order turned round, back() would act after the second dialog had opened and could close that
  // one instead. The colour is handed over as a plain value, so the confirmation keeps showing and
  // applying the one read here.
  const select = () => {
    const chosen = state.chosenColor();
    nav.back();
    // This check sits after back(), so pressing Select with no colour stored still closes the
    // picker; it just opens nothing further.
    if (chosen === undefined) return;
    nav.showDialog(() => <ConfirmColorDialog state={state} chosen={chosen} />);
  };
  return (
    <>
      <DialogTitle dir="auto" sx={{ textAlign: 'center', fontFamily: 'Font1' }}>
        {tr('Select_text_color')}
      </DialogTitle>
      <DialogContent>
        <SelectedColor state={state} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button dir="auto" data-testid="color-select" onClick={select} sx={{ fontFamily: 'Font2', color: 'text.primary' }}>
          {tr('Select')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * The three controls take effect at different moments. A swatch tap only stores a candidate that
 * waits for the confirmation, while the checkbox writes BgColor straight to the controller and the
 * font goes into the text style at once. Closing the picker without Select therefore keeps the
 * background switch and the font.
 */
export function SelectedColor({ state }: { state: _ToolbarState }) {
  // The font list takes its value from the shared toolbar values, which are not React state.
  // pickFont() notifies after writing there, and this subscription is what redraws the list with
  // the new font.
  useController(state);
  const c = useController(state.controller);
  const { sh } = useSizing();
  // Local to this mounting and used only for the check mark. The shared colour outlives the
  // dialog, so on reopening no swatch is marked although chosenColor() may still return an earlier
  // tap.
  const [picked, setPicked] = useState(PICKER_START);
  // Used in two opposite senses: for fa_IR the outer box is ltr while the font list and its items
  // are rtl, and any other language gets the reverse.
  const fa = c.Long === 'fa_IR';
  return (
    <div dir={fa ? 'ltr' : 'rtl'} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div
        data-testid="block-picker"
        style={{ height: sh(40), display: 'flex', flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center', gap: 8, overflowY: 'auto' }}
      >
        {PICKER_COLORS.map((color) => (
          <button
            key={color}
            type="button"
            data-testid="swatch"
            data-color={color.toString(16)}
            aria-label={SWATCH_NAMES[color] ?? 'رنگ'}
            onClick={() => {
              // Both writes are needed: this one moves the check mark, the next stores the colour
              // that Select reads later.
              setPicked(color);
              state.changeColor(color);
            }}
            style={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              background: argb(color),
              cursor: 'pointer',
              padding: 0,
              border: `1px solid ${argb(Colors.grey300)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
            }}
          >
            {picked === color && <Check style={{ color: isLight(color) ? '#000' : '#fff' }} />}
          </button>
        ))}
      </div>
      <FormControlLabel
        dir="rtl"
        control={<Checkbox data-testid="use-for-background" checked={c.BgColor} onChange={(_e, v) => (c.BgColor = v)} />}
        label={<span style={{ fontFamily: 'Font1' }}>{tr('Use_for_background_color')}</span>}
        sx={{ m: 0 }}
      />
      <Divider />
      <div dir="auto" style={{ textAlign: 'right', fontFamily: 'Font1' }}>
        {tr('Font_selection')}
      </div>
      <Select
        data-testid="font-select"
        inputProps={{ 'aria-label': tr('Font_selection') }}
        fullWidth
        size="small"
        value={ToolbarValues.selectedFont ?? ''}
        onChange={(e) => state.pickFont(String(e.target.value))}
        dir={fa ? 'rtl' : 'ltr'}
        sx={{ textAlign: fa ? 'right' : 'left' }}
      >
        {FONTS.map((f) => (
          <MenuItem key={f.value} value={f.value} dir={fa ? 'rtl' : 'ltr'} sx={{ fontFamily: f.value }}>
            {tr(f.label)}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
}

/** The second dialog: previews the colour on the other colour of the pair. */
function ConfirmColorDialog({ state, chosen }: { state: _ToolbarState; chosen: number }) {
  const c = state.controller;
  const style = c.myTextStyle;
  const toBackground = c.BgColor;
  // The chosen colour takes one side and the current style supplies the other. With black text on
  // white, BgColor off and 0xfff44336 chosen, the preview is red text on white; with BgColor on it
  // is black text on red. The white and black fallbacks serve the preview only, since applyColor()
  // compares with the stored style and treats a null there as different.
  const background = toBackground ? chosen : (style.backgroundColor ?? Colors.white);
  const text = toBackground ? (style.textColor ?? Colors.black) : chosen;
  // Closes the confirmation before applying, so a refusal message opens after back() has run and
  // is not the thing it closes. An 'applied' outcome shows no message.
  const confirm = () => {
    nav.back();
    const outcome = state.applyColor(chosen);
    if (outcome === 'same-as-text') Code.dialog('تغییر رنگ', 'به دلیل این که رنگ انتخابی با رنگ متن یکی است تغییر رنگ اعمال نشد.');
    else if (outcome === 'same-as-background') Code.dialog('تغییر رنگ', 'به دلیل این که رنگ انتخابی با رنگ زمینه یکی است تغییر رنگ اعمال نشد.');
  };
  // The confirm button has its own grey pair, so it can be read even when the chosen colour equals
  // the other one, such as white on white. The cancel button takes the previewed text colour.
  return (
    <div data-testid="color-confirm" style={{ background: argb(background), color: argb(text) }}>
      <DialogTitle sx={{ textAlign: 'center', fontFamily: 'Font1' }}>انتخاب رنگ</DialogTitle>
      <DialogContent>
        <div dir="rtl" style={{ fontFamily: 'Font1', textAlign: 'center' }}>
          {toBackground ? 'رنگ برای زمینه انتخاب شده است' : 'رنگ برای متن انتخاب شده است'}
        </div>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
        <Button
          data-testid="color-confirm-ok"
          onClick={confirm}
          sx={{ bgcolor: argb(Colors.grey300), color: argb(Colors.grey900), fontFamily: 'Font1', '&:hover': { bgcolor: argb(Colors.grey300) } }}
        >
          تایید
        </Button>
        <Button variant="outlined" onClick={() => nav.back()} sx={{ fontFamily: 'Font1', color: argb(text), borderColor: argb(text) }}>
          انصراف
        </Button>
      </DialogActions>
    </div>
  );
}

/**
 * Decides whether the check mark is black or white. Alpha is ignored, so 0x61000000 counts as
 * plain black and gets a white mark.
 */
function isLight(color: number): boolean {
  const r = (color >>> 16) & 0xff,
    g = (color >>> 8) & 0xff,
    b = color & 0xff;
  // Weighted brightness from 0 to 255, green counting most. Orange 0xffff9800 gives 0.299 * 255 +
  // 0.587 * 152, about 165, so its mark is black; green 0xff4caf50 gives about 135, so its mark is
  // white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}
