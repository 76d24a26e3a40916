import type { MD3Theme } from 'react-native-paper';

import { readColor, type Rgba } from './contrast';

/** How long a change of the store's colour takes on screen. */
export const THEME_TRANSITION_MS = 200;

function readable(text: string): Rgba | null {
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  try {
    return readColor(text);
  } catch {
    return null;
  }
}

function mixColor(from: string, to: string, t: number): string {
  const a = readable(from);
  const b = readable(to);
  if (a === null || b === null || from === to) return to;
  const at = (x: number, y: number) => x + (y - x) * t;
  const channel = (x: number, y: number) => Math.round(at(x, y));
  const alpha = Math.round(at(a.a, b.a) * 1000) / 1000;
  return `rgba(${channel(a.r, b.r)}, ${channel(a.g, b.g)}, ${channel(a.b, b.b)}, ${alpha})`;
}

type Colors = MD3Theme['colors'];

/**
 * The theme a fraction `t` of the way from one theme to another: every colour role mixed, all
 * else taken from the target.
 */
export function mixThemes(from: MD3Theme, to: MD3Theme, t: number): MD3Theme {
  if (t >= 1) return to;
  const colors = {} as Record<string, unknown>;
  for (const key of Object.keys(to.colors) as (keyof Colors)[]) {
    const next = to.colors[key];
    const previous = from.colors[key];
    if (key === 'elevation') {
      const levels = {} as Record<string, string>;
      for (const [level, value] of Object.entries(to.colors.elevation))
        levels[level] = mixColor(
          from.colors.elevation[level as keyof Colors['elevation']],
          value,
          t,
        );
      colors.elevation = levels;
    } else {
      colors[key] =
        typeof next === 'string' && typeof previous === 'string'
          ? mixColor(previous, next, t)
          : next;
    }
  }
  return { ...to, colors: colors as Colors };
}
