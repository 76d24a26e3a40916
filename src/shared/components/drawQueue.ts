/** Items waiting to be drawn, drawn a few per turn so no turn holds the thread for long. */
export interface DrawQueue {
  /** Queues a draw; the returned function takes it back if its turn has not come. */
  add(draw: () => void): () => void;
}

export interface DrawQueueOptions {
  /** A turn stops drawing once it has run this long; it always draws at least one item. */
  budgetMs: number;
  now: () => number;
  /** Runs a turn later, in its own task. */
  schedule: (turn: () => void) => void;
  /** Draws one item; on the web, at once rather than whenever the renderer gets to it. */
  run: (draw: () => void) => void;
}

export function createDrawQueue({ budgetMs, now, schedule, run }: DrawQueueOptions): DrawQueue {
  const waiting = new Set<() => void>();
  let turnQueued = false;

  const queueTurn = () => {
    if (turnQueued) return;
    turnQueued = true;
    schedule(takeTurn);
  };

  function takeTurn() {
    turnQueued = false;
    const end = now() + budgetMs;
    for (const draw of waiting) {
      waiting.delete(draw);
      run(draw);
      if (now() >= end) break;
    }
    if (waiting.size > 0) queueTurn();
  }

  return {
    add(draw) {
      // A draw of its own: the same function queued twice is still two items.
      const item = () => draw();
      waiting.add(item);
      queueTurn();
      return () => {
        waiting.delete(item);
      };
    },
  };
}
