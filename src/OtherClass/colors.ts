/** The standard Material palette values the app uses, as 32-bit ARGB. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  black26: 0x42000000,
  black38: 0x61000000,
  blue: 0xff2196f3,
  lightBlue300: 0xff64b5f6,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  pink: 0xffe91e63,
  pinkAccent: 0xffff4081,
  red: 0xfff44336,
  red700: 0xffd32f2f,
  redAccent: 0xffff5252,
  green: 0xff4caf50,
  amber: 0xffffc107,
  cyan: 0xff00bcd4,
  brown: 0xff795548,
  grey: 0xff9e9e9e,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey850: 0xff303030,
  grey900: 0xff212121,
} as const;

/** An ARGB number as a CSS colour. */
export function argb(c: number): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** WCAG relative luminance of the colour's RGB. */
function luminance(c: number): number {
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((c >>> 16) & 0xff) + 0.7152 * lin((c >>> 8) & 0xff) + 0.0722 * lin(c & 0xff);
}

/** White or black, whichever text on an opaque `fill` reads more clearly (the higher WCAG contrast). */
export function readableOn(fill: number): number {
  const l = luminance(fill);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? Colors.white : Colors.black;
}
