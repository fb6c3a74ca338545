import { Controller } from '../state/controller';
import { onProcessEnd } from '../process';

/** How the busy overlay looks; set once at start (the splash screen). */
export interface BusyOverlayStyle {
  /** light: white box, dark indicator and text; dark: the reverse. */
  style: 'light' | 'dark';
  indicatorSize: number;
  radius: number;
  /** ARGB of the mask over the screen. */
  maskColor: number;
  /** Touches reach the screen under the mask. */
  userInteractions: boolean;
  /** A tap on the mask dismisses the overlay. */
  dismissOnTap: boolean;
}

const DEFAULT_STATUS = 'لطفا صبر کنید';

/** The app's overlay: light, a 45 px indicator, radius 10, a half-black mask that blocks touches. */
export const appOverlayLook: BusyOverlayStyle = {
  style: 'light',
  indicatorSize: 45,
  radius: 10,
  maskColor: 0x80000000,
  userInteractions: false,
  dismissOnTap: false,
};

/** The one modal wait indicator. Showing while shown replaces it; dismissing when none is shown does nothing. */
export class BusyOverlay extends Controller {
  shown = false;
  status = '';
  look: BusyOverlayStyle = { ...appOverlayLook };

  configure(look: Partial<BusyOverlayStyle>): void {
    this.look = { ...this.look, ...look };
    this.notify();
  }

  show(status = DEFAULT_STATUS): void {
    this.shown = true;
    this.status = status;
    this.notify();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    this.notify();
  }
}

export const EasyLoading = new BusyOverlay();
onProcessEnd(() => {
  EasyLoading.dismiss();
  EasyLoading.status = '';
  EasyLoading.look = { ...appOverlayLook };
});
