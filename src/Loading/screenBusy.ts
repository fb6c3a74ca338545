import { EasyLoading } from '../platform/overlay';
import type { ScreenState } from '../platform/screen';

/**
 * The busy overlay of one screen's requests: shown for them, dismissed at their reply or when
 * the screen goes. A reply that comes after the screen went leaves alone whatever overlay
 * another screen shows by then.
 */
export class ScreenBusy {
  private up = false;

  constructor(private readonly screen: ScreenState) {
    screen.own(() => this.down());
  }

  show(): void {
    if (this.screen.disposed) return;
    EasyLoading.show();
    this.up = true;
  }

  dismiss(): void {
    if (!this.screen.disposed) this.down();
  }

  private down(): void {
    if (!this.up) return;
    this.up = false;
    EasyLoading.dismiss();
  }
}
