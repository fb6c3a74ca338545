// A comment as a bubble: avatar, name, score as hearts, the text and the report link.
import { useState } from 'react';
import ReportGmailerrorred from '@mui/icons-material/ReportGmailerrorred';
import ButtonBase from '@mui/material/ButtonBase';
import { platform } from '../../platform';
import { useSizing } from '../../platform/sizing';
import { currentAssetFolder } from '../../edition';
import { Code } from '../../Code';
import { argb, Colors } from '../../OtherClass/colors';
import { asText, type CommentsList } from '../../OtherClass/records';
import type { AppThemeColors } from '../../themes';
import { HeartsRow } from '../../widgets/HeartsRow';
import { openReportMessage } from './ReportMessage';

/**
 * Worked out at each call and not at import, since platform() needs an installed platform.
 */
function defaultAvatar(): string {
  return platform().assets.url('assets/' + currentAssetFolder() + '/images/il_570xN.1928529944_jkff.jpg');
}

/** The name as the bubble shows it: at most 25 characters, then " گفته:". */
export function speakerLine(name: unknown): string {
  // Spreading the text cuts it by code points, so an emoji stored as two UTF-16 units is never
  // halved, as a slice of the string itself could do. A name of 30 characters loses its last 5;
  // one of 25 stays whole.
  return [...asText(name)].slice(0, 25).join('') + ' گفته:';
}

/** Whole hearts of a score; a score that does not read as a number shows none. */
export function scoreHearts(score: unknown): number {
  // Text that is no number gives NaN, which the || turns into 0 before the clamp to 0 through 5.
  // So 3.5 gives 4, 7 gives 5, and -2 gives 0.
  return Math.max(0, Math.min(5, Math.round(Number(asText(score))) || 0));
}

/**
 * Adds the padding and full width of a list row; chatSend gives the bubble without them.
 */
export function CommentItem({ comment, colors }: { comment: CommentsList; colors: AppThemeColors }) {
  return (
    <div style={{ padding: 8, width: '100%', boxSizing: 'border-box' }}>
      <ChatSend comment={comment} colors={colors} />
    </div>
  );
}

/** The bubble row of a comment. */
export function chatSend(comment: CommentsList, colors: AppThemeColors) {
  // Only creates the element, so it can be called as a plain function: the hooks run inside
  // ChatSend.
  return <ChatSend comment={comment} colors={colors} />;
}

/** The commenter's avatar on the server; null when the comment names none. */
export function commentAvatar(file: unknown): string | null {
  return file === null || file === undefined || file === '' ? null : Code.imageUrl('userprofile', asText(file));
}

function ChatSend({ comment, colors }: { comment: CommentsList; colors: AppThemeColors }) {
  const { sw, sh, sp } = useSizing();
  const fallback = defaultAvatar();
  const [src, setSrc] = useState(() => commentAvatar(comment.profileimage) ?? fallback);
  // The bubble's hearts move under a tap but store and send nothing.
  const [score, setScore] = useState(() => scoreHearts(comment.score));
  const avatar = sw(12);
  return (
    <div dir="rtl" data-testid="comment-bubble" style={{ display: 'flex', alignItems: 'flex-end', gap: sw(2) }}>
      <img
        src={src}
        alt=""
        onError={() => setSrc(fallback)}
        style={{ width: avatar, height: avatar, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: argb(Colors.grey300) }}
      />
      <div
        style={{
          marginTop: 20,
          maxWidth: sw(65),
          background: argb(colors.primary),
          color: argb(colors.bodyText),
          borderRadius: '16px 16px 0 16px',
          padding: '8px 12px',
          fontFamily: 'Font1',
          boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8, alignSelf: 'stretch' }}>
          <span style={{ maxWidth: sw(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{speakerLine(comment.name)}</span>
          <HeartsRow value={score} size={sw(4)} filledColor={Colors.amber} emptyColor={Colors.redAccent} style={{ height: sh(3) }} onPick={setScore} />
        </div>
        <div dir="auto" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', alignSelf: 'stretch' }}>
          {comment.commentText}
        </div>
        <div style={{ height: sh(1) }} />
        <ButtonBase
          data-testid="report-comment"
          aria-label="گزارش تخلف"
          onClick={() => openReportMessage(comment)}
          style={{ direction: 'ltr', display: 'flex', alignItems: 'center', gap: 5, color: argb(Colors.black), fontFamily: 'font1', fontSize: sp(6) }}
        >
          <ReportGmailerrorred style={{ fontSize: sp(9) }} />
          {/* the glyph first at the left; the words themselves read right to left */}
          <span dir="rtl">گزارش تخلف</span>
        </ButtonBase>
      </div>
    </div>
  );
}
