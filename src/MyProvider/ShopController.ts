import { Controller } from '../platform/state';

/** The novel page's small controller: whether its scroll-to-top button shows. */
export class ShopController extends Controller {
  private _isVisible = false;

  get isVisible(): boolean {
    return this._isVisible;
  }

  set isVisible(v: boolean) {
    this._isVisible = v;
    this.notify();
  }
}
