import type { DynamicScheme } from '@material/material-color-utilities/dynamiccolor/dynamic_scheme.js';
import { MaterialDynamicColors } from '@material/material-color-utilities/dynamiccolor/material_dynamic_colors.js';
import { Hct } from '@material/material-color-utilities/hct/hct.js';
import { SchemeFidelity } from '@material/material-color-utilities/scheme/scheme_fidelity.js';

import { contrastRatio, readColor } from './contrast';

/** Opaque blue, used until the store's own colour is known. */
export const FALLBACK_SEED = 0xff2563eb;

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

// Text on a filled role must reach WCAG AA whatever the store's colour.
const TEXT_CONTRAST = 4.5;

/**
 * `fg` moved in tone away from `bg` until text in it reads on `bg`. The scheme aims at the
 * same ratio, but rounding to whole colour steps leaves a few store colours just short.
 */
function readableOn(fg: string, bg: string): string {
  const back = readColor(bg);
  if (contrastRatio(readColor(fg), back) >= TEXT_CONTRAST) return fg;
  const hct = Hct.fromInt(parseInt(fg.slice(1), 16) | 0xff000000);
  const step = Hct.fromInt(parseInt(bg.slice(1), 16) | 0xff000000).tone < 50 ? 1 : -1;
  for (let tone = hct.tone + step; tone >= 0 && tone <= 100; tone += step) {
    const next = hex(Hct.from(hct.hue, hct.chroma, tone).toInt());
    if (contrastRatio(readColor(next), back) >= TEXT_CONTRAST) return next;
  }
  return step > 0 ? '#ffffff' : '#000000';
}

const FILLED_ROLES = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'error',
  'errorContainer',
] as const;

type FilledRole = (typeof FILLED_ROLES)[number];
type OnRole = `on${Capitalize<FilledRole>}`;

/** The text of each filled role readable on it. */
function withReadableText<T extends Record<FilledRole | OnRole, string>>(colors: T): T {
  const out = { ...colors };
  for (const role of FILLED_ROLES) {
    const on = `on${role[0].toUpperCase()}${role.slice(1)}` as OnRole;
    out[on] = readableOn(colors[on], colors[role]) as T[OnRole];
  }
  return out;
}

/**
 * The colour roles of a light or dark scheme seeded by one colour. The fidelity variant keeps a
 * brand colour recognisable, where the plain tonal spot would mute it.
 */
export function schemeColors(seed: number, dark: boolean) {
  const scheme: DynamicScheme = new SchemeFidelity(Hct.fromInt(seed), dark, 0);
  const c = (color: { getArgb(s: DynamicScheme): number }) => hex(color.getArgb(scheme));
  const M = MaterialDynamicColors;
  const onSurface = M.onSurface.getArgb(scheme);
  return withReadableText({
    primary: c(M.primary),
    onPrimary: c(M.onPrimary),
    primaryContainer: c(M.primaryContainer),
    onPrimaryContainer: c(M.onPrimaryContainer),
    secondary: c(M.secondary),
    onSecondary: c(M.onSecondary),
    secondaryContainer: c(M.secondaryContainer),
    onSecondaryContainer: c(M.onSecondaryContainer),
    tertiary: c(M.tertiary),
    onTertiary: c(M.onTertiary),
    tertiaryContainer: c(M.tertiaryContainer),
    onTertiaryContainer: c(M.onTertiaryContainer),
    error: c(M.error),
    onError: c(M.onError),
    errorContainer: c(M.errorContainer),
    onErrorContainer: c(M.onErrorContainer),
    background: c(M.background),
    onBackground: c(M.onBackground),
    surface: c(M.surface),
    onSurface: c(M.onSurface),
    surfaceVariant: c(M.surfaceVariant),
    onSurfaceVariant: c(M.onSurfaceVariant),
    outline: c(M.outline),
    outlineVariant: c(M.outlineVariant),
    shadow: c(M.shadow),
    scrim: c(M.scrim),
    inverseSurface: c(M.inverseSurface),
    inverseOnSurface: c(M.inverseOnSurface),
    inversePrimary: c(M.inversePrimary),
    surfaceDisabled: rgba(onSurface, 0.12),
    onSurfaceDisabled: rgba(onSurface, 0.38),
    backdrop: rgba(M.scrim.getArgb(scheme), 0.4),
    elevation: {
      level0: 'transparent',
      level1: c(M.surfaceContainerLow),
      level2: c(M.surfaceContainer),
      level3: c(M.surfaceContainerHigh),
      level4: c(M.surfaceContainerHigh),
      level5: c(M.surfaceContainerHighest),
    },
  });
}

export type SchemeColors = ReturnType<typeof schemeColors>;
