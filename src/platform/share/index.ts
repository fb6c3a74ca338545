/**
 * How a share ended: handed to the share sheet, closed there by the user, copied to the
 * clipboard where the browser has no share sheet, or neither could be done.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

export interface Share {
  shareText(text: string): Promise<ShareOutcome>;
}
