/** Registered in the box store; nothing builds one. */
export class Ads_Data {
  constructor(
    public first: unknown = null,
    public second: unknown = null,
    public third: unknown = null,
  ) {}
}
