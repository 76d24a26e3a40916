import { useEffect, useState } from 'react';

import type { UseBelowTheFold } from './belowTheFold.types';

/**
 * Browsers: the first frame of a pushed screen waits for everything its first render makes, so
 * what lies below the first view is rendered once that frame is on screen.
 */
export const useBelowTheFold: UseBelowTheFold = () => {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
  return shown;
};
