import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { FALLBACK_DARK_COLORS, FALLBACK_LIGHT_COLORS } from './fallbackSchemeColors';
import { FALLBACK_SEED, schemeColors } from './schemeColors';

export { FALLBACK_SEED } from './schemeColors';

/** Store colour text to ARGB: "#RRGGBB" (any number of "#") or "AARRGGBB"; null when unusable. */
export function parseHexColor(text: string | null | undefined): number | null {
  if (!text) return null;
  const digits = text.replace(/#/g, '');
  const full = digits.length === 6 ? `FF${digits}` : digits.length === 8 ? digits : null;
  if (full === null || !/^[0-9a-fA-F]{8}$/.test(full)) return null;
  return Number.parseInt(full, 16) >>> 0;
}

// Building a scheme is the costliest step of a launch after the bundle itself; a store keeps its
// colour, so each theme is built once and handed out again, the same object, to every later ask.
const builtThemes = new Map<string, MD3Theme>();
const MAX_BUILT_THEMES = 8;

/**
 * A light or dark theme seeded by one colour. The fidelity variant keeps a brand colour
 * recognisable, where the plain tonal spot would mute it.
 */
export function themeFromSeed(seed: number, dark: boolean): MD3Theme {
  const key = `${seed >>> 0}:${dark}`;
  let theme = builtThemes.get(key);
  if (theme === undefined) {
    if (builtThemes.size >= MAX_BUILT_THEMES) builtThemes.clear();
    theme = buildTheme(seed, dark);
    builtThemes.set(key, theme);
  }
  return theme;
}

function buildTheme(seed: number, dark: boolean): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // The fallback blue's schemes ship ready-made: the first frame needs one before any store colour is known.
  const colors =
    seed >>> 0 === FALLBACK_SEED >>> 0
      ? dark
        ? FALLBACK_DARK_COLORS
        : FALLBACK_LIGHT_COLORS
      : schemeColors(seed, dark);
  return { ...base, dark, roundness: ROUNDNESS, colors: { ...base.colors, ...colors } };
}

/** The fill of text fields: surface-container-highest at half opacity. */
export function textFieldFill(theme: MD3Theme): string {
  return `${theme.colors.elevation.level5}80`;
}

/**
 * Paper's base corner radius. Material 3 shapes come out of it as the table asks: cards 12 (3×),
 * the cart button 16 (4×), chips 8 (2×), dialogs 28 (7×).
 */
export const ROUNDNESS = 4;

/**
 * The component settings laid over both schemes, in Paper's terms. Paper's theme has slots for
 * colours and one base radius only, so the themed components (`@/shared/components/themed`)
 * apply the rest; screens take buttons and text fields from there.
 */
export function componentSettings(theme: MD3Theme) {
  const c = theme.colors;
  // Paper's button label already keeps 24 at the sides and 10 above and below it: 6 more makes
  // the 16 of the table.
  const buttonPadding = { paddingVertical: 6 };
  return {
    appBar: {
      backgroundColor: c.surface,
      color: c.onSurface,
      elevation: 0,
      scrolledElevation: 1,
      mode: 'center-aligned',
    },
    bottomNavigation: {
      backgroundColor: c.surface,
      elevation: 3,
      activeIndicatorColor: c.primaryContainer || c.primary,
      labeled: true,
    },
    card: { elevation: 1, borderRadius: 3 * ROUNDNESS },
    textInput: {
      mode: 'flat',
      backgroundColor: textFieldFill(theme),
      borderRadius: 12,
      // No line while idle; the focused and error lines are Paper's own 2 wide.
      underlineColor: 'transparent',
      activeUnderlineColor: c.primary,
      errorColor: c.error,
      paddingHorizontal: 16,
    },
    filledButton: { borderRadius: 12, contentStyle: buttonPadding },
    outlinedButton: { borderColor: c.outline, borderRadius: 12, contentStyle: buttonPadding },
    // A text button's label keeps 12 at its sides: 4 more makes 16.
    textButton: { borderRadius: 8, contentStyle: { paddingHorizontal: 4 } },
    fab: {
      backgroundColor: c.primaryContainer || c.primary,
      color: c.onPrimaryContainer || c.onPrimary,
      elevation: 4,
      borderRadius: 4 * ROUNDNESS,
    },
    snackbar: { floating: true, borderRadius: 8 },
    divider: { color: c.outlineVariant, thickness: 1 },
    listItem: { borderRadius: 8 },
  } as const;
}
