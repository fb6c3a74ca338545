/* The chapter ad gate: which chapters open without a rewarded ad. */

const ORDINARY_FREE = [0, 1, 2, 3, 4, 5, 6, 7];
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The 0-based chapter numbers a novel's `vip` frees: "0" is an ordinary novel (chapters 0 to 7);
 * otherwise a comma-separated list. Entries that are not decimal numbers are ignored.
 */
export function freeChapters(vip: string): number[] {
  if (vip === '0') return [...ORDINARY_FREE];
  const out: number[] = [];
  for (const part of vip.split(',')) {
    const t = part.trim();
    if (!DECIMAL.test(t)) continue;
    out.push(Math.trunc(Number(t)));
  }
  return out;
}

/** Chapters 0 to 2 always open; later ones only when the free list names them. */
export function isLocked(vip: string, index: number): boolean {
  if (index < 3) return false;
  return !freeChapters(vip).includes(index);
}

/** An unset ad type counts as "Admob", which opens every chapter. */
export function adTypeOpensAll(adsType: string | undefined | null): boolean {
  return (adsType ?? 'Admob') === 'Admob';
}
