// Rules of the views drawn many times (rows, cards, icons), added to the page once: each element
// then carries a class instead of a style serialised per element, and only what varies (sizes
// from the screen, theme colours) stays inline.
const added = new Set<string>();
let sheet: HTMLStyleElement | null = null;

/** Adds `css` to the page's one static style sheet, once per text; nothing without a document. */
export function staticCss(css: string): void {
  if (typeof document === 'undefined' || added.has(css)) return;
  added.add(css);
  if (!sheet || !sheet.isConnected) {
    sheet = document.createElement('style');
    sheet.dataset.static = '';
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(css));
}
