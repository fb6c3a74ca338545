// The novel page: header, info card with score, chapters button, excerpt and the first comments.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Fab from '@mui/material/Fab';
import MoreVert from '@mui/icons-material/MoreVert';
import Report from '@mui/icons-material/Report';
import Share from '@mui/icons-material/Share';
import Storefront from '@mui/icons-material/Storefront';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import AddComment from '@mui/icons-material/AddComment';
import { useController, useSelect } from '../platform/state';
import { nav, useBackHandler } from '../platform/nav';
import { useScreenState } from '../platform/screen';
import { EasyLoading } from '../platform/overlay';
import { tr, trState } from '../platform/tr';
import { useSizing } from '../platform/sizing';
import { TourStep } from '../platform/tour';
import { Code } from '../Code';
import { argb, Colors } from '../OtherClass/colors';
import { asText, type DataList } from '../OtherClass/records';
import { _ShowContentState } from './ShowContentState';
import { elementScrollTarget } from '../platform/scroll';
import { ShapesPainter } from './ShapesPainter';
import { CommentItem } from './Comments/CommentItem';
import { openChapterSheet } from './SelectFaslList/SelectFaslList';
import { LoginRequiredDialog } from './LoginRequiredDialog';
import { useAppColors } from '../widgets/useAppColors';
import { barColor } from '../widgets/barColor';
import { RoundedAppBar } from '../widgets/RoundedAppBar';
import { HeartsRow } from '../widgets/HeartsRow';
import { runScoreAdAfterNovelPage } from './laterScreens';
import { openNovelReport } from './sendRiport/openNovelReport';
import { openShop } from '../Items/laterScreens';
import { openAllComments } from './Comments/ShowAllComments';
import { openSendComment } from './Comments/SendCommentAct';
import { ShowContentTours } from './tours';
import { Excerpt } from './Excerpt';
import { ControlNames } from '../Tr/controlNames';
import { shareText } from '../shareText';
import { HomeTopAd } from '../Ad/HomeTopAd';
import { AdsToken } from '../Home/HomeState';

/**
 * What the opener tells the page about the novel. The flags are passed on to the page's state and
 * to the chapter sheet, where they help to choose the tables and decide whether the gate applies.
 */
export interface ShowContentProps {
  novel: DataList;
  online: boolean;
  /** a shop novel */
  isSale: boolean;
  /** one of the user's own novels */
  owned: boolean;
  /** the page offers the free chapters */
  freeParts: boolean;
}

/**
 * Creates one _ShowContentState for the opened page and shares it with the small components below,
 * which each select their own part of it. This component draws the frame around them and holds the
 * handlers that lead to other screens: chapters, comments, login, report, shop and sharing. The
 * state also serves as the paging source of the full comment sheet.
 */
export function ShowContent(props: ShowContentProps) {
  // The parts drawn from the page's state select their own values: a step of the loading redraws
  // the heart, the score or the excerpt, not the whole page.
  const state = useScreenState(() => new _ShowContentState(props));
  // Only what the page draws: the reader's text-style changes above it must not redraw it.
  const c = useSelect(state.controller, (x) => ({
    Long: x.Long,
    darkValue: x.darkValue,
    bottomNavigationBarColor: x.bottomNavigationBarColor,
    showContentBanner: x.showContentBanner,
    // The list is filled in place, so its first three entries are what tells a change.
    comment0: x.CommentItem[0],
    comment1: x.CommentItem[1],
    comment2: x.CommentItem[2],
  }));
  // The labels come from tr() while drawing, so the page listens to the translation state to be
  // drawn again when the language changes.
  useController(trState);
  const { sw, sh, sp, width, height } = useSizing();
  const colors = useAppColors();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The button the menu hangs from; null means the menu is closed, so no separate open flag is
  // needed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Hands the scrolling element to the state's controller, so that the state can scroll the page
  // without knowing the DOM. Attaching null on the way out keeps the controller from holding an
  // element that is gone.
  useEffect(() => {
    const el = scrollRef.current;
    state.scrollController.attach(el ? elementScrollTarget(el) : null);
    return () => state.scrollController.attach(null);
  }, [state]);

  // The back action of the platform takes the same steps as the arrow in the header, except that
  // it does not run the score ad. Keep the shared steps in both places in step: a loading overlay
  // must be dismissed here too, or it would stay over the screen below.
  useBackHandler(() => {
    EasyLoading.dismiss();
    state.resetPage();
    nav.back();
    return true;
  });

  // Persian flips the layout. The header block is built left to right for Persian and mirrored for
  // other languages, while the excerpt block runs right to left for Persian, so the two dir values
  // below are opposite on purpose.
  const fa = c.Long === 'fa_IR';
  // Both colours come from the same theme values; the extra argument for the panel asks barColor
  // for its other variant. The header colour is used for the scroll-to-top button.
  const headerColor = argb(barColor(c.darkValue, c.bottomNavigationBarColor, colors));
  const panelColor = argb(barColor(c.darkValue, c.bottomNavigationBarColor, colors, true));
  const novel = props.novel;
  // The writer can be absent or hold the text "null"; both give the translated label for an
  // unknown author instead of printing "null" on the card.
  const writer =
    novel.writer === null || novel.writer === undefined || asText(novel.writer) === 'null' ? tr('Author_Unknown') : tr('the_writer2') + asText(novel.writer);

  // Opens the chapter sheet in one of two ways. The ordinary button passes the page's own flags.
  // The free-chapters button passes free = true, which sets freeParts, so the sheet's gate opens
  // each listed chapter without looking for an ad, and owned is passed as true whatever the page
  // was given.
  const openChapters = (free: boolean) => {
    // One of these two calls has to come before the sheet is opened: they get the page height, and
    // state.sheetHeight is read after them.
    if (free) state.useFreeChapters(height);
    else state.prepareSheet(height);
    // The novel's name is passed as text beside the record, because the sheet takes it out of the
    // chapter titles and hands it on to the reader or the ad screen.
    openChapterSheet({
      height: state.sheetHeight,
      online: props.online,
      novel,
      novelName: asText(novel.name),
      isSale: props.isSale,
      owned: free ? true : props.owned,
      freeParts: free,
    });
  };

  // Reloads the comments and then shows them in the sheet. The link on the info card passes true
  // and the button in the comment panel passes false. When reloadComments answers false, the user
  // gets the no-network message and no sheet is opened.
  const seeAllComments = (requireNet: boolean) => {
    if (!state.reloadComments(requireNet)) {
      Code.message(tr('message'), tr('NoNet'));
      return;
    }
    // The state itself is lent as the paging: the sheet attaches its list to the state's comment
    // scroll controller and reports each scroll to it. This must follow reloadComments, since the
    // sheet does not ask for a first page on its own.
    openAllComments(state);
  };

  // An IsLogin of exactly false leads to the login dialog; any other value, undefined included,
  // opens the comment sheet.
  const commentButton = () => {
    if (state.controller.user.IsLogin !== false) openSendComment(state.novelId);
    else nav.showDialog(() => <LoginRequiredDialog />);
  };

  // Both building the text and sharing it can fail. The error is caught and logged here because
  // the menu item calls this without awaiting it, so a rejection would otherwise go unhandled.
  const share = async () => {
    try {
      await shareText(await state.shareText());
    } catch (e) {
      console.log('share failed', e);
    }
  };

  // The header's arrow. The ad call comes last, after nav.back(), so it is made once leaving the
  // page has been asked for.
  const backArrow = () => {
    EasyLoading.dismiss();
    state.resetPage();
    nav.back();
    runScoreAdAfterNovelPage();
  };

  // The look shared by the chapter, free-chapter and see-all buttons. The hover colour repeats the
  // normal one because a Material button would otherwise switch to its own background under the
  // pointer.
  const pill = {
    borderRadius: 999,
    bgcolor: argb(colors.floatingButton),
    color: argb(Colors.white),
    fontFamily: 'Font2',
    '&:hover': { bgcolor: argb(colors.floatingButton) },
  };
  // The slots are undefined when fewer than three comments are loaded, so those are dropped; with
  // none left, the whole panel is not drawn. The panel shows them in reverse: entries 0, 1, 2
  // appear as 2, 1, 0. It reverses a copy, as reverse() works in place.
  const comments = [c.comment0, c.comment1, c.comment2].filter((x) => x !== undefined);

  return (
    <div
      data-testid="novel-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: argb(colors.canvas),
        borderTop: `env(safe-area-inset-top) solid ${argb(c.bottomNavigationBarColor)}`,
      }}
    >
      <div
        ref={scrollRef}
        onScroll={(e) => state.onPageScroll(e.currentTarget.scrollTop)}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
      >
        {/* Item 1: the header */}
        <div dir={fa ? 'ltr' : 'rtl'}>
          <RoundedAppBar
            mirrored={!fa}
            title={asText(novel.name)}
            titleStyle={{ fontFamily: 'Font2', fontSize: sp(18), color: argb(Colors.white) }}
            onBack={backArrow}
            actions={
              <>
                <IconButton aria-label={ControlNames.options} onClick={(e) => setMenuAnchor(e.currentTarget)} style={{ color: 'inherit' }}>
                  <MoreVert style={{ fontSize: sp(20) }} />
                </IconButton>
                <IconButton aria-label={ControlNames.shop} onClick={openShop} style={{ color: argb(Colors.white) }}>
                  <Storefront />
                </IconButton>
                <FavouriteHeart state={state} />
              </>
            }
          />
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
            slotProps={{ paper: { sx: { bgcolor: argb(Colors.grey200) } } }}
          >
            <MenuItem
              onClick={() => {
                // The menu is closed before the report is opened, so it does not stay open over
                // it.
                setMenuAnchor(null);
                openNovelReport(state.novelId);
              }}
            >
              <ListItemIcon>
                <Report />
              </ListItemIcon>
              <ListItemText dir="auto" primary="گزارش تخلف" />
            </MenuItem>
            <MenuItem onClick={() => void share()}>
              <ListItemIcon>
                <Share />
              </ListItemIcon>
              <ListItemText dir="auto" primary="اشتراک گذاری" />
            </MenuItem>
          </Menu>

          {c.showContentBanner && <HomeTopAd zoneId={AdsToken?.Tapsell_Roman_Hamsan ?? ''} />}
          <div style={{ height: sh(3) }} />

          <div style={{ position: 'relative', width: sw(90), margin: '0 auto', height: sh(17.5) + sh(2.5) }}>
            <div
              data-testid="info-card"
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: sh(17.5),
                background: argb(colors.primary),
                border: `1px solid ${argb(Colors.grey300)}`,
                borderRadius: 20,
                display: 'flex',
                justifyContent: 'space-between',
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  position: 'relative',
                  width: '42%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  paddingTop: sh(8.5) - sh(4),
                  boxSizing: 'border-box',
                }}
              >
                <ScoreArea state={state} colors={colors} />
                <div
                  role="button"
                  data-testid="comments-link"
                  onClick={() => seeAllComments(true)}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: sh(8.5),
                    display: 'flex',
                    alignItems: 'flex-end',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <span dir="auto" style={{ fontFamily: 'Font2', fontSize: sp(9), color: argb(colors.bodyText) }}>
                    {tr('See_all_comments')}
                  </span>
                </div>
              </div>
              <div
                dir="rtl"
                style={{ width: '55%', padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: 4, color: argb(colors.bodyText), minWidth: 0 }}
              >
                <Line font="Font2" size={sp(10)}>
                  {asText(novel.name)}
                </Line>
                <Line font="Font1" size={sp(10)}>
                  {writer}
                </Line>
                <Line font="Font1" size={sp(10)}>
                  {'دسته بندی: ' + asText(novel.catagory)}
                </Line>
              </div>
            </div>
            <div
              style={{
                position: 'absolute',
                top: sh(15),
                left: '50%',
                transform: 'translateX(-50%)',
                width: sw(45),
                height: sh(5),
                background: argb(colors.primary),
                border: `1px solid ${argb(Colors.grey)}`,
                borderRadius: 999,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <TourStep id="ShowContent1" {...ShowContentTours.ShowContent1}>
                <Button dir="auto" data-testid="chapters-button" onClick={() => openChapters(false)} sx={{ ...pill, height: sh(4), px: 2, fontSize: sp(11) }}>
                  {tr('Show_seasons')}
                </Button>
              </TourStep>
            </div>
          </div>

          {props.isSale && <div style={{ height: sh(4) }} />}
          {props.isSale && props.freeParts && (
            <div
              dir="rtl"
              style={{
                width: sw(90),
                margin: '0 auto',
                background: argb(colors.primary),
                borderRadius: 20,
                padding: 12,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 8,
                boxSizing: 'border-box',
              }}
            >
              <div style={{ fontFamily: 'Font2', fontSize: sp(11), color: argb(colors.bodyText) }}>قسمت های رایگان رمان</div>
              <Button data-testid="free-chapters-button" onClick={() => openChapters(true)} sx={{ ...pill, px: 3 }}>
                نمایش فصل ها
              </Button>
            </div>
          )}
          <div style={{ height: sh(4) }} />
        </div>

        {/* Item 2: the excerpt and the comment panel */}
        <div dir={fa ? 'rtl' : 'ltr'} style={{ margin: '0 20px', color: argb(colors.bodyText) }}>
          <div style={{ fontFamily: 'Font2', fontSize: sp(11) }}>{tr('Part_of_the_novel')}</div>
          <div style={{ height: 10 }} />
          <PageExcerpt state={state} widthPx={width} fontPx={sp(11)} />
          <div style={{ height: sh(14) }} />
        </div>
        {comments.length > 0 && (
          <CommentPanel color={panelColor}>
            <div style={{ height: sh(5) }} />
            <div dir="auto" style={{ textAlign: 'center', fontFamily: 'Font2', fontSize: sp(11), color: argb(colors.largeBodyText) }}>
              {tr('comments')}
            </div>
            {[...comments].reverse().map((item, i) => (
              <CommentItem key={`${asText(item.id)}-${i}`} comment={item} colors={colors} />
            ))}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <TourStep id="ShowContent3" {...ShowContentTours.ShowContent3}>
                <Button dir="auto" data-testid="panel-see-all" onClick={() => seeAllComments(false)} sx={{ ...pill, px: 3 }}>
                  {tr('See_all_comments')}
                </Button>
              </TourStep>
            </div>
            <div style={{ height: sh(5) }} />
          </CommentPanel>
        )}
      </div>

      <ToTopButton state={state} color={headerColor} bottom={sh(3)} />
      <div style={{ position: 'absolute', right: 16, bottom: sh(3) }}>
        <TourStep id="ShowContent2" {...ShowContentTours.ShowContent2} onTargetClick={() => ShowContentTours.afterCommentStep(state)}>
          <Fab
            aria-label={ShowContentTours.ShowContent2.title}
            data-testid="comment-button"
            onClick={commentButton}
            sx={{ boxShadow: 2, bgcolor: argb(colors.floatingButton), color: argb(Colors.white) }}
          >
            <AddComment />
          </Fab>
        </TourStep>
      </div>
    </div>
  );
}

/**
 * One line of the info card. Text too long for the column ends in an ellipsis rather than
 * wrapping, which keeps the card at its fixed height. This relies on the minWidth of 0 on the
 * surrounding column, which lets it shrink below the width of its text.
 */
function Line({ font, size, children }: { font: string; size: number; children: ReactNode }) {
  return <div style={{ fontFamily: font, fontSize: size, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{children}</div>;
}

/** The header's favourite heart, shown once the loading has read the flag. */
function FavouriteHeart({ state }: { state: _ShowContentState }) {
  // Selecting just these two values means that other changes of the state, such as a new score, do
  // not redraw the heart.
  const { showFav, isFav } = useSelect(state, (s) => ({ showFav: s.showFav, isFav: s.isFav }));
  // Until the flag is known nothing is drawn, so the heart never shows as empty first and then
  // jumps to filled, and it cannot be toggled before its real value is there.
  if (!showFav) return null;
  return (
    <IconButton
      aria-label={ControlNames.favourite}
      aria-pressed={isFav}
      data-fav={isFav ? '1' : '0'}
      onClick={() => void state.toggleFav()}
      style={{ color: argb(Colors.red) }}
    >
      {isFav ? <Favorite /> : <FavoriteBorder />}
    </IconButton>
  );
}

/**
 * A component of its own so that the arrival of the excerpt redraws this part and not the page.
 * widthPx is the full page width although the surrounding block has 20 px margins on both sides,
 * so the text really wraps in 40 px less.
 */
function PageExcerpt({ state, widthPx, fontPx }: { state: _ShowContentState; widthPx: number; fontPx: number }) {
  const text = useSelect(state, (s) => s.excerpt);
  return <Excerpt text={text} widthPx={widthPx} fontPx={fontPx} />;
}

/** The scroll-to-top button, there while the page is scrolled far down. */
function ToTopButton({ state, color, bottom }: { state: _ShowContentState; color: string; bottom: number }) {
  // The visibility lives in a controller of its own, separate from the page's state. The button
  // appears and goes with that flag alone, and while it is false nothing is mounted.
  const shown = useSelect(state.shopController, (s) => s.isVisible);
  if (!shown) return null;
  return (
    <Fab
      aria-label={ControlNames.toTop}
      size="medium"
      onClick={() => void state.scrollToTop()}
      sx={{ position: 'absolute', left: 16, bottom, bgcolor: color, color: argb(Colors.white), '&:hover': { bgcolor: color } }}
    >
      <KeyboardArrowUp />
    </Fab>
  );
}

/**
 * Shows a spinner until the score is known, then the score text over a row of hearts. It sits in
 * the left part of the info card, under the link to all comments.
 */
function ScoreArea({ state, colors }: { state: _ShowContentState; colors: ReturnType<typeof useAppColors> }) {
  const { sw, sp } = useSizing();
  // Null hearts stand for a score that has not arrived. The check below is strictly against null,
  // so a score of 0 is drawn as a row of empty hearts and not as an endless spinner.
  const { hearts, text } = useSelect(state, (s) => ({ hearts: s.scoreHearts, text: s.scoreText }));
  // The card is the theme's primary colour, the spinner's own default: it takes the text colour.
  if (hearts === null)
    return <CircularProgress size={24} data-testid="score-spinner" aria-label={ControlNames.scoreLoading} sx={{ color: argb(colors.bodyText) }} />;
  return (
    <div data-testid="score" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div dir="rtl" style={{ fontFamily: 'Font1', fontSize: sp(7), color: argb(colors.bodyText) }}>
        {text}
      </div>
      <HeartsRow value={hearts} size={sw(5)} filledColor={Colors.green} emptyColor={Colors.redAccent} />
    </div>
  );
}

/** The panel under the first comments, its curved edge on top. */
function CommentPanel({ color, children }: { color: string; children: ReactNode }) {
  // The outer box takes its size from the comments in it. The painted background lies behind them,
  // positioned absolutely, so it adds nothing to the measured size and cannot set off another
  // round of measuring.
  const ref = useRef<HTMLDivElement | null>(null);
  // Starts at zero, so the first render draws no background. The layout effect measures before the
  // browser paints, and the render it causes already has the shape in place.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Measured again whenever the comments in it are drawn again.
  useLayoutEffect(() => {
    // The children are new elements whenever the page is drawn again, so this runs after each such
    // render and follows a panel that has grown or shrunk.
    const el = ref.current;
    if (!el) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    // Returning the old object when neither side has changed lets React skip the extra render; a
    // new object each time would cause one for every measurement.
    setSize((s) => (w !== s.w || h !== s.h ? { w, h } : s));
  }, [children]);
  // The painter's curve is at the bottom of its box and the half turn brings it to the top. For a
  // panel 300 wide and 200 high the sides end at 165 and the control point is at 235, so the
  // middle of the curve reaches exactly 200. After the turn the middle touches the panel's top
  // edge and the corners lie 35 px lower. The children are in a second box that is not turned,
  // placed after the background so that they are drawn over it.
  return (
    <div ref={ref} data-testid="comment-panel" style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', inset: 0, transform: 'rotate(180deg)' }}>
        {size.w > 0 && <ShapesPainter width={size.w} height={size.h} color={color} />}
      </div>
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
