import { FALLBACK_DARK_COLORS, FALLBACK_LIGHT_COLORS } from './fallbackSchemeColors';
import { schemeColors } from './schemeColors';
import { componentSettings, FALLBACK_SEED, parseHexColor, themeFromSeed } from './theme';

describe('parseHexColor', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['##1E88E5', 0xff1e88e5],
    ['#801E88E5', 0x801e88e5],
    ['#1E88E', null],
    ['#FFF', null],
    ['#1G88E5', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });
});

describe('themes', () => {
  it.each([false, true])('dark %s: seeded scheme with the shared component settings', (dark) => {
    const theme = themeFromSeed(FALLBACK_SEED, dark);
    const settings = componentSettings(theme);
    expect(theme.dark).toBe(dark);
    expect(settings.fab.backgroundColor).toBe(theme.colors.primaryContainer);
    expect(settings.divider.color).toBe(theme.colors.outlineVariant);
    expect(settings.textInput.backgroundColor).toBe(`${theme.colors.elevation.level5}80`);
    expect(settings.card).toEqual({ elevation: 1, borderRadius: 12 });
  });

  it('hands out the same theme object for the same seed and mode, so a reload redraws nothing', () => {
    const light = themeFromSeed(0xff1e88e5, false);
    expect(themeFromSeed(0xff1e88e5, false)).toBe(light);
    expect(themeFromSeed(0xff1e88e5, true)).not.toBe(light);
    // Many colours in a row still give correct themes once older ones are let go.
    for (let i = 0; i < 20; i++)
      expect(themeFromSeed(0xff000000 + i * 0x0a0b0c, false).dark).toBe(false);
    expect(themeFromSeed(0xff1e88e5, false).colors.primary).toBe(light.colors.primary);
  });

  it('ships the fallback schemes as the colour library computes them (else run npm run theme)', () => {
    expect(FALLBACK_LIGHT_COLORS).toEqual(schemeColors(FALLBACK_SEED, false));
    expect(FALLBACK_DARK_COLORS).toEqual(schemeColors(FALLBACK_SEED, true));
    expect(themeFromSeed(FALLBACK_SEED, true).colors).toMatchObject(
      schemeColors(FALLBACK_SEED, true),
    );
  });

  it('differs between seeds', () => {
    expect(themeFromSeed(0xff1e88e5, false).colors.primary).not.toBe(
      themeFromSeed(0xffe53935, false).colors.primary,
    );
  });
});
