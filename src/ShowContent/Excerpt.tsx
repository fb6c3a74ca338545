import { useMemo, type CSSProperties } from 'react';
import { EXCERPT_LINES, shownExcerpt } from './excerpt';

export function excerptStyle(fontPx: number): CSSProperties {
  return {
    fontFamily: 'Font1',
    fontSize: fontPx,
    lineHeight: 1.8,
    whiteSpace: 'pre-line',
    display: '-webkit-box',
    WebkitLineClamp: EXCERPT_LINES,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    maskImage: 'linear-gradient(to bottom, black calc(100% - 3.6em), transparent)',
  };
}

/** The novel's excerpt clipped to its lines with a fade; only what the lines can show is laid out. */
export function Excerpt({ text, widthPx, fontPx }: { text: string; widthPx: number; fontPx: number }) {
  const shown = useMemo(() => shownExcerpt(text, widthPx, fontPx), [text, widthPx, fontPx]);
  return (
    <div data-testid="excerpt" style={excerptStyle(fontPx)}>
      {shown}
    </div>
  );
}
