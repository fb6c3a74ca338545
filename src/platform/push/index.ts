/**
 * Stores one custom id and gives it back, null without one.
 */
export interface PushClient {
  setCustomId(id: string): Promise<void>;
  getCustomId(): Promise<string | null>;
}
