// The audio settings screen: a button that picks the background music, and the chosen file's label.
import Button from '@mui/material/Button';
import { useController, useSelect } from '../../platform/state';
import { useBackHandler } from '../../platform/nav';
import { useScreenState } from '../../platform/screen';
import { useSizing } from '../../platform/sizing';
import { tr } from '../../platform/tr';
import { argb, Colors } from '../../OtherClass/colors';
import { RoundedAppBar } from '../../widgets/RoundedAppBar';
import { useAppColors } from '../../widgets/useAppColors';
import { _AudioSettingsState } from './AudioSettingsState';

/**
 * Draws the screen from `_AudioSettingsState`, which holds the label and does the picking. The
 * button starts `pick()` without awaiting it; when a file is chosen, the state stores it, plays it
 * and closes the screen itself, so nothing here has to react to the result.
 */
export function AudioSettings() {
  const state = useScreenState(() => new _AudioSettingsState());
  // The label is a plain getter over the state's fields and a module value, which React does not
  // watch. The redraw after a pick comes from the state's `notify()` through this subscription.
  useController(state);
  const c = state.controller;
  // `Long` decides the text direction and the mirroring of the app bar; `bar` colours the outer
  // box, which shows in the safe-area padding around the content.
  const { Long, bar } = useSelect(c, (x) => ({ Long: x.Long, bar: x.bottomNavigationBarColor }));
  const colors = useAppColors();
  const { sw, sp } = useSizing();
  // Only 'fa_IR' gives right-to-left and an unmirrored app bar; any other value gives
  // left-to-right and a mirrored one.
  const fa = Long === 'fa_IR';

  // Notifies the shared controller, as the app bar's button does, but does not call `close()`
  // itself.
  useBackHandler(() => {
    c.notify();
    return false;
  });

  return (
    <div
      data-testid="audio-settings"
      dir={fa ? 'rtl' : 'ltr'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(bar),
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argb(colors.canvas) }}>
        <RoundedAppBar
          mirrored={!fa}
          title={tr('Tune_settings')}
          titleStyle={{ fontFamily: colors.largeBodyTextFont, fontSize: sp(14), color: argb(colors.largeBodyText) }}
          onBack={() => {
            // Listeners of the shared controller are told before this screen's route is closed.
            c.notify();
            state.close();
          }}
        />
        <div style={{ flex: 1, overflowY: 'auto', width: '100%' }}>
          <div style={{ padding: `${sw(5)}px ${sw(5)}px 0`, fontFamily: colors.bodyTextFont, fontSize: sp(12), color: argb(colors.bodyText) }}>
            {tr('Select_melody_from_memory')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(3), padding: `${sw(1)}px ${sw(5)}px 0` }}>
            <Button
              data-testid="select-song"
              variant="contained"
              onClick={() => void state.pick()}
              sx={{
                bgcolor: argb(Colors.orange),
                color: argb(Colors.white),
                fontFamily: 'Font1',
                boxShadow: 'none',
                '&:hover': { bgcolor: argb(Colors.orange) },
              }}
            >
              {tr('Select_song')}
            </Button>
            <div
              data-testid="song-label"
              dir="auto"
              style={{
                width: sw(50),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                fontFamily: 'Font1',
                fontSize: sp(11),
                color: argb(colors.bodyText),
              }}
            >
              {state.label}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
