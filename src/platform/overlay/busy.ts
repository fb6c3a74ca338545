import { Controller } from '../state/controller';

/** The one modal wait indicator. Showing while shown replaces it; dismissing when none is shown does nothing. */
export class BusyOverlay extends Controller {
  shown = false;
  status = '';

  show(status = 'لطفا صبر کنید'): void {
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
