import { createDrawQueue } from './drawQueue';

/** A queue on a clock that moves only when an item is drawn, and turns run only when asked. */
function harness(costs: Record<string, number>, budgetMs = 8) {
  let clock = 0;
  const turns: (() => void)[] = [];
  const drawn: string[] = [];
  const queue = createDrawQueue({
    budgetMs,
    now: () => clock,
    schedule: (turn) => turns.push(turn),
    run: (draw) => draw(),
  });
  const add = (name: string) =>
    queue.add(() => {
      drawn.push(name);
      clock += costs[name] ?? 1;
    });
  const turn = () => {
    const next = turns.shift();
    if (!next) throw new Error('no turn queued');
    next();
    return [...drawn.splice(0)];
  };
  return { add, turn, pendingTurns: () => turns.length };
}

describe('draw queue', () => {
  it('draws in order, a turn ending once it has used its budget', () => {
    const q = harness({ a: 3, b: 3, c: 3, d: 3, e: 3 });
    for (const name of ['a', 'b', 'c', 'd', 'e']) q.add(name);
    expect(q.pendingTurns()).toBe(1);
    expect(q.turn()).toEqual(['a', 'b', 'c']);
    expect(q.turn()).toEqual(['d', 'e']);
    expect(q.pendingTurns()).toBe(0);
  });

  it('draws one item every turn even when each costs more than the budget', () => {
    const q = harness({ a: 20, b: 20 });
    q.add('a');
    q.add('b');
    expect(q.turn()).toEqual(['a']);
    expect(q.turn()).toEqual(['b']);
  });

  it('never draws an item taken back before its turn', () => {
    const q = harness({});
    q.add('a');
    const takeBack = q.add('b');
    q.add('c');
    takeBack();
    expect(q.turn()).toEqual(['a', 'c']);
    // Taking back after the draw changes nothing.
    takeBack();
    expect(q.pendingTurns()).toBe(0);
  });

  it('queues a new turn for items added after the queue ran dry', () => {
    const q = harness({});
    q.add('a');
    expect(q.turn()).toEqual(['a']);
    q.add('b');
    expect(q.pendingTurns()).toBe(1);
    expect(q.turn()).toEqual(['b']);
  });
});
