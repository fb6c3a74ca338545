/** Milliseconds, bytes, or a score of 0 to 100. */
export type Unit = 'ms' | 'bytes' | 'score';

/** One printed figure: the median of its runs and, where there is one, the same work done bare. */
export interface Figure {
  name: string;
  value: number;
  unit: Unit;
  runs: number;
  bare: number | null;
  ratio: number | null;
  /** Further fields (a second bare figure, the budget, notes) printed after the fixed ones. */
  extra?: Record<string, unknown>;
}

export function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export function ratio(value: number, bare: number | null): number | null {
  if (bare === null || !Number.isFinite(bare) || bare <= 0 || !Number.isFinite(value)) return null;
  return round(value / bare, 2);
}

export function round(x: number, digits = 0): number {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/** Builds a figure from the samples of each run; NaN samples (a run that failed to measure) are left out. */
export function figure(name: string, unit: Unit, samples: number[], bareSamples: number[] | null, extra?: Record<string, unknown>): Figure {
  const ok = samples.filter((x) => Number.isFinite(x));
  const value = round(median(ok), unit === 'ms' ? 1 : 0);
  const bare = bareSamples ? round(median(bareSamples), unit === 'ms' ? 1 : 0) : null;
  return { name, value, unit, runs: ok.length, bare: Number.isFinite(bare) ? bare : null, ratio: ratio(value, bare), extra };
}

/** The JSON line of a figure: the fixed keys first, in their order; NaN becomes null. */
export function figureLine(f: Figure): string {
  const out: Record<string, unknown> = {
    name: f.name,
    value: Number.isFinite(f.value) ? f.value : null,
    unit: f.unit,
    runs: f.runs,
    bare: f.bare,
    ratio: f.ratio,
    ...(f.extra ?? {}),
  };
  return JSON.stringify(out);
}
