// The screen before a locked chapter: why an ad is needed, and the button that shows it.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { useController, useSelect } from '../platform/state';
import { useSizing } from '../platform/sizing';
import { tr, trState } from '../platform/tr';
import { argb, Colors } from '../OtherClass/colors';
import { useAppColors } from '../Items/useAppColors';
import { openReader } from '../ShowContent/ShowRomanFasl/openReader';
import { _ShowAdsState, type ShowAdsArgs } from './ShowAdsState';

export function ShowAds(args: ShowAdsArgs) {
  const state = useScreenState(() => new _ShowAdsState(args, openReader));
  useController(trState);
  const colors = useAppColors();
  const bar = useSelect(state.controller, (c) => (c.darkValue === true ? colors.appBar : c.bottomNavigationBarColor));
  const { sp } = useSizing();
  useBackHandler(() => {
    state.back();
    return true;
  });

  return (
    <div data-testid="show-ads" dir="rtl" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(colors.canvas) }}>
      <header
        style={{
          display: 'flex', alignItems: 'center', minHeight: 56, padding: 'env(safe-area-inset-top) 4px 0', background: argb(bar),
          borderBottomLeftRadius: 40, color: argb(colors.appBarForeground), flex: 'none',
        }}
      >
        <IconButton aria-label="بازگشت" onClick={() => state.back()} style={{ color: 'inherit' }}>
          <ArrowForward />
        </IconButton>
        <div style={{ fontFamily: 'Font2', fontSize: 18 }}>{tr('Showad')}</div>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 }}>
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
