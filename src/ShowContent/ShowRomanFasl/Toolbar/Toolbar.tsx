// The reader's app bar: settings panel, read mark, share, title and back.
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Settings from '@mui/icons-material/Settings';
import Visibility from '@mui/icons-material/Visibility';
import Share from '@mui/icons-material/Share';
import TextDecrease from '@mui/icons-material/TextDecrease';
import TextIncrease from '@mui/icons-material/TextIncrease';
import Edit from '@mui/icons-material/Edit';
import Headphones from '@mui/icons-material/Headphones';
import { useController, useSelect } from '../../../platform/state';
import { nav } from '../../../platform/nav';
import { useScreenState } from '../../../platform/screen';
import { tr, trState } from '../../../platform/tr';
import { useSizing } from '../../../platform/sizing';
import { TourStep } from '../../../platform/tour';
import { argb } from '../../../OtherClass/colors';
import type { FaslList } from '../../../OtherClass/records';
import type { TablePair } from '../../../libraryTables';
import { useAppColors } from '../../../widgets/useAppColors';
import { RoundedAppBar } from '../../../widgets/RoundedAppBar';
import { ReaderTours } from '../../tours';
import { openAudioSettings } from '../../AudioSettings/openAudioSettings';
import { PlayIcon } from '../../AudioSettings/PlayIcon';
import { Toolbar as ToolbarValues, _ToolbarState } from './ToolbarState';
import { ColorPickerDialog } from './SelectedColor';
import { ControlNames } from '../../../Tr/controlNames';
import { shareText } from '../../../shareText';

/**
 * One _ToolbarState serves the bar, the settings panel and the colour dialogs: it is created here
 * and passed down by reference. The bar redraws from three sources, namely that state for the
 * eye's colour, a slice of the controller for language and text size, and trState for
 * translations.
 */
export function Toolbar({ title, chapter, tables }: { title: string; chapter: FaslList; tables: TablePair }) {
  const state = useScreenState(() => new _ToolbarState(title, chapter, tables));
  useController(state);
  // fontSize is read only when hasTextStyle is true, the same guard that changeSize() and
  // changeDark() apply before touching the style.
  const c = useSelect(state.controller, (x) => ({ Long: x.Long, fontSize: x.hasTextStyle ? x.myTextStyle.fontSize : undefined, hasTextStyle: x.hasTextStyle }));
  useController(trState);
  const { sw } = useSizing();
  const colors = useAppColors();

  // Runs on each render, so the shared TextSize follows the controller's style even when the size
  // was changed somewhere other than changeSize(). A null size becomes undefined, and without a
  // style the earlier value stays.
  if (c.hasTextStyle) ToolbarValues.TextSize = c.fontSize ?? undefined;

  // The panel has to be open before the tour starts, because the ShowRomanFasl3 step is drawn
  // inside it. checkHelp() therefore waits 700 ms before it decides.
  const openPanel = async () => {
    nav.showSnackbar(() => <SettingsPanel state={state} />, 100_000, 'top');
    // Uses its own flag, help3, while the bar's two steps use help2. Once anything is stored in
    // the help box, this step runs only if help3 is 0 and the language is fa_IR.
    await state.checkHelp('help3', ['ShowRomanFasl3'], 700);
  };

  // Two functions share a name here: the state's shareText() builds the message from the chapter,
  // and the imported one hands it on. Both are awaited inside the try, since the click handler
  // discards the promise and a failure in either would otherwise go unhandled.
  const share = async () => {
    try {
      await shareText(await state.shareText());
    } catch (e) {
      console.log('share failed', e);
    }
  };

  const fa = c.Long === 'fa_IR';
  return (
    <RoundedAppBar
      testId="reader-toolbar"
      mirrored={!fa}
      title={title}
      titleTestId="reader-title"
      titleStyle={{ width: sw(45), flex: 'none', textAlign: 'right', fontFamily: colors.largeBodyTextFont, color: argb(colors.largeBodyText) }}
      backTestId="reader-back"
      onBack={() => {
        // Tells the controller's listeners before the reader is left, while this screen is still
        // in place.
        state.controller.notify();
        nav.back();
      }}
      actions={
        <>
          <div style={{ width: sw(5), flex: 'none' }} />
          <div style={{ width: sw(10), flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <TourStep id="ShowRomanFasl1" {...ReaderTours.ShowRomanFasl1}>
              <IconButton
                aria-label={ReaderTours.ShowRomanFasl1.title}
                data-testid="reader-settings"
                onClick={() => void openPanel()}
                style={{ color: 'inherit' }}
              >
                <Settings />
              </IconButton>
            </TourStep>
          </div>
          <div style={{ width: sw(10), flex: 'none', display: 'flex', justifyContent: 'center' }}>
            <TourStep id="ShowRomanFasl2" {...ReaderTours.ShowRomanFasl2}>
              <IconButton
                aria-label={ReaderTours.ShowRomanFasl2.title}
                data-testid="read-mark"
                data-color={state.redColor.toString(16)}
                onClick={() => void state.toggleRead()}
              >
                <Visibility style={{ color: argb(state.redColor) }} />
              </IconButton>
            </TourStep>
          </div>
          <IconButton aria-label={ControlNames.share} onClick={() => void share()} style={{ color: 'inherit' }}>
            <Share />
          </IconButton>
        </>
      }
    />
  );
}

/** The settings panel, a snackbar at the top of the reader. */
function SettingsPanel({ state }: { state: _ToolbarState }) {
  // The panel is rendered through nav.showSnackbar and receives nothing but the state, so it makes
  // its own subscriptions instead of relying on the bar's.
  useController(state);
  // darkValue drives the switch and also hides the colour button while dark, so the grey
  // background set by changeDark() can't be replaced from this panel. Both places compare with
  // true, so an unset value counts as light.
  const c = useSelect(state.controller, (x) => ({ Long: x.Long, darkValue: x.darkValue }));
  useController(trState);
  const { sh, sp } = useSizing();
  const colors = useAppColors();
  const fa = c.Long === 'fa_IR';
  const glyph = { fontSize: sp(20) };

  // The panel closes first and the picker opens half a second later. Calling back() after
  // showDialog() could close the picker instead of the panel.
  const openColors = async () => {
    nav.back();
    // Gives the panel time to leave the screen before the dialog appears.
    await state.sleep(500);
    nav.showDialog(() => <ColorPickerDialog state={state} />);
  };

  return (
    <div
      data-testid="reader-panel"
      style={{ background: 'rgba(158, 158, 158, 0.2)', backdropFilter: 'blur(8px)', borderRadius: 12, padding: '6px 10px', color: argb(colors.bodyText) }}
    >
      <div style={{ height: sh(4), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <span dir="auto" style={{ fontFamily: colors.largeBodyTextFont, color: argb(colors.largeBodyText) }}>
          {tr('settings')}
        </span>
        <Settings style={{ fontSize: sp(18) }} />
      </div>
      <div dir={fa ? 'ltr' : 'rtl'} style={{ height: sh(12), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Switch
          data-testid="dark-switch"
          checked={c.darkValue === true}
          onChange={(_e, v) => {
            // changeDark() relies on its caller for this step. The text size buttons below leave
            // the panel open, so they can be tapped repeatedly.
            nav.back();
            state.changeDark(v);
          }}
          slotProps={{ input: { 'aria-label': tr('Night_mode') } }}
          sx={{ transform: 'rotate(180deg)' }}
        />
        <IconButton aria-label={ControlNames.smallerText} data-testid="text-smaller" onClick={() => state.changeSize(-1)} style={{ color: 'inherit' }}>
          <TextDecrease style={glyph} />
        </IconButton>
        <IconButton aria-label={ControlNames.largerText} data-testid="text-larger" onClick={() => state.changeSize(1)} style={{ color: 'inherit' }}>
          <TextIncrease style={glyph} />
        </IconButton>
        {c.darkValue !== true && (
          <IconButton aria-label={tr('Select_text_color')} data-testid="text-colours" onClick={() => void openColors()} style={{ color: 'inherit' }}>
            <Edit style={glyph} />
          </IconButton>
        )}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            borderRadius: 999,
            padding: '2px 8px',
            background: 'transparent',
            border: '1px solid rgba(255,255,255,0.4)',
          }}
        >
          <PlayIcon />
          <TourStep id="ShowRomanFasl3" {...ReaderTours.ShowRomanFasl3}>
            <IconButton
              aria-label={ReaderTours.ShowRomanFasl3.title}
              onClick={() => {
                // Closes the panel before the audio settings open, so back() can't act on what has
                // just been opened.
                nav.back();
                openAudioSettings();
              }}
            >
              <Headphones style={{ ...glyph, color: '#fff' }} />
            </IconButton>
          </TourStep>
        </div>
      </div>
    </div>
  );
}
