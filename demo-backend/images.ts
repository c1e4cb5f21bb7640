/**
 * Pictures of the demo data. Photos of lots, auctions, houses, categories and banners are JPEGs from
 * demo-backend/photos/ (drawn once by scripts/demo_photos.ts), served under one address per record as an
 * image server does; avatars are drawn on request as SVG (a gradient, a shape and a label).
 * Nothing is downloaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

export function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** One of four simple shapes around (cx, cy); `fill` holds its paint attributes. */
export function shape(
  kind: number,
  cx: number,
  cy: number,
  r: number,
  fill = 'fill="rgba(255,255,255,0.78)"',
): string {
  switch (kind % 4) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" ${fill}/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 4}" ${fill}/>`;
    case 2:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy + r * 0.8} ${cx - r},${cy + r * 0.8}" ${fill}/>`;
    default:
      return `<polygon points="${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}" ${fill}/>`;
  }
}

function picture(width: number, height: number, seed: string, label: string, round = false): string {
  const h = hash(seed);
  const hue = h % 360;
  const hue2 = (hue + 35 + (h % 50)) % 360;
  const r = Math.min(width, height) * 0.22;
  const text = label.replace(/[<>&"]/g, '');
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></clipPath>`
    : '';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},62%,58%)"/><stop offset="1" stop-color="hsl(${hue2},58%,28%)"/>`,
    `</linearGradient>${clip}</defs>`,
    `<g${round ? ' clip-path="url(#c)"' : ''}>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    shape(h >>> 9, width / 2, height * 0.42, r),
    `<text x="${width / 2}" y="${height * 0.86}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(
      Math.min(width, height) * 0.09,
    )}" font-weight="bold" fill="#ffffff" text-anchor="middle">${text}</text>`,
    '</g></svg>',
  ].join('');
}

/** The SVG of a named demo avatar, or undefined for a name that names none. */
export function demoAvatar(name: string): string | undefined {
  const m = /^avatar-([a-z0-9]+)\.svg$/.exec(name);
  if (m?.[1]) return picture(200, 200, `avatar-${m[1]}`, m[1].toUpperCase(), true);
  return undefined;
}

interface PhotoSize {
  /** The name's suffix: '' for the full size, '_s' for the list thumbnail. */
  name: string;
  width: number;
  height: number;
}

interface PhotoKind {
  name: 'lot' | 'auction' | 'house' | 'cate' | 'banner';
  /** How many different photos a kind has; each record's picture is one of them, picked by its name. */
  variants: number;
  sizes: readonly PhotoSize[];
}

/**
 * The raster photos, as an image server keeps them: lots in a full size for the carousel and the
 * gallery and a thumbnail for lists, the other kinds in the one size their views show.
 */
export const PHOTO_KINDS: readonly PhotoKind[] = [
  {
    name: 'lot',
    variants: 12,
    sizes: [
      { name: '', width: 800, height: 800 },
      { name: '_s', width: 360, height: 360 },
    ],
  },
  { name: 'auction', variants: 6, sizes: [{ name: '', width: 600, height: 660 }] },
  { name: 'house', variants: 4, sizes: [{ name: '', width: 400, height: 400 }] },
  { name: 'cate', variants: 8, sizes: [{ name: '', width: 160, height: 160 }] },
  { name: 'banner', variants: 3, sizes: [{ name: '', width: 1125, height: 450 }] },
];

export function photoFileName(kind: string, variant: number, size: string): string {
  return `${kind}-${variant}${size}.jpg`;
}

const PHOTOS_DIR = join(import.meta.dirname, 'photos');

/**
 * The committed photo file that a picture name is served from (`lot-12-1.jpg`, `lot-12-1_s.jpg`,
 * `auction-3.jpg`, `auction-3-2.jpg`, `house-2.jpg`, `cate-7.jpg`, `banner-1.jpg`), or undefined.
 * Every record keeps its own address, as real photos would; the bytes come from a small pool.
 */
export function photoFile(name: string): string | undefined {
  const m = /^(lot|auction|house|cate|banner)-(\d+(?:-\d+)?)(_s)?\.jpg$/.exec(name);
  const kind = PHOTO_KINDS.find((k) => k.name === m?.[1]);
  if (!m || !kind) return undefined;
  const size = kind.sizes.find((s) => s.name === (m[3] ?? ''));
  if (!size) return undefined;
  return photoFileName(kind.name, hash(`${kind.name}-${m[2]}`) % kind.variants, size.name);
}

export function registerImages(app: FastifyInstance): void {
  const photos = new Map<string, Buffer>();
  const readPhoto = (file: string): Buffer | undefined => {
    let bytes = photos.get(file);
    if (!bytes) {
      try {
        bytes = readFileSync(join(PHOTOS_DIR, file));
      } catch {
        return undefined;
      }
      photos.set(file, bytes);
    }
    return bytes;
  };
  app.get<{ Params: { name: string } }>('/demo-images/:name', async (request, reply) => {
    const { name } = request.params;
    const file = photoFile(name);
    const jpeg = file ? readPhoto(file) : undefined;
    if (jpeg) return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(jpeg);
    const svg = demoAvatar(name);
    if (svg !== undefined) {
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`No demo picture ${name}`);
  });
}
