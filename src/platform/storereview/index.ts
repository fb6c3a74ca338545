export interface StoreReview {
  /** Opens the store's page of the app with review writing requested. */
  openStoreListing(appId: string): Promise<void>;
}
