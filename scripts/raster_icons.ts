/**
 * Draws PNG copies of the SVG pictures that every lot card paints (the picture placeholder and the
 * card's hearts), next to their SVGs in src/assets/images/ (committed, so this only runs again when one
 * of those SVGs changes): `npx tsx scripts/raster_icons.ts`.
 *
 * A browser paints an SVG picture anew, on the main thread, each time the box holding it is painted;
 * a PNG is decoded once, off the main thread, and then only placed. In a grid whose rows are painted
 * as they scroll in, that is the difference between a few and a few dozen milliseconds a row on a slow
 * phone. Each PNG is drawn at 3x the SVG's own size, so it stays sharp on 3x screens.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

const IMAGES = join(import.meta.dirname, '..', 'src', 'assets', 'images');
const ICONS = ['cache_pic', 'e_love_list', 'e_love_red'];
const SCALE = 3;

/** The SVG's own width and height, from its root element. */
function sizeOf(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('an SVG without a width and height on its root');
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const name of ICONS) {
      const svg = readFileSync(join(IMAGES, `${name}.svg`), 'utf8');
      const { width, height } = sizeOf(svg);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}</style>${svg.replace(/<title>.*?<\/title>/s, '')}`,
      );
      const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: true });
      writeFileSync(join(IMAGES, `${name}.png`), png);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
