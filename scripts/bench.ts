/**
 * Start-up and scrolling figures of the release build (`npm run bench` runs `vite build` first, so this
 * measures what users run, without the test build's network log and test controls): headless Chromium
 * at a phone viewport (390 x 844) with 4x CPU throttling, against the stand-in backend on 127.0.0.1,
 * which serves JPEG photos as an image server does.
 *
 * Start-up, as a returning user (stored login and consent), BENCH_RUNS cold starts (at least 5): the
 * splash's first paint, the hand-off, the tab frame and the home tab's content (banners, categories,
 * hot lots) on screen, when the tab pages' first requests leave, and the JS heap. Every figure is printed
 * as the median with its spread (min–max). Then a trace of further cold starts says where the main
 * thread's time goes after the hand-off (script, style, layout, paint).
 *
 * Then: the lot screen opened and closed 30 times; the home tab's endless hot-lot grid flung and swept
 * through 50 pages, from BENCH_HOT_RUNS cold starts (5 by default), each figure again the median with
 * its spread; and what a frame of that fling costs the main thread, from short traced flings.
 * Prints tables; asserts nothing.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { createDemoBackend } from '../demo-backend/server';
import { chromiumPath } from './chromium_path';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const TRACE_RUNS = Math.max(1, Number(process.env.BENCH_TRACE_RUNS ?? 3));
const DIST = process.env.BENCH_DIST ?? 'dist';
const CPU_THROTTLING = 4;

// ---------------------------------------------------------------------------------------------------
// Figures and tables

function sorted(values: readonly number[]): number[] {
  return [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
}

function median(values: readonly number[]): number {
  const s = sorted(values);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

function percentile(values: readonly number[], p: number): number {
  const s = sorted(values);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? Number.NaN;
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** "median (min–max)" of a series, each value shown by `show`. */
function spread(values: readonly number[], show: (v: number) => string = ms): string {
  const s = sorted(values);
  if (s.length === 0) return 'n/a';
  return `${show(median(s))}  (${show(s[0] ?? Number.NaN)} – ${show(s[s.length - 1] ?? Number.NaN)})`;
}

function printTable(title: string, rows: ReadonlyArray<readonly [string, string]>): void {
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${title}\n`);
  for (const [key, value] of rows) console.log(`${key.padEnd(width)}  ${value}`);
}

// ---------------------------------------------------------------------------------------------------
// Browser set-up

/** What a returning user has stored: a login and the consent to the agreement. */
const RETURNING_USER: Record<string, unknown> = {
  'X-Zerazozo-Token': 'bexo-demo-token',
  UID: 3,
  isLogin: true,
  NICK_NAME: '藏家',
  IS_PASS_NEW: true,
};

/** A fresh browser context of a phone (390 x 844 at 3x, touch, Chinese locale) with a stored login. */
async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((store: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(store)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, RETURNING_USER);
  return context;
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

const TOP = '[data-nav-top="true"]';
const TAB_BAR = `${TOP} nav[aria-label="主导航"]`;
const RECOMMEND = `${TOP} [role="tabpanel"][aria-label="推荐"]`;
// Builds from before the lists' own scroller mark (data-list-scroller) had react-virtuoso's.
const SCROLLER = `${RECOMMEND} :is([data-list-scroller], [data-virtuoso-scroller])`;

// ---------------------------------------------------------------------------------------------------
// Start-up

/**
 * Runs in the page before the app (as source text, so the bundler's helpers do not leak into it):
 * records the first frame in which the tab frame's bar, and then the home tab's content (the banners,
 * which come with the category tiles, and the hot-lot cards), are in the top entry of the stack and on
 * screen. A DOM change is checked when it happens; the time taken is that of the next frame.
 */
const START_OBSERVER_SCRIPT = `(() => {
  const seen = {};
  window.__benchStart = seen;
  const onScreen = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight;
  };
  const checks = {
    tabFrame: () => onScreen(${JSON.stringify(TAB_BAR)}),
    homeContent: () =>
      onScreen(${JSON.stringify(`${RECOMMEND} [data-lot-id]`)}) &&
      onScreen(${JSON.stringify(`${RECOMMEND} [data-testid="banners"]`)}),
  };
  let pending = false;
  const check = () => {
    pending = false;
    for (const [name, test] of Object.entries(checks)) {
      if (seen[name] === undefined && test()) {
        seen[name] = -1;
        requestAnimationFrame((now) => { seen[name] = now; });
      }
    }
    if (Object.keys(seen).length < Object.keys(checks).length) schedule();
  };
  // The slide of the tab frame moves it without a DOM change: check once a frame until both are seen.
  const schedule = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, { childList: true, subtree: true, attributes: true });
  schedule();
})()`;

interface StartFigures {
  firstPaint: number;
  handoff: number;
  /** When the splash had built the tab frame beneath itself (NaN: it had not, by the hand-off). */
  framePrepared: number;
  tabFrame: number;
  homeContent: number;
  /** When the home payload's request and hot lots' page 1 left, after the hand-off (negative: before). */
  homeRequest: number;
  hotRequest: number;
  heap: number;
}

async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 30_000 });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN, name);
}

async function startTimes(page: Page): Promise<{ tabFrame: number; homeContent: number }> {
  await page.waitForFunction(
    () => {
      const seen = (window as unknown as { __benchStart?: Record<string, number> }).__benchStart;
      return (seen?.tabFrame ?? -1) > 0 && (seen?.homeContent ?? -1) > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const seen = (window as unknown as { __benchStart: Record<string, number> }).__benchStart;
    return { tabFrame: seen.tabFrame ?? Number.NaN, homeContent: seen.homeContent ?? Number.NaN };
  });
}

/** The start time of the first request to a path of the backend (resource timing). */
async function requestStart(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const entry = performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === p) as
      | PerformanceResourceTiming
      | undefined;
    return entry?.startTime ?? Number.NaN;
  }, path);
}

async function coldStart(browser: Browser, address: string): Promise<StartFigures> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  await context.addInitScript(START_OBSERVER_SCRIPT);
  try {
    const { page, cdp } = await throttledPage(context);
    await page.goto(address);
    const firstPaint = await markTime(page, 'first-contentful-paint');
    const handoff = await markTime(page, 'bexo:splash-handoff');
    const framePrepared = await page.evaluate(
      () => performance.getEntriesByName('bexo:tab-frame-prepared')[0]?.startTime ?? Number.NaN,
    );
    const { tabFrame, homeContent } = await startTimes(page);
    const homeRequest = (await requestStart(page, '/index')) - handoff;
    const hotRequest = (await requestStart(page, '/index/index/hotList')) - handoff;
    await page.waitForTimeout(1000);
    const heap = await heapUsed(cdp);
    return { firstPaint, handoff, framePrepared, tabFrame, homeContent, homeRequest, hotRequest, heap };
  } finally {
    await context.close();
  }
}

/** The gzip size of the scripts and styles that index.html loads before anything else. */
function entryBundleGzip(): { js: number; css: number } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? '');
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const size = gzipSync(readFileSync(join(DIST, ref))).length;
    if (ref.endsWith('.js')) js += size;
    else css += size;
  }
  // Styles inlined into index.html itself count with the entry's CSS.
  const inline = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '').join('');
  if (inline) css += gzipSync(inline).length;
  return { js, css };
}

function allChunksGzip(): number {
  return readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, 'assets', f))).length, 0);
}

function printStart(starts: readonly StartFigures[]): void {
  const of = (pick: (s: StartFigures) => number) => starts.map(pick);
  const bundle = entryBundleGzip();
  printTable(
    `Start-up, returning user (390 x 844, ${CPU_THROTTLING}x CPU), median (min – max) of ${starts.length} cold starts`,
    [
      ['splash first paint', spread(of((s) => s.firstPaint))],
      ['splash hand-off', spread(of((s) => s.handoff))],
      [
        'tab frame built beneath the splash, before the hand-off',
        spread(of((s) => (s.framePrepared < s.handoff ? s.handoff - s.framePrepared : Number.NaN))),
      ],
      ['tab frame on screen, after the hand-off', spread(of((s) => s.tabFrame - s.handoff))],
      ['home content on screen, after the tab frame', spread(of((s) => s.homeContent - s.tabFrame))],
      ['home content on screen, after navigation', spread(of((s) => s.homeContent))],
      ['home request sent, after the hand-off', spread(of((s) => s.homeRequest))],
      ['hot lots page 1 sent, after the hand-off', spread(of((s) => s.hotRequest))],
      [
        'JS heap 1 s after the home content',
        spread(
          of((s) => s.heap),
          mb,
        ),
      ],
      [
        'entry bundle (gzip)',
        `${(bundle.js / 1024).toFixed(1)} kB JS + ${(bundle.css / 1024).toFixed(1)} kB CSS`,
      ],
      ['all chunks (gzip)', `${(allChunksGzip() / 1024).toFixed(1)} kB`],
    ],
  );
}

// ---------------------------------------------------------------------------------------------------
// Where the time after the hand-off goes: a trace of the renderer's main thread

/** The window traced after the hand-off. */
const TRACE_WINDOW_MS = 3000;

type Activity = 'script' | 'style' | 'layout' | 'paint' | 'other';
const ACTIVITIES: readonly Activity[] = ['script', 'style', 'layout', 'paint', 'other'];

/** Trace event names and what they are; an event not named here counts as its parent does. */
const ACTIVITY_OF: Record<string, Activity> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'V8.CompileCode': 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  MajorGC: 'script',
  MinorGC: 'script',
  'V8.GCScavenger': 'script',
  'V8.GCFinalizeMC': 'script',
  XHRLoad: 'script',
  XHRReadyStateChange: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PaintImage: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
  'Draw LazyPixelRef': 'paint',
  'Decode LazyPixelRef': 'paint',
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

/** Self time per activity, in ms, on the main thread of the renderer that marked the hand-off. */
function breakdown(events: readonly TraceEvent[]): {
  busy: Record<Activity, number>;
  animationFrames: number;
} {
  const busy: Record<Activity, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const handoff = events.find((e) => e.name === 'bexo:splash-handoff');
  if (!handoff) return { busy, animationFrames: 0 };
  const mainThread = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === handoff.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = mainThread?.tid ?? handoff.tid;
  const from = handoff.ts;
  const to = from + TRACE_WINDOW_MS * 1000;
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === handoff.pid && e.tid === tid && (e.dur ?? 0) > 0)
    .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let animationFrames = 0;
  // Nesting by time: a stack of open slices, each with the activity it counts as and its children's time.
  const stack: Array<{ end: number; activity: Activity; start: number; children: number }> = [];
  const close = (until: number) => {
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= until) {
      const done = stack.pop();
      if (!done) break;
      const self = Math.max(0, Math.min(done.end, to) - Math.max(done.start, from)) - done.children;
      busy[done.activity] += Math.max(0, self) / 1000;
      const parent = stack[stack.length - 1];
      if (parent) parent.children += Math.max(0, Math.min(done.end, to) - Math.max(done.start, from));
    }
  };
  for (const e of slices) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    const activity = ACTIVITY_OF[e.name] ?? parent?.activity ?? 'other';
    if (e.name === 'FireAnimationFrame')
      animationFrames += Math.min(e.ts + (e.dur ?? 0), to) / 1000 - Math.max(e.ts, from) / 1000;
    stack.push({ start: e.ts, end: e.ts + (e.dur ?? 0), activity, children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return { busy, animationFrames };
}

async function tracedStart(browser: Browser, address: string) {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  try {
    const { page } = await throttledPage(context);
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-v8.gc',
      ],
    });
    await page.goto(address);
    await markTime(page, 'bexo:splash-handoff');
    await page.waitForTimeout(TRACE_WINDOW_MS + 500);
    const trace = await browser.stopTracing();
    const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
    return breakdown(traceEvents);
  } finally {
    await context.close();
  }
}

function printBreakdown(runs: ReadonlyArray<ReturnType<typeof breakdown>>): void {
  const rows: Array<[string, string]> = ACTIVITIES.map((a) => [a, spread(runs.map((r) => r.busy[a]))]);
  rows.push(['  of the script: animation-frame callbacks', spread(runs.map((r) => r.animationFrames))]);
  rows.push([
    'main thread busy in all',
    spread(runs.map((r) => ACTIVITIES.reduce((sum, a) => sum + r.busy[a], 0))),
  ]);
  printTable(
    `Main thread in the first ${TRACE_WINDOW_MS} ms after the hand-off (trace), median (min – max) of ${runs.length} cold starts`,
    rows,
  );
}

// ---------------------------------------------------------------------------------------------------
// Opening and closing the lot screen

const LOT_CYCLES = 30;

interface LotCycleFigures {
  cycles: number;
  heapBefore: number;
  heapAfter: number;
  nodesBefore: number;
  nodesAfter: number;
  msPerCycle: number;
}

/** Opens a hot lot from the home tab and goes back with the screen's back button, again and again. */
async function lotScreenOpenClose(
  browser: Browser,
  address: string,
  cycles: number,
): Promise<LotCycleFigures> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    await page.goto(address);
    await page.waitForSelector(`${SCROLLER} [data-lot-id]`, { timeout: 30_000 });
    const cards = page.locator(`${SCROLLER} [data-lot-id] button:first-child`);
    const entries = page.locator('[data-nav-entry]');
    const openAndClose = async (i: number) => {
      await cards.nth(i % 4).click();
      await page.locator(TOP).getByText('委托出价').first().waitFor({ timeout: 10_000 });
      await page.locator(TOP).getByRole('button', { name: '返回' }).first().click();
      // A back press that fails to pop ends the run here instead of hanging it.
      await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length <= 1, undefined, {
        timeout: 10_000,
        polling: 20,
      });
      await entries.first().waitFor();
    };
    // Warm-up rounds first, so that code chunks and pictures are loaded before the heap is measured.
    for (let i = 0; i < 12; i++) await openAndClose(i);
    await page.waitForTimeout(500);
    const heapBefore = await heapUsed(cdp);
    const nodesBefore = await domNodes(page);
    const started = Date.now();
    for (let i = 0; i < cycles; i++) await openAndClose(i);
    const msPerCycle = (Date.now() - started) / cycles;
    await page.waitForTimeout(500);
    const heapAfter = await heapUsed(cdp);
    const nodesAfter = await domNodes(page);
    return { cycles, heapBefore, heapAfter, nodesBefore, nodesAfter, msPerCycle };
  } finally {
    await context.close();
  }
}

function printLotCycles(figures: LotCycleFigures): void {
  printTable('Lot screen opened and closed (390 x 844, no throttling)', [
    ['open + close cycles', String(figures.cycles)],
    ['JS heap before -> after', `${mb(figures.heapBefore)} -> ${mb(figures.heapAfter)}`],
    ['DOM nodes before -> after', `${figures.nodesBefore} -> ${figures.nodesAfter}`],
    ['time per cycle (with the slides)', `${figures.msPerCycle.toFixed(0)} ms`],
  ]);
}

// ---------------------------------------------------------------------------------------------------
// Hot lots through 50 pages (BENCH_HOT_PAGES): the home tab's endless grid must stay smooth and flat
// however far the user goes. One run, returning user, 4x CPU throttling.
//  1. Fling: from page 1 a wheel step of 700 px every 250 ms, as a thumb flinging again and again, until
//     the last page has been answered; every frame is recorded (rAF deltas, and 'long-animation-frame'
//     entries where the browser reports them).
//  2. The grid is moved off its end so that no further page loads; DOM nodes and JS heap (after a
//     garbage collection) are compared with page 1.
//  3. Sweep: the last 6000 px up and back down, 100 px a frame; the longest frame is recorded.
// BENCH_ONLY_HOT=1 runs only this part; BENCH_HOT_TRACE=file.json also writes a Chromium trace of the
// fling there (open it in the DevTools performance panel to see what each long frame did).
// ---------------------------------------------------------------------------------------------------

const HOT_LOT_PAGES = Number(process.env.BENCH_HOT_PAGES ?? 50);
/** Cold starts that fling the hot lots, each through all the pages (BENCH_HOT_RUNS, 5 by default). */
const HOT_RUNS = Math.max(1, Number(process.env.BENCH_HOT_RUNS ?? 5));
const FLING_STEP_PX = 700;
const FLING_EVERY_MS = 250;
const SWEEP_PX = 6000;
const SWEEP_STEP_PX = 100;
const HOT_TRACE_FILE = process.env.BENCH_HOT_TRACE;

/** Starts recording frames in the page; `window.__benchFrames()` stops and returns them. */
const FRAME_RECORDER_SCRIPT = `(() => {
  const frames = [];
  let longestLoaf;
  let observer;
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    longestLoaf = 0;
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestLoaf = Math.max(longestLoaf, entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
  }
  let previous = 0;
  let running = true;
  const frame = (now) => {
    if (previous > 0) frames.push(now - previous);
    previous = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__benchFrames = () => {
    running = false;
    if (observer) observer.disconnect();
    return { frames, longestLoaf };
  };
})()`;

interface FrameFigures {
  frames: number[];
  longestLoaf?: number;
}

/** Runs in the page: sweeps the grid's end up and down, one step a frame. */
const SWEEP_SCRIPT = `(async () => {
  const el = document.querySelector(${JSON.stringify(SCROLLER)});
  const targets = [];
  const bottom = el.scrollHeight - el.clientHeight;
  const top = Math.max(0, bottom - ${SWEEP_PX});
  for (let y = bottom; y > top; y -= ${SWEEP_STEP_PX}) targets.push(y);
  for (let y = top; y < bottom; y += ${SWEEP_STEP_PX}) targets.push(y);
  await new Promise((resolve) => {
    let i = 0;
    const frame = () => {
      if (i >= targets.length) return resolve();
      el.scrollTop = targets[i++];
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
})()`;

interface HotLotFigures {
  pages: number;
  secondsToLoad: number;
  domNodes: { first: number; last: number };
  heap: { first: number; last: number };
  lotsInDom: number;
  fling: FrameFigures;
  sweep: FrameFigures;
}

async function hotListPagesAnswered(address: string): Promise<number> {
  const response = await fetch(`${address}/__test/requests?path=/index/index/hotList`);
  const log = (await response.json()) as Array<{ body?: { page?: number }; code?: number }>;
  return Math.max(0, ...log.filter((r) => r.code === 1).map((r) => r.body?.page ?? 0));
}

async function recordFrames(page: Page, during: () => Promise<void>): Promise<FrameFigures> {
  await page.evaluate(FRAME_RECORDER_SCRIPT);
  await during();
  return (await page.evaluate('window.__benchFrames()')) as FrameFigures;
}

async function hotLotsThroughPages(browser: Browser, address: string, pages: number): Promise<HotLotFigures> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  try {
    const { page, cdp } = await throttledPage(context);
    await page.goto(address);
    await page.waitForSelector(`${SCROLLER} [data-lot-id]`, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const first = { nodes: await domNodes(page), heap: await heapUsed(cdp) };

    const box = await page.locator(SCROLLER).boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    if (HOT_TRACE_FILE) {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'v8.execute',
          'disabled-by-default-v8.gc',
          'loading',
        ],
      });
    }
    const started = Date.now();
    const fling = await recordFrames(page, async () => {
      for (;;) {
        if ((await hotListPagesAnswered(address)) >= pages) break;
        if (Date.now() - started > 300_000) throw new Error('hot lots: the last page never came');
        await page.mouse.wheel(0, FLING_STEP_PX);
        await page.waitForTimeout(FLING_EVERY_MS);
      }
    });
    const secondsToLoad = (Date.now() - started) / 1000;
    if (HOT_TRACE_FILE) writeFileSync(HOT_TRACE_FILE, await browser.stopTracing());
    // Off the end, so that the footer, once at rest again, asks for no page beyond the last one.
    await page.$eval(SCROLLER, (el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight);
    });
    await page.waitForTimeout(1500);
    const last = { nodes: await domNodes(page), heap: await heapUsed(cdp) };
    const lotsInDom = await page.$$eval(`${SCROLLER} [data-lot-id]`, (els) => els.length);
    const sweep = await recordFrames(page, async () => {
      await page.evaluate(SWEEP_SCRIPT);
    });
    return {
      pages: await hotListPagesAnswered(address),
      secondsToLoad,
      domNodes: { first: first.nodes, last: last.nodes },
      heap: { first: first.heap, last: last.heap },
      lotsInDom,
      fling,
      sweep,
    };
  } finally {
    await context.close();
  }
}

function printHotLots(runs: readonly HotLotFigures[]): void {
  const of = (pick: (f: HotLotFigures) => number, show: (v: number) => string = ms) =>
    spread(runs.map(pick), show);
  const count = (v: number) => v.toFixed(0);
  const over = (f: FrameFigures, limit: number) => f.frames.filter((d) => d > limit).length;
  const loaf = (f: FrameFigures) => f.longestLoaf ?? Number.NaN;
  const longest = (f: FrameFigures) => percentile(f.frames, 100);
  const pages = Math.min(...runs.map((f) => f.pages));
  printTable(
    `Hot lots through ${pages} pages (390 x 844, ${CPU_THROTTLING}x CPU), median (min – max) of ${runs.length} cold starts`,
    [
      ['pages loaded', `${pages} (${pages * 10} lots)`],
      [
        'flinging until the last page came',
        of(
          (f) => f.secondsToLoad,
          (v) => `${v.toFixed(0)} s`,
        ),
      ],
      ['fling: frames', of((f) => f.fling.frames.length, count)],
      ['fling: median frame (rAF)', of((f) => percentile(f.fling.frames, 50))],
      ['fling: p95 frame (rAF)', of((f) => percentile(f.fling.frames, 95))],
      ['fling: longest frame (rAF)', of((f) => longest(f.fling))],
      ['fling: longest frame, run by run', runs.map((f) => ms(longest(f.fling))).join(', ')],
      ['fling: frames over 50 ms', of((f) => over(f.fling, 50), count)],
      [
        'fling: longest animation frame (LoAF)',
        runs.some((f) => f.fling.longestLoaf === undefined) ? 'not reported' : of((f) => loaf(f.fling)),
      ],
      ['sweep: p95 frame (rAF)', of((f) => percentile(f.sweep.frames, 95))],
      ['sweep: longest frame (rAF)', of((f) => longest(f.sweep))],
      [
        'sweep: longest animation frame (LoAF)',
        runs.some((f) => f.sweep.longestLoaf === undefined) ? 'not reported' : of((f) => loaf(f.sweep)),
      ],
      [
        'DOM nodes, page 1 -> last page',
        `${of((f) => f.domNodes.first, count)} -> ${of((f) => f.domNodes.last, count)}`,
      ],
      ['lot cards in the DOM, last page', of((f) => f.lotsInDom, count)],
      ['JS heap, page 1 -> last page', `${of((f) => f.heap.first, mb)} -> ${of((f) => f.heap.last, mb)}`],
    ],
  );
}

/** The hot-lot fling from HOT_RUNS cold starts: its longest frame follows the collector and the host. */
async function hotLotRuns(browser: Browser, address: string): Promise<HotLotFigures[]> {
  const runs: HotLotFigures[] = [];
  for (let run = 0; run < HOT_RUNS; run++)
    runs.push(await hotLotsThroughPages(browser, address, HOT_LOT_PAGES));
  return runs;
}

// ---------------------------------------------------------------------------------------------------
// What a frame of the fling costs the main thread: short flings of FRAME_COST_STEPS wheel steps
// (BENCH_FRAME_RUNS of them, 3 by default, 0 for none; BENCH_ONLY_FRAMES=1 runs only this part) under a
// light trace that records only the top-level tasks and the rendering phases, so that tracing hardly
// slows the page. These per-frame figures move far less from run to run than the fling's longest frame,
// which follows the garbage collector and the host: they show what a change to a frame's work is worth.
// Compare builds in alternating runs of one sitting: the host's speed drifts between sittings.
// ---------------------------------------------------------------------------------------------------

const FRAME_COST_STEPS = 80;
const FRAME_COST_RUNS = Math.max(0, Number(process.env.BENCH_FRAME_RUNS ?? 3));
const FRAME_COST_CATEGORIES = ['toplevel', 'benchmark', 'disabled-by-default-devtools.timeline.frame'];
const MAIN_FRAME = 'ProxyMain::BeginMainFrame';
/** The rows printed per frame, each with the trace event whose time it sums. */
const FRAME_COST_PARTS = [
  ['main thread busy', 'ThreadControllerImpl::RunTask'],
  ['  of it: main frames', MAIN_FRAME],
  ['    style and layout', 'LocalFrameView::RunStyleAndLayoutLifecyclePhases'],
  ['    pre-paint', 'LocalFrameView::RunPrePaintLifecyclePhase'],
  ['    paint', 'LocalFrameView::RunPaintLifecyclePhase'],
] as const;

interface FrameCost {
  mainFrames: number;
  /** ms per main frame, by trace event name. */
  perFrame: Record<string, number>;
  layouts: number;
}

/** The figures of the renderer main thread that ran the most main frames (the page's). */
function frameCost(events: readonly TraceEvent[]): FrameCost {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const slices = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mainThreads.has(thread)) continue;
    const list = slices.get(thread) ?? [];
    list.push(e);
    slices.set(thread, list);
  }
  const named = (list: readonly TraceEvent[], name: string) => list.filter((e) => e.name === name);
  const [main = []] = [...slices.values()].sort(
    (a, b) => named(b, MAIN_FRAME).length - named(a, MAIN_FRAME).length,
  );
  const mainFrames = named(main, MAIN_FRAME).length;
  const perFrame: Record<string, number> = {};
  for (const [, name] of FRAME_COST_PARTS) {
    const total = named(main, name).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    perFrame[name] = total / Math.max(1, mainFrames);
  }
  return { mainFrames, perFrame, layouts: named(main, 'LocalFrameView::performLayout').length };
}

async function tracedFling(browser: Browser, address: string): Promise<FrameCost> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  try {
    const { page } = await throttledPage(context);
    await page.goto(address);
    await page.waitForSelector(`${SCROLLER} [data-lot-id]`, { timeout: 30_000 });
    await page.waitForTimeout(1500);
    const box = await page.locator(SCROLLER).boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await browser.startTracing(page, { categories: FRAME_COST_CATEGORIES });
    // With the frame recorder running, as in the fling above: a frame every vsync.
    await recordFrames(page, async () => {
      for (let step = 0; step < FRAME_COST_STEPS; step++) {
        await page.mouse.wheel(0, FLING_STEP_PX);
        await page.waitForTimeout(FLING_EVERY_MS);
      }
    });
    const trace = await browser.stopTracing();
    return frameCost((JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents);
  } finally {
    await context.close();
  }
}

function printFrameCosts(runs: readonly FrameCost[]): void {
  const perFrame = (v: number) => `${v.toFixed(2)} ms`;
  const count = (v: number) => v.toFixed(0);
  printTable(
    `Main thread per frame while flinging (light trace, ${CPU_THROTTLING}x CPU), median (min – max) of ${runs.length} runs of ${FRAME_COST_STEPS} wheel steps`,
    [
      ...FRAME_COST_PARTS.map(
        ([label, name]) =>
          [
            label,
            spread(
              runs.map((r) => r.perFrame[name] ?? 0),
              perFrame,
            ),
          ] as const,
      ),
      [
        'main frames in a run',
        spread(
          runs.map((r) => r.mainFrames),
          count,
        ),
      ],
      [
        'layouts in a run',
        spread(
          runs.map((r) => r.layouts),
          count,
        ),
      ],
    ],
  );
}

async function frameCosts(browser: Browser, address: string): Promise<void> {
  if (FRAME_COST_RUNS === 0) return;
  const runs: FrameCost[] = [];
  for (let run = 0; run < FRAME_COST_RUNS; run++) runs.push(await tracedFling(browser, address));
  printFrameCosts(runs);
}

// ---------------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const backend = await createDemoBackend({ testMode: true, distDir: DIST });
  const address = await backend.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  try {
    if (process.env.BENCH_ONLY_FRAMES) {
      await frameCosts(browser, address);
      return;
    }
    if (process.env.BENCH_ONLY_HOT) {
      printHotLots(await hotLotRuns(browser, address));
      await frameCosts(browser, address);
      return;
    }
    const starts: StartFigures[] = [];
    for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, address));
    printStart(starts);
    const traces = [];
    for (let run = 0; run < TRACE_RUNS; run++) traces.push(await tracedStart(browser, address));
    printBreakdown(traces);
    if (process.env.BENCH_ONLY_START) return;
    printLotCycles(await lotScreenOpenClose(browser, address, LOT_CYCLES));
    printHotLots(await hotLotRuns(browser, address));
    await frameCosts(browser, address);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
