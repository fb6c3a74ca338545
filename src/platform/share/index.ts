export interface Share {
  shareText(text: string): Promise<void>;
}
