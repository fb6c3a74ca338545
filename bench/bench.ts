/*
 * The benchmark: builds the app and the bare pages, generates a library, and measures the app and
 * the same work bare in the system Chromium at phone size with the page's CPU throttled.
 */
import { mkdtempSync, rmSync, mkdirSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir, cpus, totalmem, release, platform as osPlatform } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type ConsoleMessage, type Page, type Request } from 'playwright';
import { chromiumPath } from '../tools/chromium-path';
import { buildApp, buildBare } from './build';
import { generateLibrary, inspectLibrary, type BenchLibrary, type LibrarySize } from './library';
import { serveStatic, type StaticServer } from './serve';
import { installProbe, type ProbeMark } from './probe';
import { trackLoads, type ByteCount } from './bytes';
import { figure, round, type Figure } from './stats';
import * as app from './app';
import { quiet, sleep } from './wait';
import { lighthouseFigures, runLighthouse, type LighthouseResult } from './lighthouse';
import { saveProfile, sourceLocator, startProfile, startTrace, stopProfile, stopTrace, summarize, type ProfileSummary } from './profile';

/**
 * Resolved from this module's own folder, so the bench finds the server and shortens the report
 * path correctly whatever the working directory is.
 */
const repo = resolve(import.meta.dirname, '..');

export interface BenchOptions {
  /**
   * Names the library folder (`lib-small`, `lib-large`), is the seed given to the development
   * server, and sets how long a start may take.
   */
  size: LibrarySize;
  /**
   * Counted runs. Lighthouse is given the same number; the profiled run comes on top of it.
   */
  runs: number;
  /** The port of the app and its API. */
  port: number;
  /** The port of the bare pages; default the one after `port`. */
  barePort?: number;
  /** CPU throttling rate of the page's main thread */
  throttle: number;
  /** Build, library and profiles go here */
  workDir: string;
  /** One extra run, not counted, with CPU profiles of the app's paths */
  profile?: boolean;
  /** With the profiles, a DevTools trace of each path */
  trace?: boolean;
  /** Lighthouse's mobile audit on a later start (default on) */
  lighthouse?: boolean;
  log: (line: string) => void;
}

/**
 * The first entry of `notes` is the fixed remark on throttling and the run's own troubles follow,
 * which is why the test skips one entry. `profiles` stays empty without the profiled run.
 */
export interface BenchResult {
  figures: Figure[];
  machine: Record<string, string | number>;
  library: BenchLibrary;
  notes: string[];
  /** Where the main thread's time went on each path of the profiled run */
  profiles: Record<string, ProfileSummary>;
}

const THROTTLE_NOTE = 'CPU throttling slows the page main thread only; workers (the SQLite worker) run at full speed';

/**
 * Shared by the timed runs, the version lookup and Lighthouse, so all three start Chromium the
 * same way. Several of the flags keep the browser's own background traffic away from the timings.
 */
const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** One run's samples; NaN where a step could not be measured. */
interface Sample {
  /**
   * Start times count from the page's navigation, in milliseconds, while `novel` and `chapter`
   * count from the tap.
   */
  first: number;
  firstFcp: number;
  laterFcp: number;
  later: number;
  novel: number;
  chapter: number;
  /**
   * Null until counted; `bytes` in runBench turns null into NaN before the figures are made.
   */
  js: ByteCount | null;
  wasm: ByteCount | null;
  bareReactCold: number;
  bareReactWarm: number;
  bareReactJs: ByteCount | null;
  bareSqlFirst: number;
  bareSqlLater: number;
  bareHomeFirst: number;
  bareHomeLater: number;
  bareSqlWasm: ByteCount | null;
  bareNovel: number;
  bareChapter: number;
  /**
   * Pixels scrolled into the chapter before leaving it. The restored opening must come back to it,
   * and the bare chapter page is opened at the same offset.
   */
  offset: number;
  /**
   * The two starts hold totals since the page began; the two taps hold the difference between a
   * reading before and one after.
   */
  main: Partial<Record<'first' | 'later' | 'novel' | 'chapter', MainThread>>;
}

/** The app's own server when the development server can serve a built app and a library; else a static host. */
async function startAppServer(opts: BenchOptions, appDir: string, lib: BenchLibrary): Promise<{ url: string; close(): Promise<void>; api: boolean }> {
  const serverFile = join(repo, 'server/app.ts');
  // Looked up at run time, so a checkout without this server still benches through the static
  // host. An import that throws and a module without `createServer` end up there too.
  if (existsSync(serverFile)) {
    try {
      const mod = (await import(pathToFileURL(serverFile).href)) as Record<string, unknown>;
      const create = mod.createServer as ((o: Record<string, unknown>) => unknown) | undefined;
      if (typeof create === 'function') {
        const port = opts.port;
        const made = (await create({ port, host: '127.0.0.1', distDir: appDir, generatedDir: lib.dir, seed: opts.size, env: {}, quiet: true })) as
          { url?: string; close?: () => Promise<void> | void; listen?: (p: number) => Promise<void> } | undefined;
        if (made && typeof made.close === 'function') {
          const url = made.url ?? `http://127.0.0.1:${port}/`;
          // Having started is not enough: the server must also answer for the app's configuration.
          // A refused connection becomes null and is treated like an error status.
          const probe = await fetch(url + 'app-config.json').catch(() => null);
          if (probe?.ok) return { url, close: async () => void (await made.close!()), api: true };
          // The static host below listens on the same port, so this server has to let go of it
          // first.
          await made.close();
        }
      }
    } catch (e) {
      opts.log(`development server not usable for the bench (${String(e)}); serving the build statically`);
    }
  }
  const url = `http://127.0.0.1:${opts.port}/`;
  const config = JSON.stringify({ serverRoot: url + 'api/' });
  const s: StaticServer = await serveStatic(
    [
      { prefix: '/static/', dir: join(appDir, 'static'), immutable: true },
      { prefix: '/assets/', dir: lib.assetsDir },
      { prefix: '/', dir: appDir },
    ],
    opts.port,
    { '/app-config.json': config },
  );
  return { url: s.url, close: () => s.close(), api: false };
}

/**
 * Lets helpers that are handed a page alone reach its DevTools session. They assert that the entry
 * exists, so their page must come from `throttled`. Weak keys let closed pages be collected.
 */
const sessions = new WeakMap<Page, CDPSession>();

/**
 * Opens a page with everything in place before it goes anywhere: the caller navigates afterwards,
 * because an init script runs at the start of a navigation. Screens to be recognised during
 * loading go in as `watches`; those that follow a tap are set later with `arm`.
 */
async function throttled(ctx: BrowserContext, rate: number, watches?: Record<string, string>): Promise<Page> {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  sessions.set(page, cdp);
  // A rate of 4 makes the main thread about four times slower; 1 means no throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  // The probe goes in as source text; the compiler's name helper is given a stand-in.
  await page.addInitScript({ content: `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify({ watches })}); })();` });
  return page;
}

/** Where the page's main thread spent its time so far (ms, cumulative): the profile beside a figure. */
export interface MainThread {
  taskMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

async function mainThread(page: Page): Promise<MainThread> {
  const { metrics } = await sessions.get(page)!.send('Performance.getMetrics');
  // DevTools reports these durations in seconds, so 0.25 becomes 250 ms. A metric that is absent
  // gives NaN rather than a misleading zero.
  const m = (n: string) => round((metrics.find((x) => x.name === n)?.value ?? NaN) * 1000);
  return { taskMs: m('TaskDuration'), scriptMs: m('ScriptDuration'), layoutMs: m('LayoutDuration'), styleMs: m('RecalcStyleDuration') };
}

/**
 * `a` is the later reading. The counters keep growing for the life of the page, so a tap's share
 * is the difference: 1800 ms after and 1500 ms before leave 300 ms.
 */
function minus(a: MainThread, b: MainThread): MainThread {
  return { taskMs: a.taskMs - b.taskMs, scriptMs: a.scriptMs - b.scriptMs, layoutMs: a.layoutMs - b.layoutMs, styleMs: a.styleMs - b.styleMs };
}

/**
 * Polls until the probe has recorded the named mark. The polling interval delays the noticing but
 * not the figure, since the times are fields of the mark itself. A timeout rejects, and the
 * callers turn that into a note.
 */
async function mark(page: Page, name: string, timeoutMs: number): Promise<ProbeMark> {
  const handle = await page.waitForFunction((n) => (window as unknown as { __bench: { marks: Record<string, unknown> } }).__bench?.marks[n], name, {
    timeout: timeoutMs,
    polling: 100,
  });
  return (await handle.jsonValue()) as ProbeMark;
}

/**
 * Call it once the page has loaded and before the tap that should bring the screen up. The
 * predicate travels as source text because a function cannot be passed into the page.
 */
async function arm(page: Page, name: string, predicate: string): Promise<void> {
  await page.evaluate(([n, p]) => (window as unknown as { __bench: { watch(a: string, b: string): void } }).__bench.watch(n, p), [name, predicate] as const);
}

/**
 * The paint entry's start time counts from navigation. Until the entry exists the function yields
 * undefined, which keeps the wait going.
 */
async function fcp(page: Page, timeoutMs: number): Promise<number> {
  const h = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return Number(await h.jsonValue());
}

/** A screenshot of a step that failed, in workDir/failures/. */
async function shot(page: Page, opts: BenchOptions, step: string): Promise<void> {
  const dir = join(opts.workDir, 'failures');
  mkdirSync(dir, { recursive: true });
  // A step name becomes a file name: `chapter, restored` is saved as `chapter-restored.png`. A
  // screenshot that fails is ignored, so that it cannot replace the error being reported or stop
  // the run.
  await page.screenshot({ path: join(dir, step.replace(/[^a-z0-9]+/gi, '-') + '.png'), timeout: 10_000 }).catch(() => undefined);
}

function elapsed(m: ProbeMark): number {
  // Both times come from the page's own clock: a tap at 5200 and a drawing at 5650 give 450 ms.
  // Without a recorded tap there is no start to count from, hence NaN.
  return m.tap === null ? NaN : m.drawn - m.tap;
}

/** One run in a fresh profile: the app's four timed paths, then the bare pages in the same browser. */
async function oneRun(
  opts: BenchOptions,
  lib: BenchLibrary,
  appUrl: string | null,
  bareUrl: string,
  notes: string[],
  runNo: number,
  prof: Profiler | null = null,
): Promise<Sample> {
  // Starts out wholly unmeasured, so a step that fails leaves its field as NaN or null and keeps
  // what earlier steps have filled in.
  const s: Sample = {
    first: NaN,
    firstFcp: NaN,
    laterFcp: NaN,
    later: NaN,
    novel: NaN,
    chapter: NaN,
    js: null,
    wasm: null,
    bareReactCold: NaN,
    bareReactWarm: NaN,
    bareReactJs: null,
    bareSqlFirst: NaN,
    bareSqlLater: NaN,
    bareSqlWasm: null,
    bareHomeFirst: NaN,
    bareHomeLater: NaN,
    bareNovel: NaN,
    bareChapter: NaN,
    offset: NaN,
    main: {},
  };
  // An empty folder for each run is what makes the first start a first one. The app's and the bare
  // pages then share it, so the later starts can use what the first ones left behind.
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-browser-'));
  const ctx = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: browserArgs,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  // Starts get far longer than single steps because the first one copies the databases in, which
  // takes longer with a large library.
  const startTimeout = opts.size === 'large' ? 180_000 : 60_000;
  const stepTimeout = 30_000;
  // Keeps the first line of the message, as Playwright's errors run over many. The steps catch
  // their errors and report here instead of throwing, so the rest of the run still goes ahead.
  const note = (what: string, e: unknown) => {
    const line = `run ${runNo}: ${what}: ${String(e instanceof Error ? e.message.split('\n')[0] : e)}`;
    notes.push(line);
    opts.log(line);
  };
  try {
    // The browser opens with a page of its own, which has neither the throttling nor the probe.
    for (const p of ctx.pages()) await p.close();

    // The app comes before the bare pages because the bare chapter needs the offset found here.
    // `appUrl` is null when the app did not build.
    if (appUrl) await appPaths(ctx, opts, lib, appUrl, s, note, startTimeout, stepTimeout, prof);
    // The profiled run gives no sample, so it has no use for baselines.
    if (!prof) await barePaths(ctx, opts, lib, bareUrl, s, note, startTimeout, stepTimeout);
  } finally {
    // The browser must be gone before its folder is deleted, as it still writes there while open.
    await ctx.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
  return s;
}

type Note = (what: string, e: unknown) => void;

/** Records a CPU profile around one path when the run is the profiled one. */
interface Profiler {
  start(page: Page): Promise<void>;
  stop(page: Page, name: string): Promise<void>;
}

/**
 * `lines` and `detach` belong to the path being recorded, so `start` and `stop` have to come in
 * pairs, one path at a time. The page must come from `throttled`, whose session carries the
 * recording.
 */
function profiler(appDir: string, dir: string, into: Record<string, ProfileSummary>, trace = false): Profiler {
  const locate = sourceLocator(appDir);
  // Beside each profile, a timeline of the page's requests and console lines since navigation.
  let lines: [number, string][] = [];
  let detach = () => {};
  return {
    async start(page) {
      lines = [];
      // Stamped with the clock time of arrival, which shares its epoch scale with the request
      // times and can therefore be sorted together with them.
      const onConsole = (m: ConsoleMessage) => lines.push([Date.now(), `console ${m.text().slice(0, 100)}`]);
      const onDone = (r: Request) => {
        const t = r.timing();
        // `responseEnd` is relative to the request's start and is -1 when unknown: a start of 1000
        // with 250 gives 1250, and with -1 it stays 1000.
        lines.push([t.startTime + Math.max(0, t.responseEnd), `${r.method()} ${new URL(r.url()).pathname} (sent ${t.startTime.toFixed(0)})`]);
      };
      page.on('console', onConsole);
      page.on('requestfinished', onDone);
      detach = () => {
        page.off('console', onConsole);
        page.off('requestfinished', onDone);
      };
      await startProfile(sessions.get(page)!);
      if (trace) await startTrace(sessions.get(page)!);
    },
    async stop(page, name) {
      mkdirSync(dir, { recursive: true });
      // Recording ends in the reverse order of its start: first the trace, then the profile.
      if (trace) writeFileSync(join(dir, `${name}.trace.json`), JSON.stringify(await stopTrace(sessions.get(page)!)));
      const p = await stopProfile(sessions.get(page)!);
      detach();
      saveProfile(dir, name, p);
      into[name] = summarize(p, locate);
      // Times in the timeline count from navigation even on paths that begin with a tap.
      const origin = await page.evaluate(() => performance.timeOrigin);
      // Entries arrive in order of completion, so they are sorted first. With an origin of 5000,
      // an entry at 6250 reading `GET /x (sent 6100)` is printed as 1250 and `(sent 1100)`.
      const text = lines
        .sort((a, b) => a[0] - b[0])
        .map(([t, l]) => `${String(Math.round(t - origin)).padStart(7)} ${l.replace(/\(sent (\d+)\)/, (_, x) => `(sent ${Math.round(Number(x) - origin)})`)}`)
        .join('\n');
      writeFileSync(join(dir, `${name}.timeline.txt`), `ms since navigation\n${text}\n`);
    },
  };
}

/** The app's four timed paths in one profile: first start, later start, novel page, chapter. */
async function appPaths(
  ctx: BrowserContext,
  opts: BenchOptions,
  lib: BenchLibrary,
  appUrl: string,
  s: Sample,
  note: Note,
  startTimeout: number,
  stepTimeout: number,
  prof: Profiler | null,
) {
  // 1. First start in the fresh profile: the databases are copied in.
  let page = await throttled(ctx, opts.throttle, { home: app.homeDrawn });
  // Attached before the navigation, or the first requests would be missed.
  const loads = trackLoads(page);
  try {
    await prof?.start(page);
    // Returns as soon as the navigation commits; the wait for the mark covers the loading. Waiting
    // for the load event here would serve no figure.
    await page.goto(appUrl, { waitUntil: 'commit' });
    const m = await mark(page, 'home', startTimeout);
    await prof?.stop(page, 'first-start-home');
    s.first = m.drawn;
    s.main.first = await mainThread(page);
    // The home is already drawn, so a second is ample. A missing paint entry costs this one value
    // and not the rest of the step.
    s.firstFcp = await fcp(page, 1000).catch(() => NaN);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // The origin turns the mark into clock time, which sets the limit for counting: an origin of
    // 1000 and a mark at 2500 give 3500. Files fetched after the home is drawn are not part of the
    // start.
    s.js = await loads.count('js', origin + m.drawn);
    s.wasm = await loads.count('wasm', origin + m.drawn);
    await quiet(page);
  } catch (e) {
    note('first start', e);
    await shot(page, opts, 'first start');
  }
  await page.close();
  await sleep(300);

  // 2. A later start, 3. the novel page, 4. the long chapter at its restored position.
  page = await throttled(ctx, opts.throttle, { home: app.homeDrawn });
  // Names the step under way for the single catch below. The steps build on one another's screens,
  // so the first failure ends them: one on the novel page keeps `later` but leaves `novel` and
  // `chapter` as NaN.
  let step = 'later start';
  try {
    await prof?.start(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    s.later = (await mark(page, 'home', startTimeout)).drawn;
    await prof?.stop(page, 'later-start-home');
    s.main.later = await mainThread(page);
    // The splash's first paint: how much of the start comes before the app's own steps begin.
    s.laterFcp = await fcp(page, 1000).catch(() => NaN);
    await quiet(page);

    step = 'novel page';
    const card = app.novelCard(page, lib.novel.name);
    // Scrolling is done and settled before the baseline reading and the tap, so that it is not
    // charged to opening the page.
    await card.scrollIntoViewIfNeeded({ timeout: stepTimeout });
    await sleep(300);
    // Read before arming and tapping, because the counters already hold the whole start of this
    // page.
    let before = await mainThread(page);
    await arm(page, 'novel', app.novelDrawn(lib.excerptNeedle));
    await prof?.start(page);
    await card.tap({ timeout: stepTimeout });
    s.novel = elapsed(await mark(page, 'novel', stepTimeout));
    await prof?.stop(page, 'open-novel-page');
    s.main.novel = minus(await mainThread(page), before);
    await quiet(page);
    // The novel page's one-time tour comes up on this first opening.
    await app.finishTours(page);

    step = 'chapter, first opening';
    // This opening is not timed. It gets the tour out of the way and leaves a reading position for
    // the timed one to restore.
    await app.chaptersButton(page).tap({ timeout: stepTimeout });
    await app.chapterTile(page, lib.chapterIndex, lib.chapterTitle).tap({ timeout: stepTimeout });
    await waitFor(() => app.readerScroll(page, lib.chapterNeedle), stepTimeout);
    // And the reader's on its first opening.
    await app.finishTours(page);
    // Measured again now that the tour is finished, since the offset is taken from these sizes.
    const sizes = await waitFor(() => app.readerScroll(page, lib.chapterNeedle), stepTimeout);
    // Two fifths of the way down: a maximum of 10000 gives 4000. That is far enough from the top
    // to tell a restored position from a fresh opening.
    s.offset = Math.round(sizes.max * 0.4);
    await app.scrollReader(page, lib.chapterNeedle, s.offset);
    await sleep(800);
    await app.systemBack(page);
    await sleep(800);

    step = 'chapter, restored';
    await app.chaptersButton(page).tap({ timeout: stepTimeout });
    const tile = app.chapterTile(page, lib.chapterIndex, lib.chapterTitle);
    await tile.scrollIntoViewIfNeeded({ timeout: stepTimeout });
    await sleep(300);
    before = await mainThread(page);
    // Asks for the chapter at the saved offset, so text drawn at another position does not end the
    // timing.
    await arm(page, 'chapter', app.chapterAt(lib.chapterNeedle, s.offset));
    await prof?.start(page);
    await tile.tap({ timeout: stepTimeout });
    s.chapter = elapsed(await mark(page, 'chapter', stepTimeout));
    await prof?.stop(page, 'open-chapter-restored');
    s.main.chapter = minus(await mainThread(page), before);
  } catch (e) {
    note(step, e);
    await shot(page, opts, step);
  }
  await page.close();
  await sleep(300);
}

/** The same work bare, in the same browser and profile. */
async function barePaths(
  ctx: BrowserContext,
  opts: BenchOptions,
  lib: BenchLibrary,
  bareUrl: string,
  s: Sample,
  note: Note,
  startTimeout: number,
  stepTimeout: number,
) {
  let page: Page;
  // The bare pages: React and MUI with one app bar, cold and warm.
  for (const which of ['cold', 'warm'] as const) {
    page = await throttled(ctx, opts.throttle);
    const bl = trackLoads(page);
    try {
      await page.goto(bareUrl + 'react.html', { waitUntil: 'commit' });
      const t = await fcp(page, stepTimeout);
      if (which === 'cold') {
        s.bareReactCold = t;
        // This page sets no mark, so the bytes are counted up to the present moment.
        s.bareReactJs = await bl.count('js', Date.now());
      } else s.bareReactWarm = t;
    } catch (e) {
      note(`bare React page (${which})`, e);
    }
    await page.close();
  }

  // The same SQL bare: first start (copy and queries), later start (queries).
  for (const mode of ['first', 'later'] as const) {
    page = await throttled(ctx, opts.throttle);
    const bl = trackLoads(page);
    try {
      // `/lib/` is the bare server's path to the library's assets. The folder is encoded because
      // it is itself a path inside a query value.
      await page.goto(`${bareUrl}sql.html?mode=${mode}&db=${encodeURIComponent(`/lib/${lib.assetFolder}/db/`)}`, { waitUntil: 'commit' });
      const h = await page.waitForFunction(() => (window as unknown as { __bareSql?: { doneAt?: number; error?: string } }).__bareSql, undefined, {
        timeout: startTimeout,
        polling: 50,
      });
      const r = (await h.jsonValue()) as { doneAt?: number; error?: string };
      // The page publishes either a finishing time or an error. Throwing here sends both an error
      // and an incomplete result to the note below.
      if (r.error || r.doneAt === undefined) throw new Error(r.error ?? 'no result');
      if (mode === 'first') {
        s.bareSqlFirst = r.doneAt;
        s.bareSqlWasm = await bl.count('wasm', Date.now());
      } else s.bareSqlLater = r.doneAt;
    } catch (e) {
      note(`bare SQL (${mode})`, e);
    }
    await page.close();
    await sleep(200);
  }

  // The bare home: the same engine, storage and reads, drawing the home's first screen. Its first
  // start from an empty HTTP cache, as the app's in a fresh profile, copying into its own storage.
  for (const mode of ['first', 'later'] as const) {
    // Uses the same predicate as the app's home, so both are timed to the same picture.
    page = await throttled(ctx, opts.throttle, { home: app.homeDrawn });
    try {
      // Must come before the navigation. The bare SQL pages have just used the same server, and
      // what they left in the HTTP cache would make this first start too quick. The later start
      // keeps the cache.
      if (mode === 'first') await sessions.get(page)!.send('Network.clearBrowserCache');
      await page.goto(`${bareUrl}home.html?mode=${mode}&assets=${encodeURIComponent(`/lib/${lib.assetFolder}/`)}`, { waitUntil: 'commit' });
      const drawn = await bareHomeDrawn(page, startTimeout);
      if (mode === 'first') s.bareHomeFirst = drawn;
      else s.bareHomeLater = drawn;
    } catch (e) {
      note(`bare home (${mode})`, e);
      await shot(page, opts, `bare home ${mode}`);
    }
    await page.close();
    await sleep(200);
  }

  // The novel page's reads bare, after a tap.
  page = await throttled(ctx, opts.throttle);
  try {
    await page.goto(`${bareUrl}sql.html?mode=novel&id=${lib.novel.id}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bareSql?: { ready?: boolean } }).__bareSql?.ready, undefined, { timeout: startTimeout });
    // Armed once the page reports itself ready and before the tap, so its loading stays out of the
    // figure.
    await arm(page, 'novel', app.bareExcerpt(lib.excerptNeedle));
    await page.locator('#open').tap({ timeout: stepTimeout });
    s.bareNovel = elapsed(await mark(page, 'novel', stepTimeout));
  } catch (e) {
    note('bare novel page', e);
  }
  await page.close();

  // The chapter bare: the same text in a plain scrolling element at the same offset.
  page = await throttled(ctx, opts.throttle);
  try {
    // If the app's chapter failed there is no offset to copy; 4000 pixels still lets the bare
    // figure be taken. The address and the predicate must use the same number.
    const offset = Number.isFinite(s.offset) ? s.offset : 4000;
    await page.goto(`${bareUrl}text.html?offset=${offset}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bareText?: { ready?: boolean } }).__bareText?.ready, undefined, { timeout: stepTimeout });
    await arm(page, 'text', app.bareTextAt(offset));
    await page.locator('#open').tap({ timeout: stepTimeout });
    s.bareChapter = elapsed(await mark(page, 'text', stepTimeout));
  } catch (e) {
    note('bare chapter', e);
  }
  await page.close();
}

/** The bare home's drawn mark; its worker's failure ends the wait at once. */
async function bareHomeDrawn(page: Page, timeoutMs: number): Promise<number> {
  type Seen = { drawn?: number; error?: string };
  const h = await page.waitForFunction(
    () => {
      const w = window as unknown as { __bench?: { marks: Record<string, { drawn: number }> }; __bareHome?: { error?: string } };
      const m = w.__bench?.marks.home;
      // A mark wins over an error, and null keeps the wait going while neither is there.
      return m ? { drawn: m.drawn } : w.__bareHome?.error ? { error: w.__bareHome.error } : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  const seen = (await h.jsonValue()) as Seen;
  if (seen.error !== undefined || seen.drawn === undefined) throw new Error(seen.error ?? 'no mark');
  return seen.drawn;
}

/**
 * Repeats `fn` until it yields something truthy; a throw counts as not yet. A result of 0 or an
 * empty string would therefore never be accepted. The deadline is checked after a try, so at least
 * one is made even with a timeout of 0.
 */
async function waitFor<T>(fn: () => Promise<T | null>, timeoutMs: number): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = await fn().catch(() => null);
    if (v) return v;
    if (Date.now() > until) throw new Error('timed out');
    await sleep(100);
  }
}

export function machineInfo(browserVersion: string): Record<string, string | number> {
  // The list can be empty on some systems, which gives `unknown` and 0 cores. Memory is counted in
  // units of 2^30 bytes.
  const c = cpus();
  return {
    cpu: c[0]?.model.trim() ?? 'unknown',
    cores: c.length,
    memoryGB: round(totalmem() / 2 ** 30, 1),
    os: `${osPlatform()} ${release()}`,
    node: process.version,
    chromium: browserVersion,
  };
}

async function browserVersion(): Promise<string> {
  // A short launch of its own, closed again before the first run begins.
  const b = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: browserArgs });
  try {
    return b.version();
  } finally {
    await b.close();
  }
}

/**
 * Shared by the step that has the report written and the figures that cite it, so the two paths
 * cannot drift apart.
 */
const lighthouseReport = (opts: BenchOptions) => join(resolve(opts.workDir), 'lighthouse.json');

/** Lighthouse on the served app; a failure becomes a note and the score figures stay empty. */
async function lighthouseStep(opts: BenchOptions, url: string, notes: string[]): Promise<LighthouseResult | null> {
  try {
    const r = await runLighthouse({
      url,
      runs: opts.runs,
      browserArgs,
      homeDrawn: app.homeDrawn,
      reportPath: lighthouseReport(opts),
      startTimeoutMs: opts.size === 'large' ? 180_000 : 60_000,
      log: opts.log,
    });
    opts.log(
      `lighthouse: performance ${r.scores.performance.join(', ')}; accessibility ${r.scores.accessibility.join(', ')}; best practices ${r.scores['best-practices'].join(', ')}`,
    );
    for (const l of r.lines) opts.log(l);
    return r;
  } catch (e) {
    const line = `lighthouse: ${String(e instanceof Error ? e.message.split('\n')[0] : e)}`;
    notes.push(line);
    opts.log(line);
    return null;
  }
}

/** The figures of a whole bench: build, library, `runs` runs, medians. */
export async function runBench(opts: BenchOptions): Promise<BenchResult> {
  const out = resolve(opts.workDir);
  mkdirSync(out, { recursive: true });
  const appDir = join(out, 'app');
  const bareDir = join(out, 'bare');
  const libDir = join(out, `lib-${opts.size}`);
  const notes: string[] = [];

  opts.log('building the app and the bare pages');
  let appBuilt = true;
  try {
    await buildApp(appDir);
  } catch (e) {
    // From here on the app's paths, the profiled run and Lighthouse are skipped. The bare build
    // has no such catch, so its failure ends the bench.
    appBuilt = false;
    notes.push(`the app did not build, only the bare figures were taken: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
  }
  await buildBare(bareDir);
  await generateLibrary(opts.size, libDir, opts.log);
  const lib = await inspectLibrary(opts.size, libDir);
  opts.log(
    `library: ${lib.counts.novels} novels, ${lib.counts.chapters} chapters, db.db ${round(lib.counts.dbBytes / 2 ** 20, 1)} MB; ` +
      `novel ${lib.novel.id} (${lib.homeRow} row), chapter ${lib.chapter.id} of ${lib.chapter.bytes} bytes`,
  );
  // The run reaches the novel by tapping its card on the home, so without a row there is nothing
  // to tap.
  if (lib.homeRow === 'none') notes.push(`novel ${lib.novel.id} is in no home row: the novel-page figures cannot be taken`);

  const appServer = await startAppServer(opts, appDir, lib);
  // The chapter's text is answered from memory at `/chapter.txt`, so the bare text page can show
  // the very text the app opens. Both servers stay up for all the runs.
  const bare = await serveStatic(
    [
      { prefix: '/static/', dir: join(bareDir, 'static'), immutable: true },
      { prefix: '/lib/', dir: lib.assetsDir },
      { prefix: '/', dir: bareDir },
    ],
    opts.barePort ?? opts.port + 1,
    { '/chapter.txt': lib.chapter.text },
  );
  opts.log(`serving the app on ${appServer.url}, the bare pages on ${bare.url}`);
  if (!appServer.api) notes.push('the app was served statically: its server requests went unanswered (404)');

  const samples: Sample[] = [];
  const profiles: Record<string, ProfileSummary> = {};
  let version: string;
  let lh: LighthouseResult | null = null;
  try {
    version = await browserVersion();
    if (opts.profile && appBuilt) {
      opts.log('profiled run (not counted)');
      // Run number 0: its sample is dropped, but its notes and profiles are kept.
      await oneRun(opts, lib, appServer.url, bare.url, notes, 0, profiler(appDir, join(out, 'profiles'), profiles, opts.trace));
    }
    for (let i = 1; i <= opts.runs; i++) {
      opts.log(`run ${i} of ${opts.runs}`);
      // One run after another, so that two browsers do not compete for the processor.
      samples.push(await oneRun(opts, lib, appBuilt ? appServer.url : null, bare.url, notes, i));
    }
    if (opts.lighthouse !== false && appBuilt) lh = await lighthouseStep(opts, appServer.url, notes);
  } finally {
    // Reached also when a run throws, so the ports do not stay taken.
    await appServer.close();
    await bare.close();
  }

  // The cast hides the fields that are not numbers; pass numeric keys here and use `bytes` for the
  // byte counts.
  const col = <K extends keyof Sample>(k: K) => samples.map((x) => x[k] as number);
  const bytes = (k: 'js' | 'wasm' | 'bareReactJs' | 'bareSqlWasm', f: 'gzip' | 'raw') => samples.map((x) => x[k]?.[f] ?? NaN);
  const throttle = `${opts.throttle}x, main thread only; workers unthrottled`;
  const later = figure('later-start-home', 'ms', col('later'), col('bareReactWarm'));
  const chapter = figure('open-chapter-restored', 'ms', col('chapter'), col('bareChapter'));
  const js = figure('initial-js-gzip', 'bytes', bytes('js', 'gzip'), bytes('bareReactJs', 'gzip'));
  // The start figures' further baselines, each with the app's ratio to it: the bare home (the
  // budgets' baseline) and the bare SQL path.
  const against = (f: Figure, home: number[], sql: number[]) => {
    const part = (samples: number[]) => {
      // `figure` is used here just to reduce the samples to one value, as in the other places with
      // an empty name.
      const b = figure('', 'ms', samples, null).value;
      // With a bare value of 800 and the app at 1000 this gives 800 and 1.25. A baseline that was
      // not measured gives two nulls, and one of zero or an unmeasured app gives a null ratio.
      return Number.isFinite(b) ? [b, b > 0 && Number.isFinite(f.value) ? round(f.value / b, 2) : null] : [null, null];
    };
    const [bareHome, ratioHome] = part(home);
    const [bareSql, ratioSql] = part(sql);
    // Changes the figure it was given, so the return value may be ignored. Keys already in `extra`
    // win over the new ones.
    f.extra = { bareHome, ratioHome, bareSql, ratioSql, ...f.extra };
    return f;
  };
  const within = (f: Figure, maxRatio: number, maxMs = Infinity) => {
    // Needs `against` to have run first. A null ratio or a NaN value fails the budget, so an
    // unmeasured figure never passes. The ratio compared is the rounded one.
    const r = f.extra?.ratioHome;
    return f.value <= maxMs && typeof r === 'number' && r <= maxRatio;
  };
  const firstStart = against(figure('first-start-home', 'ms', col('first'), col('bareReactCold')), col('bareHomeFirst'), col('bareSqlFirst'));
  firstStart.extra = {
    ...firstStart.extra,
    fcp: figure('', 'ms', col('firstFcp'), null).value,
    budget: 'at most 1.3x the bare home',
    withinBudget: within(firstStart, 1.3),
    cpuThrottle: throttle,
  };
  against(later, col('bareHomeLater'), col('bareSqlLater'));
  const laterFcp = figure('', 'ms', col('laterFcp'), null).value;
  // Two conditions: the home against the bare home, and the splash against the app-bar page. With
  // that page at 500 ms, the splash may take about 550.
  later.extra = {
    ...later.extra,
    fcp: laterFcp,
    budget: "at most 1.3x the bare home; the splash's first paint at most 1.1x the app-bar page",
    withinBudget: within(later, 1.3) && later.bare !== null && laterFcp <= 1.1 * later.bare,
    cpuThrottle: throttle,
  };
  const novel = figure('open-novel-page', 'ms', col('novel'), col('bareNovel'), { prescribedWaitMs: 300, cpuThrottle: throttle });
  // The prescribed wait is taken off before comparing: with a bare 200 ms the limit is 300 + 260 =
  // 560 ms.
  novel.extra = {
    ...novel.extra,
    budget: 'at most 1.3x bare after the prescribed 300 ms',
    withinBudget: novel.bare !== null && novel.value - 300 <= 1.3 * novel.bare,
  };
  const offset = figure('', 'ms', col('offset'), null).value;
  // The two allowances of 100 ms make up the 200 below, so a bare 150 ms allows 350. This limit is
  // a sum, not a ratio.
  chapter.extra = {
    offsetPx: Number.isFinite(offset) ? offset : null,
    chapterBytes: lib.chapter.bytes,
    budget: 'at most bare + 100 ms (the restore wait) + 100 ms',
    withinBudget: chapter.bare !== null && chapter.value <= chapter.bare + 200,
    cpuThrottle: throttle,
  };
  // The file count is that of the first counted run, while the sizes are reduced over all runs.
  // 250 * 1024 is the 256000 of the budget text.
  js.extra = {
    files: samples[0]?.js?.files ?? 0,
    rawBytes: figure('', 'bytes', bytes('js', 'raw'), null).value,
    budget: 'at most 256000 bytes gzip, WebAssembly apart',
    withinBudget: js.value <= 250 * 1024,
  };
  const wasm = figure('wasm-bytes', 'bytes', bytes('wasm', 'raw'), bytes('bareSqlWasm', 'raw'), {
    gzip: figure('', 'bytes', bytes('wasm', 'gzip'), null).value,
    note: 'not counted in the JavaScript budget',
  });
  // The page's main-thread time up to each mark (a tap's: from the tap on), median per field.
  const profile = (k: keyof Sample['main']) => {
    // Runs whose step failed have no reading and are left out. Each field is reduced separately,
    // so the four numbers may come from different runs and need not add up.
    const got = samples.map((x) => x.main[k]).filter((p): p is MainThread => !!p);
    if (!got.length) return null;
    const f = (n: keyof MainThread) =>
      figure(
        '',
        'ms',
        got.map((p) => p[n]),
        null,
      ).value;
    return { taskMs: f('taskMs'), scriptMs: f('scriptMs'), layoutMs: f('layoutMs'), styleMs: f('styleMs') };
  };
  firstStart.extra = { ...firstStart.extra, mainThread: profile('first') };
  later.extra = { ...later.extra, mainThread: profile('later') };
  novel.extra = { ...novel.extra, mainThread: profile('novel') };
  chapter.extra = { ...chapter.extra, mainThread: profile('chapter') };
  // The test expects these six in this order, with Lighthouse's figures after them.
  const figures = [firstStart, later, novel, chapter, js, wasm];
  // Called with null too when the audit failed, so its figures still appear, without scores.
  if (opts.lighthouse !== false && appBuilt) figures.push(...lighthouseFigures(lh, relative(repo, lighthouseReport(opts))));
  return { figures, machine: machineInfo(version), library: lib, notes: [THROTTLE_NOTE, ...notes], profiles };
}
