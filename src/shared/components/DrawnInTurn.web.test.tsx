/**
 * @jest-environment jsdom
 */
import { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { CELLS_PER_TASK, DrawnInTurn } from './DrawnInTurn.web';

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

const drawnCards = () => shown().filter((text) => text?.startsWith('card'));

describe('DrawnInTurn in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Turns still queued belong to cells of this test: run them out before the next one.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('puts every placeholder on the page first, then the contents in place of them', () => {
    const log: string[] = [];
    act(() => root.render(<>{cells(3, log)}</>));
    expect(log).toEqual(['wait 0', 'wait 1', 'wait 2']);
    act(() => jest.runAllTimers());
    expect(log).toEqual(['wait 0', 'wait 1', 'wait 2', 'card 0', 'card 1', 'card 2']);
    expect(shown()).toEqual(['card 0', 'card 1', 'card 2']);
  });

  it('keeps a drawn cell drawn when the list renders again', () => {
    const log: string[] = [];
    act(() => root.render(<>{cells(2, log)}</>));
    act(() => jest.runAllTimers());
    log.length = 0;
    act(() => root.render(<>{cells(3, log)}</>));
    act(() => jest.runAllTimers());
    expect(log).toEqual(['wait 2', 'card 2']);
    expect(shown()).toEqual(['card 0', 'card 1', 'card 2']);
  });

  it('draws CELLS_PER_TASK cells a task, in the order they came', () => {
    const log: string[] = [];
    act(() => root.render(<>{cells(5, log)}</>));
    const counts: number[] = [];
    while (drawnCards().length < 5 && counts.length < 10) {
      act(() => jest.advanceTimersToNextTimer());
      counts.push(drawnCards().length);
    }
    const expected = Array.from({ length: Math.ceil(5 / CELLS_PER_TASK) }, (_, task) =>
      Math.min(5, (task + 1) * CELLS_PER_TASK),
    );
    expect(counts).toEqual(expected);
    expect(log.filter((name) => name.startsWith('card'))).toEqual(
      Array.from({ length: 5 }, (_, i) => `card ${i}`),
    );
  });

  it('gives the turn of a cell taken off the page to the next one', () => {
    const log: string[] = [];
    const list = (keys: number[]) =>
      keys.map((i) => (
        <DrawnInTurn key={i} placeholder={<Shown name={`wait ${i}`} log={log} />}>
          <Shown name={`card ${i}`} log={log} />
        </DrawnInTurn>
      ));
    act(() => root.render(<>{list([0, 1, 2, 3])}</>));
    // The first two scrolled out of the window before their turn.
    act(() => root.render(<>{list([2, 3])}</>));
    act(() => jest.advanceTimersToNextTimer());
    expect(drawnCards()).toEqual(['card 2', 'card 3']);
    expect(log).not.toContain('card 0');
    expect(log).not.toContain('card 1');
  });
});
