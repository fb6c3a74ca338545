/* A scroll controller that a state class drives without knowing the view: the view attaches its
   scrolling element as the target (`elementScrollTarget`). */

export interface ScrollTarget {
  offset(): number;
  /** The largest offset the content allows. */
  maxOffset(): number;
  jumpTo(offset: number): void;
  animateTo(offset: number, durationMs: number, curve: 'ease' | 'bounceIn'): Promise<void>;
}

export class ScrollController {
  private target: ScrollTarget | null = null;

  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  get offset(): number {
    return this.target?.offset() ?? 0;
  }

  get maxOffset(): number {
    return this.target?.maxOffset() ?? 0;
  }

  jumpTo(offset: number): void {
    this.target?.jumpTo(offset);
  }

  animateTo(offset: number, durationMs: number, curve: 'ease' | 'bounceIn' = 'ease'): Promise<void> {
    return this.target ? this.target.animateTo(offset, durationMs, curve) : Promise.resolve();
  }
}
