/** A house ad of the remote configuration. */
export class hamsan {
  title: string | null = null;
  image: string | null = null;
  icon: string | null = null;
  descraption: string | null = null;
  callToActionText: string | null = null;
  AdToken: string | null = null;
  Link: string | null = null;
  Type: string | null = null;

  constructor(init: Partial<hamsan> = {}) {
    // Copies the given keys over the nulls set above: a key left out stays null, one passed as
    // undefined overwrites it.
    Object.assign(this, init);
  }
}
