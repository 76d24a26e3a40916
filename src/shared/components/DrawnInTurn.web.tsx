import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { DrawnInTurnProps } from './DrawnInTurn';

export type { DrawnInTurnProps } from './DrawnInTurn';

/** Cells are drawn this many to a task, so no task draws a screenful. */
export const CELLS_PER_TASK = 2;

/** Draws of the cells waiting for their turn, in the order they were put on the page. */
const waiting: (() => void)[] = [];
let nextTask: ReturnType<typeof setTimeout> | null = null;

function drawNext() {
  nextTask = null;
  const turn = waiting.splice(0, CELLS_PER_TASK);
  // Rendered here and now: left to React's own scheduling, the draws of several tasks would be
  // rendered together in one.
  flushSync(() => {
    for (const draw of turn) draw();
  });
  if (waiting.length > 0) nextTask = setTimeout(drawNext, 0);
}

function inTurn(draw: () => void): () => void {
  waiting.push(draw);
  nextTask ??= setTimeout(drawNext, 0);
  return () => {
    const at = waiting.indexOf(draw);
    if (at >= 0) waiting.splice(at, 1);
  };
}

/**
 * Browsers: a list that mounts a screenful of cells at once draws them all in one long task, and
 * the wheel and the finger wait for it. Each cell shows its placeholder first; the contents are
 * drawn CELLS_PER_TASK at a time, a task each, in the order the cells came. Not in React
 * transitions: a wheel turned without a pause keeps setting them aside until React gives up
 * waiting and renders every cell still pending in one task.
 */
export function DrawnInTurn({ placeholder, children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    return inTurn(() => setDrawn(true));
  }, [drawn]);
  return drawn ? children : placeholder;
}
