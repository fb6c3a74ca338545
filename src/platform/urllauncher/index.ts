export interface UrlLauncher {
  /** Only http, https and mailto links open. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, external?: boolean): Promise<boolean>;
}

export function isOpenableLink(url: string): boolean {
  return /^(https?:|mailto:)/i.test(url.trim());
}
