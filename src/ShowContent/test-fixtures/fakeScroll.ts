import type { ScrollTarget } from '../../platform/scroll';

/** A scroll target without a view: it records jumps and animations. */
export class FakeScroll implements ScrollTarget {
  pos = 0;
  jumps: number[] = [];
  animations: number[] = [];
  constructor(public max = 100_000) {}
  offset() {
    return this.pos;
  }
  maxOffset() {
    return this.max;
  }
  jumpTo(o: number) {
    this.pos = Math.min(Math.max(0, o), this.max);
    this.jumps.push(o);
  }
  async animateTo(o: number) {
    this.animations.push(o);
    this.pos = o;
  }
}
