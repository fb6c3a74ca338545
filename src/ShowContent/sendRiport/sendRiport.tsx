// The novel report screen: a heading, the description and the send button.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useController } from '../../platform/state';
import { useScreenState } from '../../platform/screen';
import { useSizing } from '../../platform/sizing';
import { argb, Colors } from '../../OtherClass/colors';
import { RoundedAppBar } from '../../widgets/RoundedAppBar';
import { useAppColors } from '../../widgets/useAppColors';
import { REPORT_TITLE, _sendRiportState } from './sendRiportState';

/**
 * JSX takes a lower-case tag for an HTML element, so this function has to be rendered through a
 * capitalised variable, as `Screen` is in openNovelReport. It calls no hooks itself; they all run
 * in SendRiportScreen.
 */
export function sendRiport({ novelId }: { novelId: string }) {
  return <SendRiportScreen novelId={novelId} />;
}

function SendRiportScreen({ novelId }: { novelId: string }) {
  // The state gets the novel's id when it is built and keeps it readonly, and send() puts that id
  // in the form.
  const state = useScreenState(() => new _sendRiportState(novelId));
  // This subscription redraws the screen when the text changes. The field shows `description.text`
  // and its onChange writes back there, so without the redraw typed letters would not appear. The
  // controller belongs to the module, so the field opens with the last report's text.
  const description = useController(state.description);
  const colors = useAppColors();
  const { sw, sh, sp } = useSizing();
  // The middle part may shrink below its content (minHeight 0) and scrolls by itself, so the app
  // bar stays in place. Sizes are plain numbers: React adds px to them in `style`, while in `sx` a
  // width above 1 means pixels and one up to 1 a share of the parent.
  return (
    // The app's viewport shrinks with the keyboard, and so does this screen.
    <div data-testid="novel-report" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(colors.canvas) }}>
      <RoundedAppBar title={REPORT_TITLE} onBack={() => state.close()} titleStyle={{ fontFamily: 'Font1', fontSize: sp(14) }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div dir="rtl" style={{ minHeight: sh(45), margin: `0 ${sw(5)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: sh(2) }} />
          <div style={{ fontFamily: 'Font1', fontSize: sp(13), textAlign: 'center', color: argb(colors.bodyText) }}>گزارش تخلف</div>
          <div style={{ height: sh(2) }} />
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            value={description.text}
            placeholder="توضیحات"
            onChange={(e) => (description.text = e.target.value)}
            slotProps={{ htmlInput: { dir: 'rtl', 'aria-label': 'توضیحات', 'data-testid': 'report-description' } }}
            sx={{ bgcolor: argb(Colors.white), '& textarea': { fontFamily: 'Font1', color: argb(Colors.black) } }}
          />
          <div style={{ height: sh(5) }} />
          <Button
            data-testid="send-report"
            variant="contained"
            onClick={() => void state.send()}
            sx={{
              width: sw(30),
              bgcolor: argb(Colors.blue),
              color: argb(colors.largeBodyText),
              fontFamily: 'Font1',
              '&:hover': { bgcolor: argb(Colors.blue) },
            }}
          >
            ارسال
          </Button>
        </div>
      </div>
    </div>
  );
}
