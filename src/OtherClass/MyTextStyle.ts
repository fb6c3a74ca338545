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
}
