/** The page asked for: its offset, and `add` for its rows. */
export interface PageRequest<T> {
  readonly offset: number;
  /** Appends the page's rows; false (nothing added) when the list was reset since it was asked for. */
  add(rows: readonly T[]): boolean;
}

/**
 * The rows and the offset of a list that loads page by page. `items` is replaced by a new array
 * at every change, never changed in place, so a view selecting it sees each page arrive; a page
 * that arrives after a reset is dropped. The screen's own rules decide when the next page is
 * asked for, for example at every arrival at the end of the list:
 *
 *   onScroll(offset: number, max: number) {
 *     if (offset < max) return;
 *     this.list.advance();
 *     void this.load();
 *   }
 *   async load() {
 *     const page = this.list.request();
 *     const r = await this.whileOpen(send(... String(page.offset) ...));
 *     if (page.add(rowsOf(r))) this.redraw();
 *   }
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The offset of the page to ask for next. */
  offset = 0;
  private generation = 0;

  constructor(readonly pageSize: number) {}

  /** Back to the first page, with no rows; pages asked for before are dropped when they come. */
  reset(): void {
    this.offset = 0;
    this.items = [];
    this.generation++;
  }

  /** Moves the offset on to the next page. */
  advance(): void {
    this.offset += this.pageSize;
  }

  /** The page at the current offset. */
  request(): PageRequest<T> {
    const asked = this.generation;
    return {
      offset: this.offset,
      add: (rows) => {
        if (asked !== this.generation) return false;
        if (rows.length > 0) this.items = [...this.items, ...rows];
        return true;
      },
    };
  }
}
