/**
 * Start-up figures of the built app (`npm run bench` builds it first): headless Chromium at a phone
 * viewport with 4x CPU throttling, against the stand-in backend on 127.0.0.1.
 *
 *   first paint of the splash, the time from the splash hand-off to the home tab's content, the entry
 *   bundle's gzip size and the JS heap after start-up (after a garbage collection).
 *
 * Each figure is the median of several cold starts. Prints a table; asserts nothing.
 *
 * A second table follows the home tab's endless hot-lot grid from page 1 to page 50 (see the section
 * "Hot lots after 50 pages" below).
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { createDemoBackend } from '../demo-backend/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = process.env.BENCH_DIST ?? 'dist';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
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
  return { js, css };
}

/** A fresh browser context of a phone: 390 x 844 at 3x, touch, Chinese locale. */
function newPhoneContext(browser: Awaited<ReturnType<typeof chromium.launch>>) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, { timeout: 20_000 });
  return page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? Number.NaN, name);
}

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
  let hotLots: HotLotFigures | undefined;
  let lotCycles: LotCycleFigures | undefined;
  const firstPaint: number[] = [];
  const handoffToHome: number[] = [];
  const heap: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Performance.enable');
      await page.goto(address);
      firstPaint.push(await markTime(page, 'first-contentful-paint'));
      const handoff = await markTime(page, 'bexo:splash-handoff');
      const home = await markTime(page, 'bexo:home-content');
      handoffToHome.push(home - handoff);
      await page.waitForTimeout(1000);
      heap.push(await heapUsed(cdp));
      await context.close();
    }
    lotCycles = await lotScreenOpenClose(browser, address, LOT_CYCLES);
    hotLots = await hotLotsAfterPages(browser, address, HOT_LOT_PAGES);
  } finally {
    await browser.close();
    await backend.close();
  }
  const bundle = entryBundleGzip();
  const rows: Array<[string, string]> = [
    ['runs (cold starts)', String(RUNS)],
    ['splash first paint, median', `${median(firstPaint).toFixed(0)} ms`],
    ['hand-off to home content, median', `${median(handoffToHome).toFixed(0)} ms`],
    [
      'entry bundle (gzip)',
      `${(bundle.js / 1024).toFixed(1)} kB JS + ${(bundle.css / 1024).toFixed(1)} kB CSS`,
    ],
    ['all chunks (gzip)', `${(allChunksGzip() / 1024).toFixed(1)} kB`],
    ['JS heap after start-up, median', `${(median(heap) / 1024 / 1024).toFixed(2)} MB`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log('\nStart-up (390 x 844, 4x CPU throttling)\n');
  for (const [key, value] of rows) console.log(`${key.padEnd(width)}  ${value}`);
  if (lotCycles) printLotCycles(lotCycles);
  if (hotLots) printHotLots(hotLots);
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

/** Opens a lot (as a push notification does) and goes back, again and again, logged in. */
async function lotScreenOpenClose(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  address: string,
  cycles: number,
): Promise<LotCycleFigures> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const seed: Record<string, unknown> = { UID: 1, isLogin: true, IS_PASS_NEW: true, NICK_NAME: '藏家' };
    for (const [key, value] of Object.entries(seed)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${address}/?noanim`);
  await page.waitForSelector('nav[aria-label="主导航"]', { timeout: 20_000 });
  const depth = () => page.evaluate(() => window.__bexo?.stack().length ?? 0);
  const openAndClose = async (lotId: number) => {
    await page.evaluate((id) => window.__bexo?.deliverPush({ extras: { bexoType: 1, objectId: id } }), lotId);
    await page.locator('[data-nav-top="true"]').getByText('委托出价').first().waitFor({ timeout: 10_000 });
    await page.evaluate(() => window.__bexo?.back());
    while ((await depth()) > 1) await page.waitForTimeout(20);
  };
  // Warm-up rounds first, so code chunks, images and the developer network log (which keeps the
  // 50 newest requests in test builds) are full before the heap is measured.
  for (let i = 0; i < 20; i++) await openAndClose(1 + (i % 10));
  await page.waitForTimeout(500);
  const heapBefore = await heapUsed(cdp);
  const nodesBefore = await domNodes(page);
  const started = Date.now();
  for (let i = 0; i < cycles; i++) await openAndClose(2 + (i % 10));
  const msPerCycle = (Date.now() - started) / cycles;
  await page.waitForTimeout(500);
  const heapAfter = await heapUsed(cdp);
  const nodesAfter = await domNodes(page);
  await context.close();
  return { cycles, heapBefore, heapAfter, nodesBefore, nodesAfter, msPerCycle };
}

function printLotCycles(figures: LotCycleFigures): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const rows: Array<[string, string]> = [
    ['open + close cycles', String(figures.cycles)],
    ['JS heap before -> after', `${mb(figures.heapBefore)} -> ${mb(figures.heapAfter)}`],
    ['DOM nodes before -> after', `${figures.nodesBefore} -> ${figures.nodesAfter}`],
    ['time per cycle (no animations)', `${figures.msPerCycle.toFixed(0)} ms`],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log('\nLot screen opened and closed (390 x 844, no throttling)\n');
  for (const [key, value] of rows) console.log(`${key.padEnd(width)}  ${value}`);
}

function allChunksGzip(): number {
  return readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, 'assets', f))).length, 0);
}

// ---------------------------------------------------------------------------------------------------
// Hot lots after 50 pages: the home tab's endless grid must stay flat however far the user scrolls.
// One run, logged in with the consent given, 4x CPU throttling. The grid is scrolled programmatically
// to its end until the footer has asked for page 50 (the footer waits about a second between pages),
// then the DOM nodes and the JS heap (after a garbage collection) are taken and compared with page 1,
// and the end of the grid is swept up and down while the longest frame is recorded (rAF deltas, and
// the longest 'long-animation-frame' entry where the browser reports them). The demo pictures are
// SVGs, which Chromium rasterises on the main thread: they weigh on the frame figures.
// ---------------------------------------------------------------------------------------------------

const HOT_LOT_PAGES = Number(process.env.BENCH_HOT_PAGES ?? 50);
const SCROLLER = '[data-nav-top="true"] [role="tabpanel"][aria-label="推荐"] [data-virtuoso-scroller]';

/** The sweep: the last 6000 px of the grid, up and back down, 100 px a frame (a brisk fling). */
const SWEEP_PX = 6000;
const SWEEP_STEP_PX = 100;

/**
 * Runs in the page (as source text, so the bundler's helpers do not leak into it): sweeps the grid and
 * returns the longest rAF delta and the longest 'long-animation-frame' entry (undefined when the
 * browser does not report them).
 */
const SWEEP_SCRIPT = `(async () => {
  const SWEEP_PX = ${SWEEP_PX};
  const STEP_PX = ${SWEEP_STEP_PX};
  const el = document.querySelector(${JSON.stringify(SCROLLER)});
  let longest = 0;
  let longestLoaf;
  let observer;
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    longestLoaf = 0;
    observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestLoaf = Math.max(longestLoaf, entry.duration);
    });
    observer.observe({ type: 'long-animation-frame' });
  }
  const targets = [];
  const bottom = el.scrollHeight - el.clientHeight;
  for (let y = bottom; y > Math.max(0, bottom - SWEEP_PX); y -= STEP_PX) targets.push(y);
  for (let y = Math.max(0, bottom - SWEEP_PX); y < bottom; y += STEP_PX) targets.push(y);
  await new Promise((resolve) => {
    let previous = 0;
    let i = 0;
    const frame = (now) => {
      if (previous > 0) longest = Math.max(longest, now - previous);
      previous = now;
      if (i >= targets.length) return resolve();
      el.scrollTop = targets[i++];
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  if (observer) observer.disconnect();
  return { longest, longestLoaf };
})()`;

interface HotLotFigures {
  pages: number;
  domNodes: { first: number; last: number };
  heap: { first: number; last: number };
  lotsInDom: number;
  longestFrame: number;
  longestAnimationFrame: number | undefined;
  secondsToLoad: number;
}

async function hotListPagesAsked(address: string): Promise<number[]> {
  const response = await fetch(`${address}/__test/requests?path=/index/index/hotList`);
  const log = (await response.json()) as Array<{ body?: { page?: number }; code?: number }>;
  return log.filter((r) => r.code === 1).map((r) => r.body?.page ?? 0);
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function hotLotsAfterPages(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  address: string,
  pages: number,
): Promise<HotLotFigures> {
  await fetch(`${address}/__test/reset`, { method: 'POST' });
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    const store: Record<string, unknown> = {
      'X-Zerazozo-Token': 'bexo-demo-token',
      UID: 3,
      isLogin: true,
      NICK_NAME: '藏家',
      IS_PASS_NEW: true,
    };
    for (const [key, value] of Object.entries(store)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  try {
    await page.goto(`${address}/?noanim`);
    await page.waitForSelector(`${SCROLLER} [data-lot-id]`, { timeout: 20_000 });
    await page.waitForTimeout(1500);
    const first = { nodes: await domNodes(page), heap: await heapUsed(cdp) };

    const started = Date.now();
    for (;;) {
      const asked = await hotListPagesAsked(address);
      if (Math.max(0, ...asked) >= pages) break;
      if (Date.now() - started > 240_000) throw new Error(`hot lots stopped at page ${Math.max(...asked)}`);
      await page.$eval(SCROLLER, (el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(150);
    }
    const secondsToLoad = (Date.now() - started) / 1000;
    await page.waitForTimeout(1500);
    const last = { nodes: await domNodes(page), heap: await heapUsed(cdp) };
    const lotsInDom = await page.$$eval(`${SCROLLER} [data-lot-id]`, (els) => els.length);

    const frames = (await page.evaluate(SWEEP_SCRIPT)) as { longest: number; longestLoaf?: number };
    return {
      pages: Math.max(...(await hotListPagesAsked(address))),
      domNodes: { first: first.nodes, last: last.nodes },
      heap: { first: first.heap, last: last.heap },
      lotsInDom,
      longestFrame: frames.longest,
      longestAnimationFrame: frames.longestLoaf,
      secondsToLoad,
    };
  } finally {
    await context.close();
  }
}

function printHotLots(figures: HotLotFigures): void {
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const rows: Array<[string, string]> = [
    ['pages loaded', `${figures.pages} (${figures.pages * 10} lots, ${figures.secondsToLoad.toFixed(0)} s)`],
    ['DOM nodes, page 1 -> last page', `${figures.domNodes.first} -> ${figures.domNodes.last}`],
    ['lot cards in the DOM, last page', String(figures.lotsInDom)],
    ['JS heap, page 1 -> last page', `${mb(figures.heap.first)} -> ${mb(figures.heap.last)}`],
    ['longest frame scrolling (rAF)', `${figures.longestFrame.toFixed(0)} ms`],
    [
      'longest animation frame (LoAF)',
      figures.longestAnimationFrame === undefined
        ? 'not reported'
        : `${figures.longestAnimationFrame.toFixed(0)} ms`,
    ],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log('\nHot lots after 50 pages (390 x 844, 4x CPU throttling)\n');
  for (const [key, value] of rows) console.log(`${key.padEnd(width)}  ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
