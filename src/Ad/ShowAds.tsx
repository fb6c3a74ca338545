// The screen before a locked chapter: why an ad is needed, and the button that shows it.
import Button from '@mui/material/Button';
import { useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { useController } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { tr, trState } from '../platform/tr';
import { argb, Colors } from '../OtherClass/colors';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { useAppColors } from '../widgets/useAppColors';
import { openReader } from '../ShowContent/ShowRomanFasl/openReader';
import { _ShowAdsState, type ShowAdsArgs } from './ShowAdsState';

/**
 * The view only draws and passes presses on; _ShowAdsState decides what they do. The function that
 * opens the reader is handed to the state from here, which lets the tests pass one that records
 * its arguments instead.
 */
export function ShowAds(args: ShowAdsArgs) {
  const state = useScreenState(() => new _ShowAdsState(args, openReader));
  useController(trState);
  const colors = useAppColors();
  const { sp } = useSizing();
  // The state decides what a back press means: with a message showing, the first press closes just
  // that message and the second leaves the screen. The handler therefore returns true to claim the
  // press, and the arrow in the bar calls the same method so both behave alike.
  useBackHandler(() => {
    state.back();
    return true;
  });

  // The bar keeps its height and the area below takes the rest, scrolling when large text does not
  // fit. The two sentences are joined by a newline, which shows as a line break only because of
  // pre-line.
  return (
    <div
      data-testid="show-ads"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(colors.canvas),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <RoundedAppBar
        title={tr('Showad')}
        titleStyle={{ fontFamily: 'Font2', fontSize: sp(16), color: argb(Colors.white) }}
        onBack={() => state.back()}
        backTestId="show-ads-back"
      />
      <div
        dir="rtl"
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 }}
      >
        <div style={{ fontSize: sp(12), textAlign: 'justify', whiteSpace: 'pre-line', fontFamily: 'Font1', color: argb(colors.bodyText) }}>
          {tr('must_See_Ad') + '\n' + tr('Please_watch_the_video_to_end')}
        </div>
        <Button
          variant="contained"
          data-testid="show-ad-button"
          onClick={() => state.showAd()}
          sx={{ bgcolor: argb(Colors.blue), color: argb(Colors.white), fontFamily: 'Font2', '&:hover': { bgcolor: argb(Colors.blue) } }}
        >
          {tr('نمایش تبلیغ')}
        </Button>
      </div>
    </div>
  );
}
