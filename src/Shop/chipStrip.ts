import { Controller } from '../platform/state';
import { CatagoryData } from '../OtherClass/records';

/**
 * A list screen's category chips and loaded flag, for the whole run: "همه" (every category)
 * first, then the chips that `read` gives.
 */
export class ChipStrip extends Controller {
  _ItemList: readonly CatagoryData[] = [];
  /** False until the first load of the run ends; never set back. */
  loaded = false;

  constructor(private readonly read: () => Promise<CatagoryData[]>) {
    super();
  }

  async load(): Promise<void> {
    const all = new CatagoryData(0, 'همه', 'icon.png');
    // A load still running for an earlier strip must not add to this one.
    const list = [all];
    this._ItemList = list;
    this.notify();
    const chips = await this.read();
    if (this._ItemList !== list) return;
    this._ItemList = [all, ...chips];
    this.loaded = true;
    this.notify();
  }

  /** As a new process finds it. */
  reset(): void {
    this._ItemList = [];
    this.loaded = false;
  }
}
