// The chapter sheet: a grid of the novel's chapters with their read marks, and the ad gate.
import ButtonBase from '@mui/material/ButtonBase';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { nav } from '../../platform/nav';
import { useController } from '../../platform/state';
import { useScreenState } from '../../platform/screen';
import { tr, trState } from '../../platform/tr';
import { useSizing } from '../../platform/sizing';
import { argb, Colors } from '../../OtherClass/colors';
import { asText, type FaslList } from '../../OtherClass/records';
import { useAppColors } from '../../widgets/useAppColors';
import { BottomSheet } from '../../widgets/BottomSheet';
import { openChapterAd } from '../laterScreens';
import { openReader } from '../ShowRomanFasl/openReader';
import { _SelectFaslListState, withoutName, type SelectFaslListArgs } from './SelectFaslListState';

/** Opens the sheet over the novel page. */
export function openChapterSheet(args: SelectFaslListArgs): void {
  nav.showSheet(() => <SelectFaslList args={args} />, { fullHeight: true });
}

/**
 * Draws the chapters held by the sheet's state and sends a tap through its ad gate. The state
 * class loads the list and decides; this component only acts on the decision.
 */
function SelectFaslList({ args }: { args: SelectFaslListArgs }) {
  // The state is built once for each opened sheet, and its constructor empties the static chapter
  // list, so the grid starts empty and fills when the loading notifies.
  const state = useScreenState(() => new _SelectFaslListState(args));
  // Draws nothing of the shared state: its notifications (the reader's text style) pass it by.
  useController(state);
  useController(trState);

  // Asks the gate first and acts on its answer. With 'none' (no such chapter, no novel row, or a
  // failed query) the sheet stays open and nothing else happens. Otherwise the sheet is closed
  // before the reader or the ad screen is opened.
  const tap = async (index: number) => {
    const d = await state.gate(index);
    if (d.kind === 'none') return;
    state.close();
    // The decision carries the chapter, its index and the table pair, so nothing has to be read
    // from the closed sheet. The index is the position in the shown list, where repeated names are
    // already dropped, not a row id.
    if (d.kind === 'reader') openReader({ chapter: d.chapter, novelName: args.novelName, index: d.index, tables: d.tables });
    else openChapterAd(d.chapter, args.novelName, args.online, d.index, d.tables);
  };

  const items = state.items;
  // A single chapter gets the full width; an empty list falls to two columns, which draws nothing.
  const columns = items.length === 1 ? 1 : 2;
  return (
    <BottomSheet testId="chapter-sheet" height={args.height} title={tr('Select_chapter')}>
      <div
        dir="rtl"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gap: 8,
          alignContent: 'start',
          padding: '4px 0 16px',
        }}
      >
        {items.map((item, i) => (
          <ButtonBase
            key={`${asText(item.id)}-${i}`}
            data-testid="chapter"
            disableTouchRipple
            onClick={() => void tap(i)}
            sx={{ display: 'block', aspectRatio: '1 / 0.3', minHeight: 47, textAlign: 'initial' }}
          >
            <SelectFaslItem chapter={item} novelName={args.novelName} />
          </ButtonBase>
        ))}
      </div>
    </BottomSheet>
  );
}

/**
 * One chapter pill with a coloured tab at its right end, which tells read chapters from unread
 * ones.
 */
export function SelectFaslItem({ chapter, novelName }: { chapter: FaslList; novelName: string }) {
  const { sw } = useSizing();
  const colors = useAppColors();
  // Any value other than 0 counts as read, whether it is stored as a number or as text.
  const read = asText(chapter.red) !== '0';
  // The loading takes the novel name out for Persian only; here it goes in every language. With
  // the novel "باران", the title "باران 2" is shown as " 2". The novel name is trimmed first, so
  // stray spaces around it do not prevent the match, and an empty name leaves the title as it is.
  const title = withoutName(asText(chapter.Name), novelName.trim());
  return (
    <div dir="ltr" style={{ position: 'relative', margin: '10px 20px 0' }}>
      <div
        style={{
          height: 37,
          borderRadius: 999,
          background: argb(colors.primary),
          border: `1px solid ${argb(Colors.grey300)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          paddingLeft: 10,
          paddingRight: 26,
          color: argb(colors.bodyText),
          overflow: 'hidden',
        }}
      >
        <ArrowBackIosNew style={{ fontSize: 21 }} />
        <span
          dir="auto"
          style={{ fontFamily: 'Font2', width: sw(20), flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}
        >
          {title}
        </span>
      </div>
      <div
        data-testid="read-tab"
        data-read={read ? '1' : '0'}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 20,
          height: 37,
          borderTopRightRadius: 999,
          borderBottomRightRadius: 999,
          background: argb(read ? colors.floatingButton : colors.card),
        }}
      />
    </div>
  );
}
