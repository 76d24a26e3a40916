import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ICON_GLYPHS } from './iconGlyphs';

const root = path.resolve(__dirname, '../../..');

describe('the icon glyph map', () => {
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
});
