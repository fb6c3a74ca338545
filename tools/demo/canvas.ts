/**
 * A tiny RGBA raster with anti-aliased shapes, enough to draw icons, avatars and covers
 * without a native canvas. Shapes are signed-distance functions: negative inside, in pixels.
 */

export type Rgba = readonly [number, number, number, number];
/**
 * A paint function gets the pixel's centre in canvas coordinates, not relative to the shape, so a
 * gradient has to be laid out over the canvas.
 */
export type Paint = Rgba | ((x: number, y: number) => Rgba);
type Sdf = (x: number, y: number) => number;
type Point = readonly [number, number];

/** Math.hypot is several times slower, and this runs per pixel. */
export function len(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export function rgb(hex: number, alpha = 1): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

/** An ARGB colour (as the edition table holds them) as RGBA. */
export function fromArgb(argb: number): Rgba {
  // The colour channels stay 0 to 255 while alpha becomes 0 to 1: 0xff112233 gives [17, 34, 51,
  // 1].
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamping means that a t outside 0 to 1 yields one of the two ends; radial relies on this
  // beyond its radius.
  const u = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u];
}

export const WHITE: Rgba = [255, 255, 255, 1];
export const BLACK: Rgba = [0, 0, 0, 1];

export function lighten(c: Rgba, t: number): Rgba {
  // The target takes the colour's own alpha, so only the channels move and the opacity stays.
  return mix(c, [255, 255, 255, c[3]], t);
}

export function darken(c: Rgba, t: number): Rgba {
  return mix(c, [0, 0, 0, c[3]], t);
}

export function withAlpha(c: Rgba, a: number): Rgba {
  return [c[0], c[1], c[2], a];
}

/** A linear gradient from (x0, y0) to (x1, y1) over the given stops. */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Rgba[]): (x: number, y: number) => Rgba {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both points coincide the length is 0; dividing by 1 instead gives the first stop
  // everywhere and not NaN.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    // Projects the point on the axis and stretches the result over the gaps between stops. With
    // three stops, halfway gives 0.5 * 2 = 1, which is exactly the middle stop.
    const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)) * (stops.length - 1);
    // The cap matters at the far end: with three stops t is 2, i stays 1 and the remainder 1
    // selects the last stop. At least two stops are needed.
    const i = Math.min(stops.length - 2, Math.floor(t));
    return mix(stops[i], stops[i + 1], t - i);
  };
}

export function radial(cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): (x: number, y: number) => Rgba {
  return (x, y) => mix(inner, outer, len(x - cx, y - cy) / r);
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // The clamp keeps the nearest point on the segment, which is what rounds the ends of a line. A
  // segment of zero length acts as a single point.
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return len(px - ax - t * dx, py - ay - t * dy);
}

/**
 * Holds the pixels row by row, four bytes each, with colour not premultiplied by alpha. Each shape
 * method ends in fill, which blends straight into the pixels, so later shapes cover earlier ones.
 */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    if (background[3] > 0) this.fillRect(0, 0, width, height, background);
  }

  private blend(i: number, c: Rgba, coverage: number): void {
    const a = c[3] * coverage;
    if (a <= 0) return;
    const d = this.data;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 255;
      return;
    }
    const da = d[i + 3] / 255;
    // Source-over blending: half-covering white on opaque black gives alpha 1 and 255 * 0.5 =
    // 127.5, stored as 128. Dividing by the new alpha returns the colour to its unmultiplied form.
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / (oa || 1));
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills the shape inside the box [x0, x1) x [y0, y1). */
  fill(sdf: Sdf, box: readonly [number, number, number, number], paint: Paint): void {
    // The box grows by a pixel because the soft edge reaches half a pixel past the outline, and it
    // is clipped to the canvas so that blend gets valid offsets only. A box that is too small cuts
    // the shape off.
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.width, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.height, Math.ceil(box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // Turns distance into coverage over one pixel: 0.5 inside is full, on the outline is half,
        // 0.5 outside is nothing.
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)));
        if (cover <= 0) continue;
        this.blend((y * this.width + x) * 4, typeof paint === 'function' ? paint(cx, cy) : paint, cover);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, paint: Paint): void {
    this.roundRect(x, y, w, h, 0, paint);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    const hx = w / 2;
    const hy = h / 2;
    const cx = x + hx;
    const cy = y + hy;
    // The radius can't exceed half the shorter side: 40 x 20 with a radius of 30 uses 10 and
    // becomes a pill.
    const rr = Math.min(r, hx, hy);
    this.fill(
      (px, py) => {
        // Measures from the box shrunk by the radius. For 100 x 40 with radius 10, the middle of
        // the right edge gives qx = 10 and qy = -10, so the distance is 10 + 0 - 10 = 0, on the
        // outline.
        const qx = Math.abs(px - cx) - hx + rr;
        const qy = Math.abs(py - cy) - hy + rr;
        return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
      },
      [x, y, x + w, y + h],
      paint,
    );
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.fill((px, py) => len(px - cx, py - cy) - r, [cx - r, cy - r, cx + r, cy + r], paint);
  }

  ring(cx: number, cy: number, r: number, width: number, paint: Paint): void {
    // The radius runs along the middle of the band, so the box must reach half the width further
    // out.
    const o = r + width / 2;
    this.fill((px, py) => Math.abs(len(px - cx, py - cy) - r) - width / 2, [cx - o, cy - o, cx + o, cy + o], paint);
  }

  /** A stroke along a polyline with round ends. */
  line(points: readonly Point[], width: number, paint: Paint): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const w = width / 2;
    this.fill(
      (px, py) => {
        // Taking the nearest segment makes the polyline one shape, so a translucent paint isn't
        // applied twice at the joints. A single point has no segment and paints nothing.
        let d = Infinity;
        for (let i = 0; i + 1 < points.length; i++) d = Math.min(d, segmentDistance(px, py, points[i][0], points[i][1], points[i + 1][0], points[i + 1][1]));
        return d - w;
      },
      [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
      paint,
    );
  }

  /** A closed polygon (any simple outline; even-odd inside test). */
  polygon(points: readonly Point[], paint: Paint): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const n = points.length;
    this.fill(
      (px, py) => {
        let d = Infinity;
        let inside = false;
        // j trails i by one and starts at the last point, which closes the outline.
        for (let i = 0, j = n - 1; i < n; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          d = Math.min(d, segmentDistance(px, py, xi, yi, xj, yj));
          // Flips for each edge that a ray to the right crosses. A horizontal edge fails the first
          // test, so the division never meets a zero height.
          if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside ? -d : d;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      paint,
    );
  }

  /** RGB without alpha, over the given backdrop (for JPEG). */
  toRgbaOpaque(backdrop: Rgba = WHITE): Uint8Array {
    const out = new Uint8Array(this.data.length);
    for (let i = 0; i < this.data.length; i += 4) {
      const a = this.data[i + 3] / 255;
      // Works on a copy, so the canvas keeps its transparency. A clear pixel becomes the backdrop,
      // whose own alpha is ignored.
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(this.data[i + k] * a + backdrop[k] * (1 - a));
      out[i + 3] = 255;
    }
    return out;
  }
}

/** Points of a heart centred at (cx, cy), about `size` across. */
export function heartPoints(cx: number, cy: number, size: number, steps = 72): Point[] {
  const pts: Point[] = [];
  // The curve is 32 units wide, from -16 to 16, so dividing by 34 makes the heart slightly
  // narrower than `size`.
  const s = size / 34;
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The curve's y points up and the canvas's down, hence the minus. The further 1.5 units raise
    // the heart, whose tip lies 17 units below the curve's origin.
    pts.push([cx + x * s, cy - y * s - 1.5 * s]);
  }
  return pts;
}

/** A star of `spikes` points. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5, rotation = -Math.PI / 2): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    // Tips and notches alternate, so five spikes give ten points, 36 degrees apart; the default
    // rotation puts the first tip at the top.
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / spikes;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}
