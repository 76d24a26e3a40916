import { startTransition, useEffect, useState } from 'react';

import type { DrawnInTurnProps } from './DrawnInTurn';

export type { DrawnInTurnProps } from './DrawnInTurn';

/**
 * The longest a cell waits for its transition. React sets a transition aside for as long as more
 * urgent updates keep coming, and a wheel turned without a pause brings one with every step (the
 * list moving its window, a page landing): without a limit the cells scrolled in stay
 * placeholders until the wheel stops.
 */
export const DRAWN_AT_LATEST_MS = 300;
/** Cells past their wait are drawn this many to a task, so no task draws a screenful. */
export const CELLS_PER_TASK = 2;

/** Draws of the cells past their wait, oldest first. */
const overdue: (() => void)[] = [];
let nextTask: ReturnType<typeof setTimeout> | null = null;

function drawOverdue() {
  nextTask = null;
  for (const draw of overdue.splice(0, CELLS_PER_TASK)) draw();
  if (overdue.length > 0) nextTask = setTimeout(drawOverdue, 0);
}

function whenOverdue(draw: () => void): () => void {
  overdue.push(draw);
  nextTask ??= setTimeout(drawOverdue, 0);
  return () => {
    const at = overdue.indexOf(draw);
    if (at >= 0) overdue.splice(at, 1);
  };
}

/**
 * Browsers: a list that mounts a screenful of cells at once draws them all in one long task, and
 * the wheel and the finger wait for it. Each cell shows its placeholder first and draws its
 * content in a transition, which React renders in slices and sets aside for any input; a cell
 * still waiting after DRAWN_AT_LATEST_MS is drawn in a task of its own with at most
 * CELLS_PER_TASK - 1 others.
 */
export function DrawnInTurn({ placeholder, children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    startTransition(() => setDrawn(true));
    let leave: (() => void) | null = null;
    const wait = setTimeout(() => {
      leave = whenOverdue(() => setDrawn(true));
    }, DRAWN_AT_LATEST_MS);
    return () => {
      clearTimeout(wait);
      leave?.();
    };
  }, [drawn]);
  return drawn ? children : placeholder;
}
