import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { createDrawQueue } from './drawQueue';
import type { DrawnInTurnProps } from './DrawnInTurn';

export type { DrawnInTurnProps } from './DrawnInTurn';

// A message runs in a task of its own as soon as the thread is free, without the timers' clamp.
function nextTask(turn: () => void) {
  if (typeof MessageChannel !== 'function') {
    setTimeout(turn, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    turn();
  };
  channel.port2.postMessage(null);
}

const queue = createDrawQueue({
  // Half a frame: the rest is the browser's, to scroll and paint.
  budgetMs: 8,
  now: () => performance.now(),
  schedule: nextTask,
  run: (draw) => flushSync(draw),
});

/**
 * Browsers: a list that mounts a screenful of cells at once draws them all in one long task, and
 * the wheel and the finger wait for it. Each cell shows its placeholder first and draws its
 * content in its turn, a few cells per task.
 */
export function DrawnInTurn({ placeholder, children }: DrawnInTurnProps) {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (drawn) return undefined;
    return queue.add(() => setDrawn(true));
  }, [drawn]);
  return drawn ? children : placeholder;
}
