/*
 * Turns a finished benchmark result into a Markdown section and puts it into a README between two
 * marker comments. latestSection builds the section as one string that starts and ends with those
 * markers, and updateReadme looks for them in the existing file, swaps the span they enclose and
 * formats the whole text before writing. Because the section carries its own markers, the next run
 * can find and replace it again. Missing measurements become a dash or a few words in the text.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { BenchResult } from './bench';
import type { Figure } from './stats';
import { format, resolveConfig } from 'prettier';

/**
 * updateReadme searches for these exact strings, so after a change to either one a README written
 * earlier no longer matches and gains a second section.
 */
const BEGIN = '<!-- bench:latest:begin -->';
const END = '<!-- bench:latest:end -->';

/**
 * Null, undefined and NaN all become a dash. Any unit other than bytes and score is printed as
 * milliseconds; 1234.4 with unit bytes gives "1,234 B".
 */
const fmt = (v: number | null | undefined, unit: string) =>
  v === null || v === undefined || !Number.isFinite(v)
    ? '–'
    : unit === 'bytes'
      ? `${Math.round(v).toLocaleString('en-US')} B`
      : unit === 'score'
        ? `${Math.round(v)} / 100`
        : `${Math.round(v)} ms`;

/** The audits each Lighthouse category failed (score under 0.9) in the saved report. */
function lighthouseLines(r: BenchResult): string[] {
  const scored = r.figures.filter((f) => f.unit === 'score');
  if (!scored.length) return [];
  const failed = scored.map((f) => {
    // Null means that no list of failed audits was recorded, which must stay distinct from an
    // empty list: the first reads "not measured", the second "none".
    const ids = Array.isArray(f.extra?.failed) ? (f.extra.failed as string[]) : null;
    return `${f.name.replace(/^lighthouse-/, '')}: ${ids === null ? 'not measured' : ids.length ? ids.join(', ') : 'none'}`;
  });
  // Takes the version from the first score figure that has one as a string, since a figure may
  // lack it.
  const version = scored.map((f) => f.extra?.lighthouse).find((v): v is string => typeof v === 'string');
  return ['', `Lighthouse ${version ?? ''} (mobile defaults, later start), audits under 0.9 in \`${String(scored[0].extra?.report)}\`: ${failed.join('; ')}.`];
}

function budgetCell(f: Figure): string {
  const x = f.extra ?? {};
  // The empty string keeps the table cell in place for figures without a budget verdict.
  if (typeof x.withinBudget !== 'boolean') return '';
  return `${x.withinBudget ? 'met' : '**missed**'} (${String(x.budget)})`;
}

/** The main thread's time by module on each path of the profiled run ("(program)": the browser's own work: parsing, style, layout, paint). */
function profileLines(r: BenchResult): string[] {
  // No profiles means no lines at all, so the section gets no heading without a list.
  const entries = Object.entries(r.profiles);
  if (!entries.length) return [];
  return [
    '',
    'Main-thread time by module in the profiled run (ms of 4x-throttled time; "(program)" is the browser\'s own work: parsing, style, layout, paint):',
    '',
    ...entries.map(
      ([name, p]) =>
        `- ${name} (${p.totalMs} ms sampled): ${p.byModule
          .slice(0, 7)
          .map((m) => `${m.module} ${m.ms}`)
          .join(', ')}`,
    ),
  ];
}

/** The table of the latest figures and the machine they came from, as Markdown. */
export function latestSection(r: BenchResult, when: Date, runs: number): string {
  const rows = r.figures.map((f) => {
    const x = f.extra ?? {};
    // The start figures: the bare home (the budgets' baseline), the app-bar page, the bare SQL.
    const starts = 'bareHome' in x;
    const bare = starts
      ? `home ${fmt(x.bareHome as number | null, f.unit)} / app bar ${fmt(f.bare, f.unit)} / SQL ${fmt(x.bareSql as number | null, f.unit)}`
      : fmt(f.bare, f.unit);
    const shown = (v: unknown) => (typeof v === 'number' ? String(v) : '–');
    // Follows the order of the bare cell, home / app bar / SQL, so that each ratio can be matched
    // to its figure.
    const ratio = starts ? `${shown(x.ratioHome)} / ${shown(f.ratio)} / ${shown(x.ratioSql)}` : shown(f.ratio);
    return `| ${f.name} | ${fmt(f.value, f.unit)} | ${bare} | ${ratio} | ${f.runs} | ${budgetCell(f)} |`;
  });
  const m = r.machine;
  const l = r.library;
  // The first note is left out, so the notes heading appears only when there are at least two.
  return [
    BEGIN,
    `Latest run: ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${runs} runs each, median shown.`,
    '',
    '| figure | app | bare | app/bare | runs | budget |',
    '|---|---|---|---|---|---|',
    ...rows,
    '',
    `Machine: ${m.cpu}, ${m.cores} cores, ${m.memoryGB} GB, ${m.os}, Node ${m.node}, Chromium ${m.chromium}.`,
    `Library: ${l.counts.novels} novels, ${l.counts.chapters} chapters (${l.counts.chapterBytesMin}–${l.counts.chapterBytesMax} bytes), ` +
      `db.db ${(l.counts.dbBytes / 2 ** 20).toFixed(1)} MB; long chapter ${l.chapter.bytes} bytes.`,
    '',
    'CPU throttling (4x) slows the page main thread only, not workers: the SQLite worker runs at full speed.',
    ...lighthouseLines(r),
    ...profileLines(r),
    ...(r.notes.length > 1 ? ['', 'Notes of this run:', ...r.notes.slice(1).map((n) => `- ${n}`)] : []),
    END,
  ].join('\n');
}

/** Replaces the latest-figures section of the README (or appends it), keeping the rest; laid out as the lint checks it. */
export async function updateReadme(path: string, section: string): Promise<void> {
  // A missing file starts as a bare title, which holds no markers and so takes the append branch
  // below.
  const old = existsSync(path) ? readFileSync(path, 'utf8') : '# Benchmarks\n';
  const a = old.indexOf(BEGIN);
  const b = old.indexOf(END);
  // Replaces only when both markers exist in the right order. The cut resumes after END because
  // the section brings its own; the heading stands outside the markers, so later runs don't repeat
  // it.
  const next = a >= 0 && b > a ? old.slice(0, a) + section + old.slice(b + END.length) : old.trimEnd() + '\n\n## Latest figures\n\n' + section + '\n';
  // The file path lets Prettier choose its parser by extension. Without a config file
  // resolveConfig gives null, and spreading null adds nothing.
  writeFileSync(path, await format(next, { ...(await resolveConfig(path)), filepath: path }));
}
