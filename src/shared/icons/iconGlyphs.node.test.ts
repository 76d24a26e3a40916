import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

const root = path.resolve(__dirname, '../../..');
const FONT = path.join(__dirname, 'MaterialCommunityIcons.ttf');

/** The code points a TrueType font's character map draws (subtable formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        const glyph = font.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c += 1) if (glyph + c - start !== 0) codes.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c += 1) codes.add(c);
      }
    }
  }
  return codes;
}

describe('the icon glyph map and font', () => {
  it('holds every icon name the app and its UI libraries use (else run npm run icons)', () => {
    // Throws with the script's message when the committed map is stale.
    execFileSync(process.execPath, ['scripts/iconGlyphs.mjs', '--check'], {
      cwd: root,
      stdio: 'pipe',
    });
  });

  it('keeps the full family out and the names the screens draw in', () => {
    const names = Object.keys(ICON_GLYPHS);
    expect(names.length).toBeLessThan(400);
    for (const name of ['cart-outline', 'close', 'chevron-left', 'magnify', 'calendar', 'store']) {
      expect(ICON_GLYPHS).toHaveProperty([name]);
    }
  });

  it('ships a font that draws exactly the mapped glyphs (else run npm run icons)', () => {
    const font = readFileSync(FONT);
    const drawn = fontCodePoints(font);
    const missing = Object.entries(ICON_GLYPHS)
      .filter(([, code]) => !drawn.has(code))
      .map(([name]) => name);
    expect(missing).toEqual([]);
    const extra = [...drawn].filter((code) => code >= 0xf0000);
    expect(extra.length).toBe(new Set(Object.values(ICON_GLYPHS)).size);
    expect(font.length).toBeLessThan(64 * 1024);
  });
});
