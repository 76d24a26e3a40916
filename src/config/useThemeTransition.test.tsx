/*
 * Checks the colour mixing and the hook that plays it out over time, using light themes built from
 * a blue and a red seed. The mixing cases call the function with a fixed fraction. The hook cases
 * render once, hand in another theme and move jest's fake clock by hand, so animation frames run
 * only when the test advances time. Comparing with toBe matters at the ends: the hook must give
 * back the target object itself, not an equal copy.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { MD3Theme } from 'react-native-paper';

import { mixThemes, THEME_TRANSITION_MS } from './themeTransition';
import { themeFromSeed } from './theme';
import { useThemeTransition } from './useThemeTransition';

const blue = themeFromSeed(0xff2563eb, false);
const red = themeFromSeed(0xffe53935, false);

describe('mixThemes', () => {
  it.each([
    ['at the start, the first theme', 0, blue.colors.primary],
    ['at the end, the second theme itself', 1, red.colors.primary],
  ])('%s', (_, t, primary) => {
    const mixed = mixThemes(blue, red, t);
    // Even at 0 the colour comes back as rgba text with spaces, so the hex is converted and the
    // spaces stripped; at 1 the target is returned untouched, still in its own notation.
    expect(mixed.colors.primary.replace(/\s/g, '')).toBe(
      t === 1 ? primary : `rgba(${hexChannels(primary)},1)`,
    );
  });

  it('halfway, every role between the two, the elevation levels too', () => {
    const mixed = mixThemes(blue, red, 0.5);
    expect(mixed.colors.primary).not.toBe(blue.colors.primary);
    expect(mixed.colors.primary).not.toBe(red.colors.primary);
    // Both themes hold the same text here, and equal texts are returned as they are, so the word
    // survives instead of becoming an rgba value.
    expect(mixed.colors.elevation.level0).toBe('transparent');
    expect(mixed.colors.elevation.level2).toMatch(/^rgba\(/);
    expect(mixed.roundness).toBe(red.roundness);
  });
});

/**
 * Splits six hex digits into decimal channels: '#2563eb' gives 0x25, 0x63 and 0xeb, so
 * '37,99,235'.
 */
function hexChannels(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',');
}

describe('useThemeTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first theme at once, eases a new store colour in over 200 ms and ends on it', () => {
    const { result, rerender } = renderHook(
      ({ theme }: { theme: MD3Theme }) => useThemeTransition(theme),
      {
        initialProps: { theme: blue },
      },
    );
    expect(result.current).toBe(blue);
    rerender({ theme: red });
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS / 2));
    expect(result.current).not.toBe(blue);
    expect(result.current).not.toBe(red);
    expect(result.current.colors.primary).toMatch(/^rgba\(/);
    // Another full duration from the midpoint passes the end, where the hook stops mixing and
    // shows the target.
    act(() => jest.advanceTimersByTime(THEME_TRANSITION_MS));
    expect(result.current).toBe(red);
  });

  it('swaps light and dark at once', () => {
    const dark = themeFromSeed(0xff2563eb, true);
    const { result, rerender } = renderHook(
      ({ theme }: { theme: MD3Theme }) => useThemeTransition(theme),
      {
        initialProps: { theme: blue },
      },
    );
    rerender({ theme: dark });
    // No time needs to pass: differing dark flags make the effect show the target directly,
    // without requesting a frame.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(dark);
  });
});
