export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  /** Emits the current state when first listened to, then each change. Gives the unsubscribe. */
  listen(listener: (state: ConnectivityState) => void): () => void;
}
