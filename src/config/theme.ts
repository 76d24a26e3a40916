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
  return { ...base, dark, roundness: 3, colors: { ...base.colors, ...colors } };
}

/** The fill of text fields: surface-container-highest at half opacity. */
export function textFieldFill(theme: MD3Theme): string {
  return `${theme.colors.elevation.level5}80`;
}

/**
 * The component settings laid over both schemes, for the screens to apply: Paper's theme has
 * no per-component slots for them.
 */
export function componentSettings(theme: MD3Theme) {
  const c = theme.colors;
  const buttonPadding = { paddingHorizontal: 24, paddingVertical: 16 };
  return {
    appBar: {
      backgroundColor: c.surface,
      color: c.onSurface,
      elevation: 0,
      scrolledElevation: 1,
      centerTitle: true,
    },
    bottomNavigation: {
      backgroundColor: c.surface,
      elevation: 3,
      activeIndicatorColor: c.primaryContainer || c.primary,
      labeled: true,
    },
    card: { elevation: 1, borderRadius: 12 },
    textInput: {
      mode: 'flat',
      backgroundColor: textFieldFill(theme),
      borderRadius: 12,
      idleBorderWidth: 0,
      focusedBorderColor: c.primary,
      errorBorderColor: c.error,
      activeBorderWidth: 2,
      padding: 16,
    },
    elevatedButton: {
      backgroundColor: c.primary,
      color: c.onPrimary,
      elevation: 0,
      borderRadius: 12,
      contentStyle: buttonPadding,
    },
    filledButton: { borderRadius: 12, contentStyle: buttonPadding },
    outlinedButton: { borderColor: c.outline, borderRadius: 12, contentStyle: buttonPadding },
    textButton: { borderRadius: 8, contentStyle: { paddingHorizontal: 16, paddingVertical: 8 } },
    fab: {
      backgroundColor: c.primaryContainer || c.primary,
      color: c.onPrimaryContainer || c.onPrimary,
      elevation: 4,
      borderRadius: 16,
    },
    snackbar: { floating: true, borderRadius: 8 },
    divider: { color: c.outlineVariant, thickness: 1 },
    listItem: { borderRadius: 8 },
  } as const;
}
