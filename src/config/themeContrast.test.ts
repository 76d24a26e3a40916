import * as fc from 'fast-check';

import { contrastRatio, over, readColor, type Rgba } from './contrast';
import { heroBandColors } from './heroBand';
import { tabBarColors } from './tabBarColors';
import { FALLBACK_SEED, textFieldFill, themeFromSeed } from './theme';

type Colors = ReturnType<typeof themeFromSeed>['colors'];

const TEXT = 4.5;
const ICON = 3;
const WHITE = readColor('#ffffff');

/**
 * What the screens draw: a foreground colour on a background, either given as scheme roles or as
 * colours worked out from the scheme (translucent ones are laid over the page).
 */
interface Pair {
  what: string;
  fg: (c: Colors) => string;
  bg: (c: Colors) => string;
  min: number;
}

const role =
  (name: Exclude<keyof Colors, 'elevation'>) =>
  (c: Colors): string =>
    c[name];

const pairs: Pair[] = [
  // Page text, top bars and list rows.
  { what: 'text on the page', fg: role('onSurface'), bg: role('surface'), min: TEXT },
  { what: 'text on the background', fg: role('onBackground'), bg: role('background'), min: TEXT },
  { what: 'secondary text', fg: role('onSurfaceVariant'), bg: role('surface'), min: TEXT },
  {
    what: 'secondary text on the background',
    fg: role('onSurfaceVariant'),
    bg: role('background'),
    min: TEXT,
  },
  { what: 'text buttons, prices, "Delivery"', fg: role('primary'), bg: role('surface'), min: TEXT },
  { what: '"Retirada"', fg: role('secondary'), bg: role('surface'), min: TEXT },
  { what: 'field errors', fg: role('error'), bg: role('surface'), min: TEXT },
  { what: 'live-order icon', fg: role('tertiary'), bg: role('surface'), min: ICON },
  // Filled controls.
  { what: 'filled buttons, steppers', fg: role('onPrimary'), bg: role('primary'), min: TEXT },
  {
    what: 'tonal buttons, selected chips',
    fg: role('onSecondaryContainer'),
    bg: role('secondaryContainer'),
    min: TEXT,
  },
  {
    what: 'cart button, badges, notices',
    fg: role('onPrimaryContainer'),
    bg: role('primaryContainer'),
    min: TEXT,
  },
  {
    what: 'announcement, minimum notice',
    fg: role('onTertiaryContainer'),
    bg: role('tertiaryContainer'),
    min: TEXT,
  },
  { what: 'counter badges, error message bar', fg: role('onError'), bg: role('error'), min: TEXT },
  // Banners and bars.
  { what: 'offline banner', fg: role('onErrorContainer'), bg: role('errorContainer'), min: TEXT },
  { what: 'message bar', fg: role('inverseOnSurface'), bg: role('inverseSurface'), min: TEXT },
  { what: 'message bar action', fg: role('inversePrimary'), bg: role('inverseSurface'), min: TEXT },
  // Cards, menus, sheets and dialogs on their tonal surfaces.
  ...(['level1', 'level2', 'level3'] as const).flatMap((level): Pair[] => [
    { what: `text on ${level}`, fg: role('onSurface'), bg: (c) => c.elevation[level], min: TEXT },
    {
      what: `secondary text on ${level}`,
      fg: role('onSurfaceVariant'),
      bg: (c) => c.elevation[level],
      min: TEXT,
    },
    {
      what: `primary text on ${level}`,
      fg: role('primary'),
      bg: (c) => c.elevation[level],
      min: TEXT,
    },
  ]),
  {
    what: 'placeholders on surface variant',
    fg: role('onSurfaceVariant'),
    bg: role('surfaceVariant'),
    min: TEXT,
  },
];

/** Text fields: the half-transparent fill over the page. */
const fieldPairs: { what: string; fg: (c: Colors) => string }[] = [
  { what: 'field text', fg: role('onSurface') },
  { what: 'field label', fg: role('onSurfaceVariant') },
  { what: 'focused label', fg: role('primary') },
  { what: 'field error', fg: role('error') },
];

const seeds = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);

function solid(text: string, page: Rgba): Rgba {
  return over(readColor(text), page);
}

function failures(seed: number, dark: boolean): string[] {
  const theme = themeFromSeed(seed, dark);
  const c = theme.colors;
  const page = readColor(c.surface);
  const out: string[] = [];
  const check = (what: string, fg: Rgba, bg: Rgba, min: number) => {
    const ratio = contrastRatio(fg, bg);
    if (ratio < min) out.push(`${what}: ${ratio.toFixed(2)} < ${min}`);
  };
  for (const { what, fg, bg, min } of pairs) {
    const back = solid(bg(c), page);
    check(what, solid(fg(c), back), back, min);
  }
  const fill = solid(textFieldFill(theme), page);
  for (const { what, fg } of fieldPairs) check(what, solid(fg(c), fill), fill, TEXT);

  const tabs = tabBarColors(theme);
  const bar = readColor(tabs.bar);
  const pill = solid(tabs.indicator, bar);
  check('selected tab icon on its pill', solid(tabs.activeIcon, pill), pill, ICON);
  check('idle tab icon', solid(tabs.idleIcon, bar), bar, ICON);
  check('selected tab label', solid(tabs.activeLabel, bar), bar, TEXT);
  check('idle tab label', solid(tabs.idleLabel, bar), bar, TEXT);

  const hero = heroBandColors(theme);
  const background = readColor(c.background);
  for (const [stop, band] of hero.band.map((b, i) => [i, solid(b, background)] as const)) {
    check(`hero text at stop ${stop}`, solid(hero.text, band), band, TEXT);
    const tile = solid(hero.iconTile, band);
    check(`hero store icon at stop ${stop}`, solid(hero.text, tile), tile, ICON);
    const button = solid(hero.buttonColor, band);
    check('"Ver Produtos"', solid(hero.buttonText, button), button, TEXT);
  }
  check('store icon on the white logo tile', solid(hero.onLogoTile, WHITE), WHITE, ICON);
  return out;
}

describe('every colour pair the screens draw reaches WCAG AA', () => {
  it.each([
    ['fallback blue', FALLBACK_SEED, false],
    ['fallback blue', FALLBACK_SEED, true],
    // Its scheme's text on the tertiary container came out at 4.49.
    ['a store colour whose rounding fell short', 4294240297, true],
  ])('%s (%d), dark %s', (_, seed, dark) => {
    expect(failures(seed, dark)).toEqual([]);
  });

  it.each([false, true])('dark %s, any store colour', (dark) => {
    fc.assert(
      fc.property(seeds, (seed) => {
        expect(failures(seed, dark)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });

  it.each([
    ['white', 0xffffffff],
    ['black', 0xff000000],
    ['pure yellow', 0xffffff00],
    ['pure red', 0xffff0000],
    ['the dark-theme blue of the issue', 0xff1e88e5],
  ])('%s', (_, seed) => {
    expect([...failures(seed, false), ...failures(seed, true)]).toEqual([]);
  });
});
