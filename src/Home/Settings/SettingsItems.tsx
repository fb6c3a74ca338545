// The settings sheet over the home screen: its rows, the update dialog and the no-audio dialog.
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Send from '@mui/icons-material/Send';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Switch from '@mui/material/Switch';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import type { CSSProperties, ReactNode } from 'react';
import { nav } from '../../platform/nav';
import { useScreenState } from '../../platform/screen';
import { useController, useSelect } from '../../platform/state';
import { useSizing } from '../../platform/sizing';
import { tr } from '../../platform/tr';
import { argb, Colors } from '../../OtherClass/colors';
import { asText, type UpdateItemList } from '../../OtherClass/records';
import { useAppColors } from '../../widgets/useAppColors';
import { BottomSheet } from '../../widgets/BottomSheet';
import { useLocale } from '../../Items/viewHooks';
import { OWN_NOVELS_LABEL } from '../../Items/laterScreens';
import { _SettingsItemsState, SEND_NOVEL_TEXT, SUPPORT_TEXT, updateLine, type SettingsViews } from './SettingsItemsState';

/**
 * Shown as it stands, without tr(), so it reads the same in every locale. It is both the row's
 * title and the accessible name of its switch.
 */
const AD_FOR_SCORE_TITLE = 'تبلیغ برای امتیاز';
const AD_FOR_SCORE_TEXT = 'با روشن بودن، تبلیغ های جایزه دار نمایش داده می شود که امتیاز تبلیغ شما را بالا می برد';

/**
 * Handed to the state class so that it can open the dialog without knowing any component; the
 * tests pass a recording object in its place.
 */
const views: SettingsViews = {
  updateDialog(items) {
    // The closure names `dialog` before the assignment is done. That works because onClose runs
    // only on a later tap, when showDialog has returned the route. Removing that exact route keeps
    // the button from closing something else.
    const dialog = nav.showDialog(() => <UpdateDialog items={items} onClose={() => nav.remove(dialog)} />);
  },
};

/** The settings sheet; the side bar's settings entry opens it. */
export function SettingsItems() {
  // The factory gives the state the module's views; the row handlers below go through this object.
  const state = useScreenState(() => new _SettingsItemsState(views));
  useController(state);
  const { sh, sp } = useSizing();
  const colors = useAppColors();
  useLocale();
  // Picks just the values that decide which rows appear and how the switches stand. IsLogin must
  // be exactly true, so a missing value counts as logged out. The ad row needs both the login and
  // the offer.
  const c = useSelect(state.myControler, (v) => ({
    login: v.user.IsLogin === true,
    persian: v.Long === 'fa_IR',
    adsOffered: asText(v.AdsForScor_Active) === '1',
    playAudio: v.playAudio,
    autoUpdate: v.autoUpdate,
  }));
  // Only fa_IR lays the rows out from right to left; texts and switches swap sides with it,
  // because Row aligns to the start of the line.
  const dir = c.persian ? 'rtl' : 'ltr';
  const title = { fontFamily: 'Font1', fontSize: sp(11), color: argb(colors.bodyText) } as const;
  // Keeps a subtitle on one line and cuts it with an ellipsis. The ad row's title spreads this
  // over `title` and then sets size and colour back, so it gains just the clipping.
  const subtitle: CSSProperties = {
    fontFamily: 'Font1',
    fontSize: sp(7),
    color: argb(colors.mode === 'dark' ? Colors.grey500 : Colors.grey700),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };

  // The inner box scrolls by itself: minHeight 0 lets it shrink below its content inside the
  // sheet's height. A guest in another locale with automatic update on sees three rows: WhatsApp,
  // music and automatic update. A logged-in Persian user who is offered ads and has automatic
  // update off sees all seven.
  return (
    <BottomSheet testId="settings-sheet" height={sh(60)} title={tr('settings')} handle>
      <div data-testid="settings-rows" dir={dir} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        {c.login && (
          <Row testId="settings-own-novels" onClick={() => state.openMyNovels()} band={argb(0x662196f3)} icon={<ShoppingBag />}>
            <span style={title}>{OWN_NOVELS_LABEL}</span>
          </Row>
        )}
        <Row testId="settings-whatsapp" onClick={() => void state.whatsApp(SUPPORT_TEXT)} icon={<SupportAgent style={{ color: argb(Colors.blue) }} />}>
          <span style={{ ...title, color: argb(Colors.blue) }}>پشتیبانی واتساپ</span>
        </Row>
        {c.login && c.adsOffered && (
          <Row testId="settings-ad-for-score" band={argb(0x1a000000)} control={<AdForScoreSwitch state={state} label={AD_FOR_SCORE_TITLE} />}>
            <span style={{ ...title, ...subtitle, fontSize: sp(11), color: argb(colors.bodyText) }}>{AD_FOR_SCORE_TITLE}</span>
            <span style={subtitle}>{AD_FOR_SCORE_TEXT}</span>
          </Row>
        )}
        {c.persian && (
          <Row testId="settings-send-novel" onClick={() => void state.whatsApp(SEND_NOVEL_TEXT)} icon={<Send style={{ color: argb(Colors.grey) }} />}>
            <span style={title}>{tr('ارسال رمان')}</span>
            <span style={subtitle}>{tr('رمانهاتون رو برامون بفرستین')}</span>
          </Row>
        )}
        <Row
          testId="settings-play-audio"
          control={
            <SettingSwitch
              checked={c.playAudio}
              label={tr('Play_music_on_arrival')}
              onChange={(v) => void state.setPlayAudio(v).catch((err) => console.log('music switch', err))}
            />
          }
        >
          <span style={title}>{tr('Play_music_on_arrival')}</span>
        </Row>
        <Row
          testId="settings-auto-update"
          control={
            <SettingSwitch
              checked={c.autoUpdate}
              label={tr('بروز رسانی خودکار')}
              onChange={(v) => void state.setAutoUpdate(v).catch((err) => console.log('update switch', err))}
            />
          }
        >
          <span style={title}>{tr('بروز رسانی خودکار')}</span>
        </Row>
        {!c.autoUpdate && (
          <Row
            testId="settings-manual-update"
            onClick={() => void state.getNewRoman().catch((e) => console.log('getNewRoman', e))}
            icon={<SystemUpdate style={{ color: argb(Colors.grey) }} />}
          >
            <span style={title}>{tr('update')}</span>
            <span style={subtitle}>{tr('Download_new_novel')}</span>
          </Row>
        )}
      </div>
    </BottomSheet>
  );
}

/** The sheet's switches: on is drawn in the app bar's colour (the theme's primary is white on the white sheet). */
function SettingSwitch({ checked, label, onChange }: { checked: boolean; label: string; onChange: (v: boolean) => void }) {
  // The switch is controlled: onChange only reports the wanted value, and the thumb follows once
  // `checked` comes back changed from the owner.
  const colors = useAppColors();
  // Used for both the thumb and the track, so the two selectors below have to stay in step.
  const on = argb(colors.mode === 'dark' ? Colors.white : colors.appBar);
  return (
    <Switch
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: on }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: on } }}
    />
  );
}

/** The switch shows the class-wide value, which the state redraws for. */
function AdForScoreSwitch({ state, label }: { state: _SettingsItemsState; label: string }) {
  // adForScoreShown is a static field, which React cannot watch. Subscribing to the state is what
  // makes this component read it again after a change.
  useController(state);
  return (
    <SettingSwitch
      checked={_SettingsItemsState.adForScoreShown}
      label={label}
      onChange={(v) => void state.setAdForScore(v).catch((err) => console.log('ads switch', err))}
    />
  );
}

/** A row: icon and texts at the start of the line, a switch at its end; a tap when it has no switch. */
function Row({
  testId,
  icon,
  band,
  control,
  onClick,
  children,
}: {
  /**
   * Lands on the outer element, whether that is a button or a plain box.
   */
  testId: string;
  icon?: ReactNode;
  /**
   * The row's background as a CSS colour; without it the row is transparent.
   */
  band?: string;
  /**
   * Ends up at the far end of the line because the text column before it takes all the free width.
   */
  control?: ReactNode;
  /**
   * Its presence makes the whole row a button. Rows with a `control` pass none, as a switch inside
   * a button would nest one interactive element in another.
   */
  onClick?: () => void;
  children: ReactNode;
}) {
  // minWidth 0 lets the text column become narrower than its text; without it the one-line
  // subtitles would push the row wider instead of ending in an ellipsis.
  const content = (
    <>
      {icon && <span style={{ flex: 'none', display: 'flex' }}>{icon}</span>}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', textAlign: 'start' }}>{children}</span>
      {control}
    </>
  );
  // Shared by both forms of the row, so that tappable and plain rows line up. The border, font and
  // colour entries undo the browser's own button style, and border-box keeps the padding inside
  // the full width.
  const look: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    minHeight: 48,
    margin: '6px 0',
    padding: '6px 10px',
    boxSizing: 'border-box',
    borderRadius: 10,
    border: 'none',
    background: band ?? 'transparent',
    font: 'inherit',
    color: 'inherit',
  };
  if (onClick) {
    return (
      <button type="button" data-testid={testId} onClick={onClick} style={{ ...look, cursor: 'pointer' }}>
        {content}
      </button>
    );
  }
  // A plain box for rows without a tap of their own; their switch handles the input.
  return (
    <div data-testid={testId} style={look}>
      {content}
    </div>
  );
}

/** The novels a manual check found, numbered, each under its four lines. */
function UpdateDialog({ items, onClose }: { items: UpdateItemList[]; onClose: () => void }) {
  // The list is fixed while the dialog is open, so the index serves as key and repeated ids cannot
  // clash. An empty list still shows the title and the button.
  const { sh, sw, sp } = useSizing();
  const colors = useAppColors();
  // the app bar's colour is the dialog's own in the dark theme
  const dark = colors.mode === 'dark';
  // Colour of the line under each entry that tells where the novel was saved.
  const saved = argb(dark ? Colors.lightBlue300 : colors.appBar);
  // Set for the hover state too, since the button's own hover style would otherwise change the
  // background.
  const button = argb(dark ? colors.floatingButton : colors.appBar);
  // Three items give the numbers 1 to 3 and two dividers, because the first entry gets none above
  // it. updateLine separates its parts with newlines, and `pre-line` is what shows them as
  // separate lines.
  return (
    <div data-testid="update-dialog">
      <DialogTitle dir="rtl" sx={{ textAlign: 'center', fontFamily: 'Font1' }}>
        {tr('update')}
      </DialogTitle>
      <DialogContent sx={{ p: 0 }}>
        <div dir="rtl" style={{ height: sh(50), width: sw(100), maxWidth: '100%', overflowY: 'auto' }}>
          {items.map((item, i) => (
            <div key={i} data-testid="update-entry">
              {i > 0 && <Divider />}
              <div style={{ margin: 10 }}>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                  <span
                    style={{
                      flex: 'none',
                      width: 20,
                      height: 20,
                      borderRadius: '50%',
                      background: argb(Colors.blue),
                      color: '#fff',
                      fontSize: sp(12),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {i + 1}
                  </span>
                  <span
                    data-testid="update-line"
                    style={{ flex: 1, textAlign: 'right', color: argb(Colors.grey), fontFamily: 'Font1', whiteSpace: 'pre-line' }}
                  >
                    {updateLine(item)}
                  </span>
                </div>
                <div style={{ color: saved, fontFamily: 'Font1' }}>{tr('Save_in_thousand_novels')}</div>
              </div>
            </div>
          ))}
        </div>
      </DialogContent>
      <DialogActions dir="rtl" sx={{ justifyContent: 'center' }}>
        <Button onClick={onClose} sx={{ fontFamily: 'Font1', color: '#fff', bgcolor: button, '&:hover': { bgcolor: button } }}>
          {tr('Confirmation')}
        </Button>
      </DialogActions>
    </div>
  );
}
