/**
 * Start-up figures of the built app (`npm run bench` builds it first): headless Chromium at a phone
 * viewport with 4x CPU throttling, against the stand-in backend on 127.0.0.1.
 *
 *   first paint of the splash, the time from the splash hand-off to the home tab's content, the entry
 *   bundle's gzip size and the JS heap after start-up (after a garbage collection).
 *
 * Each figure is the median of several cold starts. Prints a table; asserts nothing.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { createDemoBackend } from '../demo-backend/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = 'dist';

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
  const firstPaint: number[] = [];
  const handoffToHome: number[] = [];
  const heap: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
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
}

function allChunksGzip(): number {
  return readdirSync(join(DIST, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, 'assets', f))).length, 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
