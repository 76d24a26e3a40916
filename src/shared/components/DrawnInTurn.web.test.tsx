/**
 * @jest-environment jsdom
 */
import React, { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CELLS_PER_TASK, DRAWN_AT_LATEST_MS, DrawnInTurn } from './DrawnInTurn.web';

const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/** Writes down each mount, so the order of what was put on the page can be read afterwards. */
function Shown({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(name);
  }, [log, name]);
  return <b>{name}</b>;
}

function cells(count: number, log: string[]) {
  return Array.from({ length: count }, (_, i) => (
    <DrawnInTurn key={i} placeholder={<Shown name={`wait ${i}`} log={log} />}>
      <Shown name={`card ${i}`} log={log} />
    </DrawnInTurn>
  ));
}

const shown = () => [...container.querySelectorAll('b')].map((b) => b.textContent);

describe('DrawnInTurn in a browser', () => {
  it('puts every placeholder on the page first, then the contents in place of them', () => {
    const log: string[] = [];
    act(() => root.render(<>{cells(3, log)}</>));
    expect(log).toEqual(['wait 0', 'wait 1', 'wait 2', 'card 0', 'card 1', 'card 2']);
    expect(shown()).toEqual(['card 0', 'card 1', 'card 2']);
  });

  it('keeps a drawn cell drawn when the list renders again', () => {
    const log: string[] = [];
    act(() => root.render(<>{cells(2, log)}</>));
    log.length = 0;
    act(() => root.render(<>{cells(3, log)}</>));
    expect(log).toEqual(['wait 2', 'card 2']);
    expect(shown()).toEqual(['card 0', 'card 1', 'card 2']);
  });

  it('draws the cells whose transition React keeps setting aside once their wait is over, a few to a task', () => {
    // As while a wheel turns without a pause: every step brings a more urgent update, and the
    // transition that would draw the cells is started again and again, never finished.
    jest.useFakeTimers();
    const setAside = jest.spyOn(React, 'startTransition').mockImplementation(() => undefined);
    try {
      const log: string[] = [];
      act(() => root.render(<>{cells(5, log)}</>));
      act(() => jest.advanceTimersByTime(DRAWN_AT_LATEST_MS - 1));
      const drawn = () => shown().filter((text) => text?.startsWith('card')).length;
      expect(drawn()).toBe(0);
      const counts: number[] = [];
      act(() => jest.advanceTimersByTime(1));
      while (drawn() < 5 && counts.length < 10) {
        act(() => jest.advanceTimersToNextTimer());
        counts.push(drawn());
      }
      // CELLS_PER_TASK more in each task, until all five are drawn.
      const expected = Array.from({ length: Math.ceil(5 / CELLS_PER_TASK) }, (_, task) =>
        Math.min(5, (task + 1) * CELLS_PER_TASK),
      );
      expect(counts).toEqual(expected);
    } finally {
      setAside.mockRestore();
      jest.useRealTimers();
    }
  });
});
