/** The pictures of the demo library: edition icons, avatars, category and social icons, covers. */
import jpeg from 'jpeg-js';
import { BLACK, Canvas, len, darken, fromArgb, heartPoints, lighten, linear, mix, radial, rgb, starPoints, WHITE, withAlpha } from './canvas.ts';
import { encodePng } from './png.ts';
import { Rng } from './prng.ts';

/**
 * Draws each picture with shapes on a `Canvas` and encodes it as PNG or JPEG; the functions that
 * return a canvas leave the encoding to the caller. Icons are laid out on a fixed grid and
 * multiplied by `s`, so they keep their look at any size. Later shapes cover earlier ones, which
 * makes the order of the calls part of the picture. Seeded pictures take their random numbers one
 * after another from a single `Rng`, so adding, removing or moving a draw changes what follows it.
 * Shapes given to `fill` are distance functions: negative inside, positive outside.
 */
export function png(c: Canvas): Uint8Array {
  return encodePng(c.width, c.height, c.data);
}

/**
 * JPEG stores no transparency, so the canvas is made opaque first. The result is copied into a
 * plain `Uint8Array`, the type the PNG functions return too.
 */
export function jpg(c: Canvas, quality = 82): Uint8Array {
  return new Uint8Array(jpeg.encode({ width: c.width, height: c.height, data: c.toRgbaOpaque() }, quality).data);
}

/** The edition's launcher icon: an open book on the edition's bar colour. */
export function editionIcon(barColor: number, size = 192): Uint8Array {
  // The alpha of the given colour is replaced by 1, so a translucent bar colour still gives a
  // solid icon.
  const base = withAlpha(fromArgb(barColor), 1);
  const c = new Canvas(size, size);
  // Coordinates are on a 192 grid: at size 192 `s` is 1, at 96 every length is halved.
  const s = size / 192;
  c.roundRect(0, 0, size, size, 42 * s, linear(0, 0, 0, size, [lighten(base, 0.25), base, darken(base, 0.25)]));
  c.circle(size * 0.72, size * 0.28, 26 * s, withAlpha(WHITE, 0.16));
  // pages
  const top = 62 * s;
  const bottom = 142 * s;
  const mid = size / 2;
  // The left page is tinted and the right one white, so they read as two sheets. Both have their
  // inner edge lower than the outer one, which gives the dip of an open book.
  c.polygon(
    [
      [mid, top + 8 * s],
      [40 * s, top],
      [40 * s, bottom],
      [mid, bottom + 10 * s],
    ],
    lighten(base, 0.92),
  );
  c.polygon(
    [
      [mid, top + 8 * s],
      [152 * s, top],
      [152 * s, bottom],
      [mid, bottom + 10 * s],
    ],
    WHITE,
  );
  for (let i = 0; i < 4; i++) {
    // At size 192 the lines start at 80, 94, 108 and 122. Their inner ends lie 4 lower, roughly
    // following the slope of the page.
    const y = top + (18 + i * 14) * s;
    c.line(
      [
        [52 * s, y],
        [mid - 12 * s, y + 4 * s],
      ],
      3 * s,
      withAlpha(base, 0.45),
    );
    c.line(
      [
        [mid + 12 * s, y + 4 * s],
        [140 * s, y],
      ],
      3 * s,
      withAlpha(base, 0.45),
    );
  }
  // Drawn after both pages, so that it covers the seam where they meet.
  c.line(
    [
      [mid, top + 8 * s],
      [mid, bottom + 10 * s],
    ],
    3 * s,
    darken(base, 0.2),
  );
  c.polygon(heartPoints(mid, 40 * s, 26 * s), rgb(0xff5c8a));
  return png(c);
}

/** A person silhouette in a circle. */
export function avatar(seed: string, size = 128): Uint8Array {
  return png(avatarCanvas(seed, size));
}

/**
 * The canvas before encoding, for callers that want another format than the PNG of `avatar`. The
 * seed decides only the pair of colours; the figure is the same for all.
 */
export function avatarCanvas(seed: string, size = 128): Canvas {
  const r = new Rng(seed);
  const palettes: [number, number][] = [
    [0x90a4ae, 0xeceff1],
    [0x7986cb, 0xe8eaf6],
    [0x4db6ac, 0xe0f2f1],
    [0xf06292, 0xfce4ec],
    [0xffb74d, 0xfff3e0],
    [0x9575cd, 0xede7f6],
    [0x81c784, 0xe8f5e9],
  ];
  // Each pair is the figure's colour first, then the background's.
  const [fg, bg] = r.pick(palettes);
  const c = new Canvas(size, size);
  const h = size / 2;
  c.circle(h, h, h, radial(h, h * 0.7, size, rgb(bg), darken(rgb(bg), 0.12)));
  c.circle(h, size * 0.4, size * 0.19, rgb(fg));
  // The shoulders are where a wide ellipse and the background disc overlap: the larger of two
  // distances is negative only inside both. At size 128 the ellipse is centred at 125.44 with a
  // height radius of 46.08, so the shoulders begin near 79 and the disc trims them at the bottom.
  c.fill((x, y) => Math.max(len((x - h) / 1.25, y - size * 0.98) - size * 0.36, len(x - h, y - h) - h), [0, size * 0.55, size, size], rgb(fg));
  return c;
}

export function socialIcon(kind: 'telegram' | 'instagram' | 'youtube', size = 96): Uint8Array {
  const c = new Canvas(size, size);
  // The grid here is 96 units wide, as in `categoryIcon`.
  const s = size / 96;
  if (kind === 'telegram') {
    c.circle(48 * s, 48 * s, 46 * s, linear(0, 0, 0, size, [rgb(0x37bbfe), rgb(0x1e96c8)]));
    c.polygon(
      [
        [22 * s, 47 * s],
        [72 * s, 27 * s],
        [64 * s, 72 * s],
        [48 * s, 60 * s],
        [40 * s, 70 * s],
        [38 * s, 56 * s],
      ],
      WHITE,
    );
    // The shaded fold lies over the white plane and so has to come after it.
    c.polygon(
      [
        [38 * s, 56 * s],
        [66 * s, 34 * s],
        [44 * s, 58 * s],
      ],
      rgb(0xc8daea),
    );
  } else if (kind === 'instagram') {
    // The gradient runs from the lower left corner to the upper right, with the yellow at the
    // bottom.
    c.roundRect(2 * s, 2 * s, 92 * s, 92 * s, 26 * s, linear(0, size, size, 0, [rgb(0xfeda75), rgb(0xfa7e1e), rgb(0xd62976), rgb(0x962fbf), rgb(0x4f5bd5)]));
    c.fill(
      (x, y) => {
        // Distance to a rounded square centred at 48, with half side 28 and corner radius 12. At
        // scale 1 the point (76, 48) gives qx 12 and qy -16, so d is 0: it lies right on the edge.
        const qx = Math.abs(x - 48 * s) - 28 * s + 12 * s;
        const qy = Math.abs(y - 48 * s) - 28 * s + 12 * s;
        const d = len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - 12 * s;
        // Taking the absolute value turns the solid shape into an outline reaching 3.5 to each
        // side of the edge. It spans 16.5 to 79.5, just inside the box given to `fill`.
        return Math.abs(d) - 3.5 * s;
      },
      [16 * s, 16 * s, 80 * s, 80 * s],
      WHITE,
    );
    c.ring(48 * s, 48 * s, 13 * s, 7 * s, WHITE);
    c.circle(66 * s, 30 * s, 4 * s, WHITE);
  } else {
    // The gradient starts and ends with the badge, at 18 and 78, not with the canvas, so both end
    // colours are seen in full.
    c.roundRect(4 * s, 18 * s, 88 * s, 60 * s, 18 * s, linear(0, 18 * s, 0, 78 * s, [rgb(0xff3b30), rgb(0xd90000)]));
    c.polygon(
      [
        [39 * s, 34 * s],
        [63 * s, 48 * s],
        [39 * s, 62 * s],
      ],
      WHITE,
    );
  }
  return png(c);
}

/**
 * Each motif needs its own case in `categoryIcon`: the switch has no default, so a motif without
 * one would give a bare badge.
 */
export type IconMotif = 'heart' | 'magnifier' | 'smile' | 'ghost' | 'column' | 'people' | 'star' | 'planet' | 'bag' | 'crown';

/** A round category badge with a motif. */
export function categoryIcon(motif: IconMotif, color: number, size = 96): Uint8Array {
  const c = new Canvas(size, size);
  const s = size / 96;
  const base = rgb(color);
  c.circle(48 * s, 48 * s, 46 * s, linear(0, 0, size, size, [lighten(base, 0.2), darken(base, 0.15)]));
  const w = WHITE;
  switch (motif) {
    case 'heart':
      c.polygon(heartPoints(48 * s, 50 * s, 48 * s), w);
      break;
    case 'magnifier':
      c.ring(42 * s, 42 * s, 16 * s, 7 * s, w);
      // The handle starts at 54, 54 because the rim, 16 from the centre at 42, is crossed there on
      // the diagonal.
      c.line(
        [
          [54 * s, 54 * s],
          [70 * s, 70 * s],
        ],
        9 * s,
        w,
      );
      break;
    case 'smile':
      c.circle(48 * s, 48 * s, 28 * s, rgb(0xffe082));
      c.circle(38 * s, 41 * s, 4 * s, BLACK);
      c.circle(58 * s, 41 * s, 4 * s, BLACK);
      c.line(
        Array.from({ length: 13 }, (_, i) => {
          // Thirteen points from 0.15 to 0.85 of a half turn. As y grows downwards, positive sines
          // lie below the centre, so the arc is a smile and not a frown.
          const a = Math.PI * (0.15 + (0.7 * i) / 12);
          return [48 * s + Math.cos(a) * 16 * s, 48 * s + Math.sin(a) * 16 * s] as const;
        }),
        4 * s,
        BLACK,
      );
      break;
    case 'ghost':
      // Above 46 the body is a half disc of radius 22, below it a column of the same half width,
      // so the two join without a step. The hem waves 5 up and down around 72; dividing x by `s`
      // keeps the number of waves the same at every size.
      c.fill(
        (x, y) => (y < 46 * s ? len(x - 48 * s, y - 46 * s) - 22 * s : Math.max(Math.abs(x - 48 * s) - 22 * s, y - (72 * s - 5 * s * Math.sin((x / s) * 0.6)))),
        [24 * s, 22 * s, 72 * s, 80 * s],
        w,
      );
      c.circle(40 * s, 44 * s, 4 * s, BLACK);
      c.circle(56 * s, 44 * s, 4 * s, BLACK);
      break;
    case 'column':
      c.polygon(
        [
          [24 * s, 34 * s],
          [48 * s, 20 * s],
          [72 * s, 34 * s],
        ],
        w,
      );
      // The pillars cover 30 to 38, 44 to 52 and 58 to 66, which centres them under the gable's
      // tip at 48.
      for (const x of [30, 44, 58]) c.fillRect(x * s, 38 * s, 8 * s, 28 * s, w);
      c.fillRect(22 * s, 68 * s, 52 * s, 7 * s, w);
      break;
    case 'people':
      c.circle(36 * s, 38 * s, 10 * s, w);
      c.circle(60 * s, 38 * s, 10 * s, withAlpha(w, 0.85));
      // Shoulders are a disc of radius 18 cut flat at 70. The second person is slightly
      // transparent, which sets the two apart where they overlap.
      c.fill((x, y) => Math.max(len(x - 36 * s, y - 72 * s) - 18 * s, y - 70 * s), [18 * s, 52 * s, 54 * s, 72 * s], w);
      c.fill((x, y) => Math.max(len(x - 60 * s, y - 72 * s) - 18 * s, y - 70 * s), [42 * s, 52 * s, 78 * s, 72 * s], withAlpha(w, 0.85));
      break;
    case 'star':
      c.polygon(starPoints(48 * s, 50 * s, 28 * s, 12 * s), w);
      break;
    case 'planet':
      c.circle(48 * s, 48 * s, 18 * s, w);
      // The ring is an ellipse with half axes of 16 × 1.9 = 30.4 and 16 × 0.55 = 8.8, slanted by
      // lowering it a quarter of the distance to the right. The absolute value leaves only a thin
      // band around that curve.
      c.fill(
        (x, y) => Math.abs(len((x - 48 * s) / 1.9, (y - 48 * s - (x - 48 * s) * 0.25) / 0.55) - 16 * s) - 1.6 * s,
        [10 * s, 28 * s, 86 * s, 68 * s],
        withAlpha(w, 0.9),
      );
      break;
    case 'bag':
      c.roundRect(26 * s, 38 * s, 44 * s, 36 * s, 6 * s, w);
      // The ring is centred on the bag's top edge; its lower half vanishes in the same white, so
      // only the upper arc shows as a handle.
      c.ring(48 * s, 38 * s, 11 * s, 5 * s, w);
      break;
    case 'crown':
      c.polygon(
        [
          [24 * s, 66 * s],
          [22 * s, 32 * s],
          [36 * s, 46 * s],
          [48 * s, 26 * s],
          [60 * s, 46 * s],
          [74 * s, 32 * s],
          [72 * s, 66 * s],
        ],
        rgb(0xffd54f),
      );
      c.circle(48 * s, 54 * s, 5 * s, base);
      break;
  }
  return png(c);
}

/**
 * Each row is deep, middle and light, in the order in which `coverCanvas` and `banner` unpack it.
 */
const COVER_PALETTES: readonly (readonly [number, number, number])[] = [
  [0x1a237e, 0x7986cb, 0xffcc80],
  [0x4a148c, 0xce93d8, 0xfff59d],
  [0x004d40, 0x4db6ac, 0xffe0b2],
  [0xbf360c, 0xffab91, 0xfff8e1],
  [0x263238, 0x78909c, 0xffd54f],
  [0x880e4f, 0xf48fb1, 0xfce4ec],
  [0x1b5e20, 0xa5d6a7, 0xfffde7],
  [0x3e2723, 0xbcaaa4, 0xffecb3],
  [0x0d47a1, 0x90caf9, 0xe1f5fe],
  [0x311b92, 0xb39ddb, 0xf8bbd0],
];

/** A book cover: a sky, a sun or moon, layered hills and a title band (no text). */
export function coverCanvas(seed: string, width = 200, height = 290): Canvas {
  const r = new Rng(seed);
  const [deep, mid, light] = r.pick(COVER_PALETTES).map((n) => rgb(n));
  const c = new Canvas(width, height, WHITE);
  // The gradient's end point is drawn at random along the lower edge, so the slant of the sky
  // differs between covers.
  c.fillRect(0, 0, width, height, linear(0, 0, r.int(0, width), height, [deep, mid, mix(mid, light, 0.6)]));
  const night = r.chance(0.5);
  if (night) {
    // Stars keep to the upper 55 percent of the cover. They use four random numbers each, and only
    // at night, so a night cover reads its sun, hills and mark from a later place in the sequence
    // than a day cover.
    for (let i = 0; i < 40; i++) c.circle(r.next() * width, r.next() * height * 0.55, 0.6 + r.next() * 1.4, withAlpha(WHITE, 0.5 + r.next() * 0.5));
  }
  const sunX = width * (0.2 + r.next() * 0.6);
  const sunY = height * (0.18 + r.next() * 0.22);
  const sunR = width * (0.1 + r.next() * 0.12);
  // The glow must come before the disc, which would otherwise be veiled by it.
  c.circle(sunX, sunY, sunR * 2.2, withAlpha(light, 0.12));
  c.circle(sunX, sunY, sunR, light);
  // A disc in a sky colour, shifted to the upper right, covers part of the light one and leaves a
  // crescent.
  if (night) c.circle(sunX + sunR * 0.45, sunY - sunR * 0.25, sunR * 0.85, mix(deep, mid, 0.3));
  const layers = r.int(2, 4);
  for (let l = 0; l < layers; l++) {
    // Hills are drawn from back to front, each one tenth of the height lower and darker than the
    // last. At height 290 the ridges lie around 159.5, 188.5 and so on.
    const baseY = height * (0.55 + l * 0.1);
    const amp = height * (0.03 + r.next() * 0.05);
    // Counts half waves across the width: 1 gives a single rise or fall, values near 4 give about
    // two full waves.
    const freq = 1 + r.next() * 3;
    const phase = r.next() * Math.PI * 2;
    // vertical distance to the ridge: close enough to a true distance for gentle slopes
    c.fill(
      (x, y) => baseY + Math.sin((x / width) * Math.PI * freq + phase) * amp - y,
      [0, baseY - amp, width, height],
      darken(mix(deep, mid, 0.5 - l * 0.15), 0.15 + l * 0.18),
    );
  }
  // Each draw is a new one: a heart half the time, else a star half the time.
  const mark = r.chance(0.5) ? 'heart' : r.chance(0.5) ? 'star' : null;
  // The mark sits in the middle, over the hills; about a quarter of the covers get a star and
  // another quarter none.
  if (mark === 'heart') c.polygon(heartPoints(width * 0.5, height * 0.5, width * 0.16), withAlpha(rgb(0xff8a80), 0.85));
  else if (mark === 'star') c.polygon(starPoints(width * 0.5, height * 0.5, width * 0.1, width * 0.045), withAlpha(WHITE, 0.85));
  // The band covers 76 to 88 percent of the height, and the two bars that take the place of text
  // must stay within it. Corner radii here are in pixels and don't grow with the cover.
  c.roundRect(width * 0.1, height * 0.76, width * 0.8, height * 0.12, 8, withAlpha(WHITE, 0.82));
  c.roundRect(width * 0.18, height * 0.8, width * 0.64, height * 0.018, 3, withAlpha(deep, 0.55));
  c.roundRect(width * 0.28, height * 0.84, width * 0.44, height * 0.014, 3, withAlpha(deep, 0.35));
  // a border like a book edge
  c.fillRect(0, 0, width * 0.035, height, withAlpha(BLACK, 0.18));
  return c;
}

/**
 * Holds covers of the default size and quality only, which is why the seed is enough as a key.
 * Entries are never dropped, and callers share the stored array, so they must not change its
 * bytes.
 */
const coverCache = new Map<string, Uint8Array>();

/** A cover as JPEG; kept per seed, since encoding is the slow part of a run. */
export function cover(seed: string): Uint8Array {
  let bytes = coverCache.get(seed);
  if (!bytes) coverCache.set(seed, (bytes = jpg(coverCanvas(seed))));
  return bytes;
}

/** A wide picture for house ads and news items. */
export function banner(seed: string, width = 480, height = 240): Canvas {
  const r = new Rng(seed);
  const [deep, mid, light] = r.pick(COVER_PALETTES).map((n) => rgb(n));
  const c = new Canvas(width, height, WHITE);
  c.fillRect(0, 0, width, height, linear(0, 0, width, height, [deep, mid]));
  // The radii, 20 to 90, are in pixels and independent of the banner's size.
  for (let i = 0; i < 7; i++) c.circle(r.next() * width, r.next() * height, 20 + r.next() * 70, withAlpha(light, 0.1 + r.next() * 0.15));
  // The book's height is taken from the width so that it keeps its proportions: at 480 by 240 it
  // is 105.6 by 144 and ends at 216. A banner lower than about 0.43 of its width would cut it off.
  c.roundRect(width * 0.08, height * 0.3, width * 0.22, width * 0.3, 10, withAlpha(WHITE, 0.9));
  c.roundRect(width * 0.1, height * 0.33, width * 0.18, width * 0.26, 8, linear(0, 0, 0, height, [light, mid]));
  c.roundRect(width * 0.38, height * 0.36, width * 0.5, height * 0.08, 6, withAlpha(WHITE, 0.85));
  c.roundRect(width * 0.38, height * 0.52, width * 0.36, height * 0.06, 6, withAlpha(WHITE, 0.6));
  // The corner radius is half the bar's height, which rounds it into a button shape.
  c.roundRect(width * 0.38, height * 0.68, width * 0.2, height * 0.12, height * 0.06, light);
  return c;
}

/** Tour picture of the chapters button: a sheet of chapter pills. */
export function chaptersTourPicture(size = 200): Uint8Array {
  const c = new Canvas(size, size);
  const s = size / 200;
  c.circle(100 * s, 100 * s, 98 * s, rgb(0xe3f2fd));
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 2; col++) {
      // Two columns begin at 38 and 104, so the pills of 58 leave a gap of 8 between them.
      const x = (38 + col * 66) * s;
      const y = (46 + row * 30) * s;
      c.roundRect(x, y, 58 * s, 20 * s, 10 * s, WHITE);
      // The coloured end is laid over the white pill. The sum stays below 3 for the first five
      // pills in reading order, which are blue; the last three are grey.
      c.roundRect(x + 46 * s, y, 12 * s, 20 * s, 6 * s, row + col < 3 ? rgb(0x42a5f5) : rgb(0xcfd8dc));
      c.roundRect(x + 10 * s, y + 8 * s, 28 * s, 4 * s, 2 * s, rgb(0x90a4ae));
    }
  }
  return png(c);
}

/** Tour picture of the all-comments button: two speech bubbles and hearts. */
export function commentsTourPicture(size = 200): Uint8Array {
  const c = new Canvas(size, size);
  const s = size / 200;
  c.circle(100 * s, 100 * s, 98 * s, rgb(0xfce4ec));
  c.roundRect(34 * s, 48 * s, 104 * s, 52 * s, 18 * s, WHITE);
  // The tail starts at 96 and 98, above the bubble's lower edge at 100, so the two shapes join
  // without a gap.
  c.polygon(
    [
      [50 * s, 96 * s],
      [46 * s, 116 * s],
      [68 * s, 98 * s],
    ],
    WHITE,
  );
  c.roundRect(72 * s, 108 * s, 96 * s, 46 * s, 18 * s, rgb(0xf48fb1));
  c.polygon(
    [
      [150 * s, 150 * s],
      [156 * s, 168 * s],
      [136 * s, 152 * s],
    ],
    rgb(0xf48fb1),
  );
  // Text lines get shorter downwards: 70, 56 and 42 wide.
  for (let i = 0; i < 3; i++) c.roundRect(48 * s, (60 + i * 12) * s, (70 - i * 14) * s, 5 * s, 2.5 * s, rgb(0xb0bec5));
  // The hearts are centred at 96, 116 and 136 on the middle line of the lower bubble, so they have
  // to be drawn after it.
  for (let i = 0; i < 3; i++) c.polygon(heartPoints((96 + i * 20) * s, 131 * s, 14 * s), WHITE);
  return png(c);
}
