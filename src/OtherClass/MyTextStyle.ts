/** The reader's text style (stored in box "style"). Colours are 32-bit ARGB numbers. */
export class MyTextStyle {
  constructor(
    public textColor: number | null = null,
    public fontFamily: string | null = null,
    public backgroundColor: number | null = null,
    /** Always stored as a double, also when whole. */
    public fontSize: number | null = null,
  ) {}

  copyWith(change: Partial<Pick<MyTextStyle, 'textColor' | 'fontFamily' | 'backgroundColor' | 'fontSize'>>): MyTextStyle {
    return new MyTextStyle(
      change.textColor !== undefined ? change.textColor : this.textColor,
      change.fontFamily !== undefined ? change.fontFamily : this.fontFamily,
      change.backgroundColor !== undefined ? change.backgroundColor : this.backgroundColor,
      change.fontSize !== undefined ? change.fontSize : this.fontSize,
    );
  }

  /**
   * This style on the first of `backgrounds` (unset ones skipped) that is not the text's own
   * colour: text on a background of its own colour can't be read. Give a last one that can't clash.
   */
  onBackground(...backgrounds: (number | null | undefined)[]): MyTextStyle {
    const given = backgrounds.filter((b): b is number => b !== null && b !== undefined);
    const text = this.textColor === null ? null : this.textColor >>> 0;
    const readable = given.find((b) => b >>> 0 !== text) ?? given[given.length - 1] ?? this.backgroundColor;
    return this.copyWith({ backgroundColor: readable });
  }
}
