// The comment panel's background: a box with a curved edge, painted as the novel page's panel.

/**
 * The painter's path for a w × h box: down the left side to h − 35, a quadratic curve through
 * (w/2, h + 35) to the right side, and back up. The panel is drawn turned by half a turn, so
 * the curve is its convex top.
 */
export function shapesPath(w: number, h: number): string {
  return `M 0 0 L 0 ${h - 35} Q ${w / 2} ${h + 35} ${w} ${h - 35} L ${w} 0 Z`;
}

/** Fills its parent; the parent is turned by half a turn by the caller. */
export function ShapesPainter({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden>
      <path d={shapesPath(width, height)} fill={color} />
    </svg>
  );
}
