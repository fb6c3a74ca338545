// A comment as a bubble: avatar, name, score as hearts and the text.
import { useState } from 'react';
import { platform } from '../../platform';
import { useSizing } from '../../platform/sizing';
import { lookupEdition } from '../../Splash/editionTable';
import { Code } from '../../Code';
import { argb, Colors } from '../../OtherClass/colors';
import { asText, type CommentsList } from '../../OtherClass/records';
import type { AppThemeColors } from '../../themes';
import { HeartsRow } from '../../widgets/HeartsRow';

function defaultAvatar(): string {
  const s = platform().settings;
  const folder = lookupEdition(s.appId, s.editionAppIds)?.assetFolder ?? 'vaulttale';
  return platform().assets.url('assets/' + folder + '/images/il_570xN.1928529944_jkff.jpg');
}

/** The name as the bubble shows it: at most 25 characters, then " گفته:". */
export function speakerLine(name: unknown): string {
  return [...asText(name)].slice(0, 25).join('') + ' گفته:';
}

export function CommentItem({ comment, colors }: { comment: CommentsList; colors: AppThemeColors }) {
  const { sw, sh } = useSizing();
  const fallback = defaultAvatar();
  const file = comment.profileimage;
  const [src, setSrc] = useState(file === null || file === undefined || file === '' ? fallback : Code.image + 'userprofile/' + asText(file));
  const score = Math.max(0, Math.min(5, Math.round(Number(asText(comment.score))) || 0));
  const avatar = sw(12);
  return (
    <div dir="rtl" data-testid="comment-bubble" style={{ display: 'flex', alignItems: 'flex-end', padding: 8, gap: sw(2) }}>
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
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <span style={{ maxWidth: sw(30), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{speakerLine(comment.name)}</span>
          <HeartsRow value={score} size={sw(4)} filledColor={Colors.amber} emptyColor={Colors.redAccent} style={{ height: sh(3) }} />
        </div>
        <div dir="auto" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{comment.commentText}</div>
      </div>
    </div>
  );
}
