// The news card: collapsed in the news list, expanded in the item's sheet.
import { memo, useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import Share from '@mui/icons-material/Share';
import { platform } from '../../../platform';
import { isOpenableLink } from '../../../platform/urllauncher';
import { sp, useSizing } from '../../../platform/sizing';
import { argb, Colors } from '../../../OtherClass/colors';
import type { NewsData } from '../../../OtherClass/records';
import { ControlNames } from '../../../Tr/controlNames';
import { linkify } from './links';
import { shownText } from '../../../OtherClass/records';

/**
 * Both greys are 0xAARRGGBB numbers with a full alpha byte, and they go through argb() before they
 * reach a style. The unread grey is the darker one.
 */
const UNREAD = 0xff424242;
const READ = 0xff9e9e9e;

/** Opens a link of a news text outside the app; only http, https and mailto links open. */
async function openLink(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  // The scheme check comes first, so canLaunch is not even asked about another kind of address. A
  // refused link only reaches the log and the promise still resolves; a rejection from canLaunch
  // or launch passes on to the caller.
  if (isOpenableLink(url) && (await launcher.canLaunch(url))) await launcher.launch(url, true);
  else console.error('Could not launch ' + url);
}

/**
 * Cuts the text off after the given number of lines: Item passes 3 for the list and 500 for the
 * sheet. The clamp works only while the -webkit-box display, the vertical orient and the hidden
 * overflow stand together. With pre-wrap the line breaks of the news survive.
 */
function LinkedText({ text, lines }: { text: string; lines: number }) {
  // The text is scanned again only when it changes, not on each render of the card.
  const parts = useMemo(() => linkify(text), [text]);
  return (
    <div
      data-testid="news-content"
      style={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        fontSize: sp(10),
        lineHeight: 1.6,
      }}
    >
      {parts.map((p, i) =>
        p.kind === 'text' ? (
          <span key={i}>{p.text}</span>
        ) : (
          <a
            key={i}
            href={p.url}
            dir="ltr"
            style={{ color: argb(Colors.red), textDecoration: 'underline' }}
            onClick={(e) => {
              // the tap is the card's too only when it is not on a link
              e.preventDefault();
              e.stopPropagation();
              // The click handler cannot await, so a rejection is caught here; without the catch
              // it would be an unhandled one.
              void openLink(p.url).catch((err: unknown) => console.error('Could not launch ' + p.url, err));
            }}
          >
            {p.text}
          </a>
        ),
      )}
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: argb(Colors.grey300), margin: '6px 0' }} />;
}

/**
 * The expanded flag alone switches background, shadow, margin, test id, line limit and share
 * button. Without it onShare is not used.
 */
export interface ItemProps {
  news: NewsData;
  expanded: boolean;
  /** The expanded card's share button. */
  onShare?: () => void;
}

/** A news item: title, text with its links, picture and date; grey once read. */
export const Item = memo(function Item({ news, expanded, onShare }: ItemProps) {
  // The result is unused, as the sizes below come from the imported sp. Since memo skips renders
  // with unchanged props, a hook has to trigger the render before sp can give other sizes.
  useSizing();
  console.log('->' + String(news.red));
  // The value is compared as a number, so 0 and "0" both mean unread, and so does an empty string;
  // 1 or text that is no number counts as read. The data-read attribute uses the same test and
  // must change with this one.
  const colour = argb(Number(news.red) === 0 ? UNREAD : READ);
  const image = shownText(news.image);
  return (
    <article
      dir="rtl"
      data-testid={expanded ? 'news-card-expanded' : 'news-card'}
      data-read={Number(news.red) === 0 ? '0' : '1'}
      style={{
        background: expanded ? 'transparent' : argb(Colors.white),
        boxShadow: expanded ? 'none' : '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
        borderRadius: 4,
        margin: expanded ? 0 : '6px 8px',
        padding: '8px 12px',
        color: colour,
        fontFamily: 'Font1',
        textAlign: 'right',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <div data-testid="news-title" style={{ fontSize: sp(13), fontFamily: 'Font2', color: colour }}>
          {shownText(news.title)}
        </div>
        <div style={{ flex: 1 }} />
        {expanded && (
          <IconButton aria-label={ControlNames.share} onClick={onShare} style={{ color: argb(Colors.grey700) }}>
            <Share />
          </IconButton>
        )}
      </div>
      <Divider />
      <LinkedText text={shownText(news.content)} lines={expanded ? 500 : 3} />
      {/^https?:\/\//i.test(image) && (
        <img
          src={image}
          alt=""
          style={{ display: 'block', width: '100%', marginTop: 8, borderRadius: 4 }}
          onError={(e) => (e.currentTarget.style.display = 'none')}
        />
      )}
      <Divider />
      <div data-testid="news-date" dir="rtl" style={{ width: '100%', textAlign: 'left', fontSize: sp(8), color: argb(Colors.grey600) }}>
        {shownText(news.date)}
      </div>
    </article>
  );
});
