/*
 * Lighthouse's mobile audit of the built app on a later start: a browser profile in which the
 * app's first start (the database copy) has already happened. Lighthouse runs with its defaults
 * (mobile form factor, simulated slow 4G and 4x CPU) but keeps the origin's storage.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromium } from 'playwright';
import { chromiumPath } from '../tools/chromium-path';
import { figure, type Figure } from './stats';
import { quiet } from './wait';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The categories held to a score. */
const MIN_SCORE: Partial<Record<Category, number>> = { performance: 97, accessibility: 100, 'best-practices': 100 };

export interface LighthouseOptions {
  url: string;
  runs: number;
  /** Chromium's flags (the bench's: they keep it off the closed network) */
  browserArgs: string[];
  /** A page-side predicate source (bench/app.ts) that holds once the home is drawn */
  homeDrawn: string;
  /** Where the JSON report of the median run goes */
  reportPath: string;
  startTimeoutMs: number;
  log: (line: string) => void;
}

/** One audit that did not pass, with what Lighthouse says it costs. */
export interface AuditFinding {
  id: string;
  title: string;
  score: number | null;
  displayValue?: string;
  savingsMs?: number;
  savingsBytes?: number;
}

export interface LighthouseResult {
  scores: Record<Category, number[]>;
  /** The total blocking time of each run, in ms */
  totalBlockingMs: number[];
  /** Per category, the audits of the saved report that scored under 0.9 */
  failed: Record<Category, AuditFinding[]>;
  /** The performance metrics of the saved report (FCP, LCP, TBT, CLS, SI) as Lighthouse shows them */
  metrics: Record<string, string>;
  version: string;
  /** The saved report's findings as log lines: every audit under 0.9, with its numbers */
  lines: string[];
}

interface Browser {
  port: number;
  close(): Promise<void>;
}

/** The system Chromium with a debugging port of its own choosing, in the profile `userDataDir`. */
async function launch(args: string[], userDataDir: string, timeoutMs = 30_000): Promise<Browser> {
  const flags = [
    ...args,
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${userDataDir}`,
    '--lang=fa-IR',
    // Chromium will not start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(chromiumPath(), flags, { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  const port = await new Promise<number>((ok, fail) => {
    let err = '';
    const timer = setTimeout(() => fail(new Error(`Chromium gave no debugging port within ${timeoutMs} ms: ${err.slice(-300)}`)), timeoutMs);
    child.stderr!.on('data', (chunk: Buffer) => {
      err += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) {
        clearTimeout(timer);
        ok(Number(m[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium exited (${code}) before its debugging port was up: ${err.slice(-300)}`));
    });
  }).catch(async (e: unknown) => {
    child.kill();
    await exited;
    throw e;
  });
  // Keep reading stderr so that the browser never blocks on a full pipe.
  child.stderr!.resume();
  return {
    port,
    close: async () => {
      if (child.exitCode === null) child.kill();
      await exited;
    },
  };
}

/** The app's first start in the profile (the databases are copied in), until its background work is done. */
async function firstStart(port: number, o: LighthouseOptions): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: 412, height: 823 });
    await page.goto(o.url, { waitUntil: 'commit' });
    await page.waitForFunction(`(${o.homeDrawn})()`, undefined, { timeout: o.startTimeoutMs, polling: 100 });
    await quiet(page, 1500, 60_000);
    // The app holds its storage lock while a tab of it is open: Lighthouse's tab would wait.
    await page.close();
  } finally {
    await browser.close();
  }
}

const round = (x: number) => Math.round(x);

function findings(lhr: Result, category: Category): AuditFinding[] {
  const refs = lhr.categories[category]?.auditRefs ?? [];
  const out: AuditFinding[] = [];
  for (const ref of refs) {
    const a = lhr.audits[ref.id];
    if (!a || a.score === null || a.score >= 0.9) continue;
    if (a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'manual' || a.scoreDisplayMode === 'informative') continue;
    const d = a.details as { overallSavingsMs?: number; overallSavingsBytes?: number } | undefined;
    out.push({
      id: a.id,
      title: a.title,
      score: a.score,
      ...(a.displayValue ? { displayValue: a.displayValue } : {}),
      ...(d?.overallSavingsMs ? { savingsMs: round(d.overallSavingsMs) } : {}),
      ...(d?.overallSavingsBytes ? { savingsBytes: round(d.overallSavingsBytes) } : {}),
    });
  }
  return out;
}

/** A finding as one log line: what it measured and what fixing it would save. */
function findingLine(c: Category, a: AuditFinding): string {
  const gain = [a.savingsMs ? `${a.savingsMs} ms` : '', a.savingsBytes ? `${Math.round(a.savingsBytes / 1024)} KiB` : ''].filter(Boolean).join(', ');
  return `lighthouse ${c}: ${a.id} (${a.title})${a.displayValue ? `: ${a.displayValue}` : ''}${gain ? `; saves ${gain}` : ''}; score ${a.score}`;
}

/**
 * Runs the audit `runs` times on later starts of one profile and saves the report of the run
 * with the median performance score.
 */
export async function runLighthouse(o: LighthouseOptions): Promise<LighthouseResult> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = await launch(o.browserArgs, userDataDir);
  const reports: Result[] = [];
  try {
    o.log('lighthouse: first start in its profile');
    await firstStart(browser.port, o);
    const flags: Flags = {
      port: browser.port,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // A later start: the databases copied in by the first start stay.
      disableStorageReset: true,
    };
    for (let i = 1; i <= o.runs; i++) {
      o.log(`lighthouse: run ${i} of ${o.runs}`);
      const r = await lighthouse(o.url, flags);
      if (!r) throw new Error('Lighthouse returned no result');
      if (r.lhr.runtimeError) throw new Error(`Lighthouse: ${r.lhr.runtimeError.code}: ${r.lhr.runtimeError.message}`);
      for (const w of r.lhr.runWarnings) o.log(`lighthouse warning: ${w}`);
      reports.push(r.lhr);
    }
  } finally {
    await browser.close();
    // The browser's helper processes can still be writing into the profile for a moment.
    try {
      rmSync(userDataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (e) {
      o.log(`lighthouse: profile ${userDataDir} left behind: ${String(e)}`);
    }
  }
  const score = (lhr: Result, c: Category) => {
    const s = lhr.categories[c]?.score;
    return typeof s === 'number' ? round(s * 100) : NaN;
  };
  const byPerf = [...reports].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const median = byPerf[(byPerf.length - 1) >> 1];
  mkdirSync(dirname(o.reportPath), { recursive: true });
  writeFileSync(o.reportPath, JSON.stringify(median, null, 2));
  const metrics: Record<string, string> = {};
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    metrics[id] = median.audits[id]?.displayValue ?? '–';
  }
  const failed = Object.fromEntries(CATEGORIES.map((c) => [c, findings(median, c)])) as Record<Category, AuditFinding[]>;
  return {
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, reports.map((r) => score(r, c))])) as Record<Category, number[]>,
    totalBlockingMs: reports.map((r) => r.audits['total-blocking-time']?.numericValue ?? NaN),
    failed,
    metrics,
    version: median.lighthouseVersion,
    lines: [
      `lighthouse metrics: ${Object.entries(metrics)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}`,
      ...CATEGORIES.flatMap((c) => failed[c].map((a) => findingLine(c, a))),
    ],
  };
}

/** The largest total blocking time, in ms, that the budget allows. */
const MAX_TOTAL_BLOCKING_MS = 150;

/**
 * The three score figures and the total blocking time, medians of the runs; without a result (the
 * audit failed) their values are null.
 */
export function lighthouseFigures(r: LighthouseResult | null, report: string): Figure[] {
  const blocking = figure('lighthouse-total-blocking-time', 'ms', r?.totalBlockingMs ?? [], null, {
    formFactor: 'mobile',
    throttling: 'simulated (Lighthouse defaults)',
    start: 'later',
    report,
  });
  blocking.extra = {
    ...blocking.extra,
    budget: `at most ${MAX_TOTAL_BLOCKING_MS} ms`,
    withinBudget: Number.isFinite(blocking.value) && blocking.value <= MAX_TOTAL_BLOCKING_MS,
  };
  return [...scoreFigures(r, report), blocking];
}

function scoreFigures(r: LighthouseResult | null, report: string): Figure[] {
  return CATEGORIES.map((c) => {
    const min = MIN_SCORE[c];
    const f = figure(`lighthouse-${c}`, 'score', r?.scores[c] ?? [], null, {
      formFactor: 'mobile',
      throttling: 'simulated (Lighthouse defaults)',
      start: 'later',
      ...(r ? { lighthouse: r.version, failed: r.failed[c].map((a) => a.id) } : {}),
      ...(c === 'performance' && r ? { metrics: r.metrics } : {}),
      report,
    });
    if (min !== undefined) f.extra = { ...f.extra, budget: `at least ${min}`, withinBudget: Number.isFinite(f.value) && f.value >= min };
    return f;
  });
}
