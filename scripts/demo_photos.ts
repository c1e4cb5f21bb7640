/**
 * Draws the stand-in backend's demo photos once, as JPEGs in demo-backend/photos/ (committed, so this
 * only runs again when the pictures should change): `npx tsx scripts/demo_photos.ts`.
 *
 * Each photo is a painted gradient with a soft shape and a grain of fractal noise, rendered by Chromium
 * and saved through its JPEG encoder, so the files weigh and decode like photographs of that size
 * rather than like flat drawings.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { hash, PHOTO_KINDS, photoFileName, shape } from '../demo-backend/images';
import { chromiumPath } from './chromium_path';

const OUT = join(import.meta.dirname, '..', 'demo-backend', 'photos');

function svg(width: number, height: number, seed: string): string {
  const h = hash(seed);
  const hue = h % 360;
  const hue2 = (hue + 35 + (h % 50)) % 360;
  const r = Math.min(width, height) * 0.24;
  const blur = Math.max(1, Math.min(width, height) / 120);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
    '<defs>',
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,62%)"/>`,
    `<stop offset="1" stop-color="hsl(${hue2},50%,24%)"/></linearGradient>`,
    `<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${(
      0.6 + (h % 7) / 10
    ).toFixed(2)}" numOctaves="3" seed="${h % 1000}"/><feColorMatrix type="saturate" values="0.2"/>`,
    '<feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer></filter>',
    `<filter id="soft"><feGaussianBlur stdDeviation="${blur}"/></filter>`,
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    shape(h >>> 9, width / 2, height * 0.45, r, 'fill="rgba(255,255,255,0.55)" filter="url(#soft)"'),
    `<rect width="${width}" height="${height}" filter="url(#grain)"/>`,
    '</svg>',
  ].join('');
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const kind of PHOTO_KINDS) {
      for (let variant = 0; variant < kind.variants; variant++) {
        for (const size of kind.sizes) {
          await page.setViewportSize({ width: size.width, height: size.height });
          await page.setContent(
            `<body style="margin:0">${svg(size.width, size.height, `${kind.name}-${variant}`)}</body>`,
          );
          const jpeg = await page.screenshot({ type: 'jpeg', quality: 82 });
          writeFileSync(join(OUT, photoFileName(kind.name, variant, size.name)), jpeg);
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
