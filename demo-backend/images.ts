/**
 * Pictures of the demo data, drawn on request as SVG: a coloured gradient, a simple shape and a label.
 * Names: lot-<id>-<n>.svg, auction-<id>[-<n>].svg, house-<id>.svg, cate-<id>.svg, banner-<n>.svg,
 * avatar-<key>.svg. Nothing is downloaded.
 */
import type { FastifyInstance } from 'fastify';

const BANNER_TEXT: Record<string, string> = {
  '1': 'AUTUMN SALES',
  '2': 'HOW TO BID',
  '3': 'BID DEPOSIT',
};

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function shape(kind: number, cx: number, cy: number, r: number): string {
  const fill = 'fill="rgba(255,255,255,0.78)"';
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

/** The SVG of a named demo picture, or undefined for a name that names none. */
export function demoImage(name: string): string | undefined {
  let m = /^lot-(\d+)-(\d+)\.svg$/.exec(name);
  if (m) return picture(600, 600, `lot-${m[1]}-${m[2]}`, `LOT ${m[1]} · ${m[2]}`);
  m = /^auction-(\d+)(?:-(\d+))?\.svg$/.exec(name);
  if (m) return picture(600, 660, `auction-${m[1]}-${m[2] ?? '1'}`, `SALE ${m[1]}`);
  m = /^house-(\d+)\.svg$/.exec(name);
  if (m) return picture(600, 600, `house-${m[1]}`, `HOUSE ${m[1]}`);
  m = /^cate-(\d+)\.svg$/.exec(name);
  if (m) return picture(300, 300, `cate-${m[1]}`, `CATE ${m[1]}`);
  m = /^banner-(\d+)\.svg$/.exec(name);
  if (m?.[1]) return picture(750, 300, `banner-${m[1]}`, BANNER_TEXT[m[1]] ?? `BANNER ${m[1]}`);
  m = /^avatar-([a-z0-9]+)\.svg$/.exec(name);
  if (m?.[1]) return picture(200, 200, `avatar-${m[1]}`, m[1].toUpperCase(), true);
  return undefined;
}

export function registerImages(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/demo-images/:name', async (request, reply) => {
    const svg = demoImage(request.params.name);
    if (svg === undefined) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`No demo picture ${request.params.name}`);
    }
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
}
