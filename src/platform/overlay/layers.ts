// The stacking order above the routes (dialogs 1300 and the snackbar 1400 lie below these):
// the feature tour, then the busy overlay, then the mini player on top of everything.
export const Layers = {
  tour: 1900,
  busy: 2000,
  miniPlayer: 2100,
} as const;
