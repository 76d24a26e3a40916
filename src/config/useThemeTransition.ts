import { useEffect, useRef, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';

import { mixThemes, THEME_TRANSITION_MS } from './themeTransition';

/**
 * The theme to draw: the target at once on the first frame and when light and dark swap, and a
 * store colour's arrival eased in over 200 ms. It ends on the target object itself, so what is
 * memoised on the theme is not redrawn afterwards.
 */
export function useThemeTransition(target: MD3Theme): MD3Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const show = (theme: MD3Theme) => {
      shownRef.current = theme;
      setShown(theme);
    };
    if (from.dark !== target.dark) {
      show(target);
      return;
    }
    let start: number | null = null;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min(1, (now - start) / THEME_TRANSITION_MS);
      // Eased in and out, as the platform's own colour changes are.
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      show(t >= 1 ? target : mixThemes(from, target, eased));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
