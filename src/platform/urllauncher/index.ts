export interface UrlLauncher {
  /** Only http, https and mailto links open. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, external?: boolean): Promise<boolean>;
  /**
   * Opens the link in an external application that is not a web browser; false when none takes
   * it. Only links of an application's own scheme qualify (`isAppLink`).
   */
  launchInApp(url: string): Promise<boolean>;
}

export function isOpenableLink(url: string): boolean {
  return /^(https?:|mailto:)/i.test(url.trim());
}

// Schemes a browser opens itself, and those that run or carry code or files.
const NOT_FOR_AN_APP = /^(https?|javascript|vbscript|data|blob|file|filesystem|about|view-source|chrome|ftp|wss?):/i;

/** A link of an application's own scheme ("market:", "mailto:", ...), never a web or script link. */
export function isAppLink(url: string): boolean {
  const t = url.trim();
  return /^[a-z][a-z0-9+.-]*:\S/i.test(t) && !NOT_FOR_AN_APP.test(t);
}
