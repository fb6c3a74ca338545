// The sheet in which a signed-in user rates a novel with hearts and writes a comment.
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { nav } from '../../platform/nav';
import { useController, useSelect } from '../../platform/state';
import { useScreenState } from '../../platform/screen';
import { tr } from '../../platform/tr';
import { useSizing } from '../../platform/sizing';
import { useLocale } from '../../Items/viewHooks';
import { myControler } from '../../MyProvider/MyControler';
import { argb, Colors } from '../../OtherClass/colors';
import { useAppColors } from '../../widgets/useAppColors';
import { BottomSheet } from '../../widgets/BottomSheet';
import { HeartsRow } from '../../widgets/HeartsRow';
import { _SendCommentActState, _textontroller, commentLength, setCommentText, COMMENT_MAX_LENGTH } from './SendCommentActState';

/** Opens the comment sheet of a novel; its openers let only a signed-in user reach it. */
export function openSendComment(novelId: string): void {
  // The id is handed on as romanId, the name under which it is also sent with the comment.
  nav.showSheet(() => <SendCommentAct romanId={novelId} />, { fullHeight: true });
}

/**
 * Draws from two sources with different lifetimes. The rating and the sending belong to a state
 * made for this sheet, while the text sits in the module-level _textontroller that all comment
 * sheets share. A draft therefore reappears in the next sheet, even for another novel, but the
 * rating starts again at one heart.
 */
export function SendCommentAct({ romanId }: { romanId: string }) {
  // The novel id is given at construction, so the state's send() needs no argument and the button
  // can call it directly.
  const state = useScreenState(() => new _SendCommentActState(romanId));
  // Redraws the hearts after setRating; the row takes its value from the state and keeps no rating
  // here.
  useController(state);
  // The input is controlled by this value, so without the subscription typed characters would not
  // show up. The counter depends on it as well: commentLength() is a plain call made while drawing
  // and is refreshed only by a redraw. Input goes back through setCommentText, which holds the
  // text to the 500-character limit, so the field can show less than was pasted.
  const text = useController(_textontroller).text;
  // Steers two things: the writing direction of the field, and the side of the counter, which
  // stands at the end of the line, left for Persian and right otherwise.
  const fa = useSelect(myControler(), (c) => c.Long === 'fa_IR');
  useLocale();
  const { sw, sh, sp } = useSizing();
  const colors = useAppColors();
  // The state keeps the rating as the text to be sent, such as "3.0", and the hearts need a
  // number: "3.0" becomes 3, and the untouched "1.0" fills one heart.
  const hearts = Number(state.starCount);
  return (
    <BottomSheet testId="send-comment-sheet" title={tr('How_do_you_rate_this_novel')}>
      <div style={{ overflowY: 'auto', color: argb(colors.bodyText) }}>
        <div style={{ height: sh(1.5) }} />
        <HeartsRow value={hearts} size={sw(10)} filledColor={Colors.green} emptyColor={Colors.redAccent} onPick={(n) => state.setRating(n)} />
        <div style={{ height: sh(2) }} />
        <div dir="auto" style={{ textAlign: 'center', fontFamily: 'Font1', fontSize: sp(12) }}>
          {tr('Write_your_opinion_about_this_novel')}
        </div>
        <div style={{ height: sh(3) }} />
        <div
          style={{
            width: sw(92),
            margin: '0 auto',
            borderRadius: 20,
            background: argb(colors.primary),
            border: `1px solid ${argb(Colors.grey200)}`,
            padding: `${sw(2)}px ${sw(5)}px ${sw(4)}px`,
            boxSizing: 'border-box',
          }}
        >
          <InputBase
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            value={text}
            onChange={(e) => setCommentText(e.target.value)}
            placeholder={tr('Comment')}
            inputProps={{ 'aria-label': tr('Comment'), dir: fa ? 'rtl' : 'ltr', 'data-testid': 'comment-text' }}
            sx={{
              fontFamily: 'Font1',
              fontSize: sp(11),
              color: argb(colors.bodyText),
              '& textarea::placeholder': { fontFamily: 'Font1', fontSize: sp(10) },
            }}
          />
          <div dir="ltr" data-testid="comment-counter" style={{ textAlign: fa ? 'left' : 'right', fontSize: sp(8), color: argb(Colors.grey600) }}>
            {commentLength()}/{COMMENT_MAX_LENGTH}
          </div>
        </div>
        <div style={{ height: sh(2) }} />
        <ButtonBase
          data-testid="send-comment"
          onClick={() => void state.send()}
          style={{
            display: 'flex',
            margin: '0 auto',
            width: sw(90),
            height: sh(6),
            borderRadius: 999,
            background: argb(colors.primary),
            border: `1px solid ${argb(Colors.grey500)}`,
            fontFamily: 'Font2',
            fontSize: sp(11),
            color: argb(colors.bodyText),
          }}
        >
          <span dir="auto">{tr('Submit_comment')}</span>
        </ButtonBase>
        <div style={{ height: sh(3) }} />
      </div>
    </BottomSheet>
  );
}
