import { startTransition, useEffect, useState } from 'react';

import type { DrawnInTurnProps } from './DrawnInTurn';

export type { DrawnInTurnProps } from './DrawnInTurn';

/**
 * Browsers: a list that mounts a screenful of cells at once draws them all in one long task, and
 * the wheel and the finger wait for it. Each cell shows its placeholder first and draws its
 * content in a transition, which React renders in slices and sets aside for any input.
 */
export function DrawnInTurn({ placeholder, children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    startTransition(() => setDrawn(true));
  }, []);
  return drawn ? children : placeholder;
}
