export interface AppControl {
  /** Leaves the app (the platform's animated exit). */
  exit(): void;
}
