import { startTransition, useEffect, useState } from 'react';

import type { DrawnInTurnProps } from './DrawnInTurn';

export type { DrawnInTurnProps } from './DrawnInTurn';

/**
 * The longest a cell shows its placeholder. React sets a transition aside for as long as more
 * urgent updates keep coming, and a wheel turned without a pause brings one with every step (the
 * list moving its window, a page landing): without a limit the cells scrolled in stay
 * placeholders until the wheel stops.
 */
export const DRAWN_AT_LATEST_MS = 300;

/**
 * Browsers: a list that mounts a screenful of cells at once draws them all in one long task, and
 * the wheel and the finger wait for it. Each cell shows its placeholder first and draws its
 * content in a transition, which React renders in slices and sets aside for any input; a cell
 * still waiting after DRAWN_AT_LATEST_MS is drawn then, with those mounted alongside it.
 */
export function DrawnInTurn({ placeholder, children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    startTransition(() => setDrawn(true));
    const latest = setTimeout(() => setDrawn(true), DRAWN_AT_LATEST_MS);
    return () => clearTimeout(latest);
  }, [drawn]);
  return drawn ? children : placeholder;
}
