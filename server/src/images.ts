/*
 * Serves the store's pictures: a logo and product packshots drawn in code, and avatars sent from
 * bytes held in the store. A product file name carries the product id, a variant number and the
 * format; the id is looked up in the catalog, and the entry's group id picks the colour, so
 * products of one group share it. SVGs are built on each request, while PNGs are kept in a map
 * shared by the whole process. Unknown names throw a 404 error.
 */
import type { Hono } from 'hono';

import type { AppEnv, ServerContext } from './context';
import { notFound } from './http';
import { encodePng, type Rgb } from './png';

const PALETTE = [
  '#2563EB',
  '#DC2626',
  '#059669',
  '#D97706',
  '#7C3AED',
  '#DB2777',
  '#0891B2',
  '#65A30D',
  '#EA580C',
  '#4F46E5',
  '#0D9488',
  '#9333EA',
];

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again. Quotes are
 * covered because the logo's colour goes into an attribute.
 */
const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/**
 * `>>> 0` keeps the value an unsigned 32-bit number, so the remainder used as a palette index is
 * never negative. "ab" gives 97 * 31 + 98 = 3105, and 3105 % 12 picks index 9.
 */
function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check on `line` avoids an empty first line when a word alone exceeds the width; such a
    // word stays whole on its own line.
    if ((line + ' ' + word).trim().length > width && line) {
      lines.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The dots replace up to three final characters, so "Integral" becomes "Integ..." and a line
    // of three or more characters does not grow.
    kept[maxLines - 1] = kept[maxLines - 1].replace(/.{0,3}$/, '...');
    return kept;
  }
  return lines;
}

/** A packshot-like placeholder: coloured box with the product's name on it. */
export function productSvg(name: string, code: string, colorKey: string, variant: number): string {
  const color = PALETTE[hash(colorKey) % PALETTE.length];
  const lines = wrap(name, 16, 3);
  // Lines sit 34 units apart, centred on y = 205: two lines land at 188 and 222, three at 171, 205
  // and 239.
  const text = lines
    .map(
      (l, i) =>
        `<text x="200" y="${205 + (i - (lines.length - 1) / 2) * 34}" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(l)}</text>`,
    )
    .join('');
  const bg = variant === 1 ? '#F3F4F6' : '#E0E7FF';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" font-family="Helvetica, Arial, sans-serif">
<rect width="400" height="400" fill="${bg}"/>
<rect x="70" y="${variant === 1 ? 60 : 80}" width="260" height="${variant === 1 ? 280 : 240}" rx="28" fill="${color}"/>
<rect x="70" y="${variant === 1 ? 60 : 80}" width="260" height="40" rx="20" fill="#fff" fill-opacity="0.18"/>
${text}
<text x="200" y="${variant === 1 ? 318 : 298}" font-size="18" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeXml(code)}</text>
</svg>`;
}

const PNG_SIZE = 256;
/**
 * Keyed by colour and variant, so it holds at most 12 * 2 = 24 pictures however many products
 * there are. The same buffer goes to every caller and must not be changed.
 */
const pngCache = new Map<string, Buffer>();

/**
 * Expects "#" and six hex digits: "#2563EB" gives [37, 99, 235].
 */
const rgb = (hex: string): Rgb => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
};

/**
 * The same packshot as a photo-like raster picture, without the lettering. A store's photos are
 * raster pictures; a browser builds a whole document for every SVG picture it shows, which at
 * thousands of products weighs on it as no photo does.
 */
export function productPng(colorKey: string, variant: number): Buffer {
  const color = PALETTE[hash(colorKey) % PALETTE.length];
  // Variants other than 1 look alike and share key 2, so odd numbers in a URL add no entries.
  const key = `${color}-${variant === 1 ? 1 : 2}`;
  const cached = pngCache.get(key);
  if (cached) return cached;
  // Measures are the SVG's, on its 400-unit canvas, scaled by 0.64. For variant 1 the box runs
  // from y = 38.4 to 217.6 and the band ends at 64. A change to the SVG's shape has to be repeated
  // here.
  const scale = PNG_SIZE / 400;
  const top = (variant === 1 ? 60 : 80) * scale;
  const bottom = top + (variant === 1 ? 280 : 240) * scale;
  const [left, right, band, radius] = [70 * scale, 330 * scale, top + 40 * scale, 28 * scale];
  const background = rgb(variant === 1 ? '#F3F4F6' : '#E0E7FF');
  const box = rgb(color);
  // The SVG's white band at 18% over the box.
  const lighten = (c: number) => Math.round(c + (255 - c) * 0.18);
  const light: Rgb = [lighten(box[0]), lighten(box[1]), lighten(box[2])];
  const inBox = (x: number, y: number) => {
    if (x < left || x >= right || y < top || y >= bottom) return false;
    // Distance past the centre of the nearest corner circle, zero along the straight parts, so the
    // radius test trims just the corners.
    const dx = Math.max(left + radius - x, 0, x - (right - radius));
    const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
  const png = encodePng(PNG_SIZE, PNG_SIZE, (x, y) => {
    // Tests the pixel's centre, not its top left corner.
    if (!inBox(x + 0.5, y + 0.5)) return background;
    return y + 0.5 < band ? light : box;
  });
  pngCache.set(key, png);
  return png;
}

export function logoSvg(name: string, color: string): string {
  // A blank name falls back to "P".
  const initial = escapeXml(name.trim().charAt(0).toUpperCase() || 'P');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" font-family="Helvetica, Arial, sans-serif">
<circle cx="128" cy="128" r="120" fill="${escapeXml(color)}"/>
<path d="M64 84h20l18 72h72l16-52H96" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="112" cy="184" r="10" fill="#fff"/><circle cx="164" cy="184" r="10" fill="#fff"/>
<text x="150" y="132" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${initial}</text>
</svg>`;
}

const CACHE_CONTROL = 'public, max-age=3600';
const svgHeaders = {
  'Content-Type': 'image/svg+xml; charset=utf-8',
  'Cache-Control': CACHE_CONTROL,
};
const pngHeaders = { 'Content-Type': 'image/png', 'Cache-Control': CACHE_CONTROL };

export function registerImageRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/images/logo.svg', (c) =>
    c.body(
      logoSvg(ctx.store.tenant.name, ctx.store.tenant.primaryColor ?? '#2563EB'),
      200,
      svgHeaders,
    ),
  );

  // Every product's pictures, as SVG with its name or as PNG.
  app.get('/images/products/:file', (c) => {
    // The greedy first group leaves only the last number as the variant: "prd-001-1.svg" is
    // product "prd-001", variant 1.
    const match = /^(.+)-(\d+)\.(svg|png)$/.exec(c.req.param('file'));
    const entry = match ? ctx.store.catalog.get(match[1]) : undefined;
    if (!match || !entry) throw notFound('Imagem não encontrada', 'IMAGE_NOT_FOUND');
    const p = entry.product;
    const variant = Number(match[2]);
    if (match[3] === 'png') {
      return c.body(productPng(entry.groupId, variant) as Uint8Array<ArrayBuffer>, 200, pngHeaders);
    }
    return c.body(productSvg(p.nome, p.codigo_ext, entry.groupId, variant), 200, svgHeaders);
  });

  // An avatar's bytes can change under the same name, so "no-cache" makes browsers ask again
  // before reusing a copy, unlike the hour given to drawn pictures.
  app.get('/images/avatars/:file', (c) => {
    const image = ctx.store.avatars.get(c.req.param('file'));
    if (!image) throw notFound('Imagem não encontrada', 'IMAGE_NOT_FOUND');
    return c.body(image.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': image.contentType,
      'Cache-Control': 'no-cache',
    });
  });
}
