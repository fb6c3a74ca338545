/** Ad identifiers of the edition (stored in box "adToken"). */
export class AdTokens {
  Admobe_baner: string | null = null;
  Admob_fullScreen: string | null = null;
  Tapsell_Video: string | null = null;
  Tapsell_Home_Hamsan: string | null = null;
  Tapsell_Roman_Hamsan: string | null = null;
  Tapsell_Baner: string | null = null;
  Tapsell_AppId: string | null = null;
  Tapsell_Video_ForScore: string | null = null;

  constructor(init: Partial<AdTokens> = {}) {
    // Field initialisers run before this body, so `init` overwrites the nulls and a token it does
    // not name stays null.
    Object.assign(this, init);
  }
}
