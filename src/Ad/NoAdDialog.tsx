// The dialog that offers a locked chapter without an ad when none can be had.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useSizing } from '../platform/sizing';
import { argb, Colors } from '../OtherClass/colors';

/**
 * The dialog neither closes itself nor navigates: the button only calls `onShowChapter`, and its
 * owner must remove the dialog and open the chapter. The texts are fixed Persian and not looked up
 * through `tr`, so the direction is fixed to `rtl` as well.
 */
export function NoAdDialog({ onShowChapter }: { onShowChapter: () => void }) {
  const { sp } = useSizing();
  // The body is one string with a line break in it, which shows as two lines because of
  // `pre-line`.
  return (
    <Box data-testid="no-ad-dialog">
      <DialogTitle dir="rtl" sx={{ textAlign: 'center', fontFamily: 'Font1' }}>
        نمایش تبلیغ
      </DialogTitle>
      <DialogContent>
        <Box dir="rtl" sx={{ textAlign: 'justify', fontSize: sp(13), fontFamily: 'Font1', whiteSpace: 'pre-line' }}>
          {'تبلیغ برای نمایش وجود ندارد\nولی میتوانید فصل رمان را بدون دیدن تبلیغ ببینید'}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <Button onClick={onShowChapter} sx={{ color: argb(Colors.blue), fontSize: sp(12), fontFamily: 'Font1' }}>
          نمایش فصل رمان
        </Button>
      </DialogActions>
    </Box>
  );
}
