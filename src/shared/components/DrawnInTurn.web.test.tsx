/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DrawnInTurn } from './DrawnInTurn.web';

// The turns run in tasks of their own, outside React's test scheduler, as in a browser. The test
// runs those tasks itself and sets the clock the queue reads, so a slow machine draws the same.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let clock = 0;

/** The tasks queued so far run, as they would once the thread is free. */
function nextTasks() {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  jest.runOnlyPendingTimers();
}

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function cells(count: number, onDraw: (i: number) => void = () => undefined) {
  return Array.from({ length: count }, (_, i) => (
    <DrawnInTurn key={i} placeholder={<i>wait</i>}>
      <Card index={i} onDraw={onDraw} />
    </DrawnInTurn>
  ));
}

function Card({ index, onDraw }: { index: number; onDraw: (i: number) => void }) {
  onDraw(index);
  return <b>{`card ${index}`}</b>;
}

const cards = () => [...container.querySelectorAll('b')].map((b) => b.textContent);

describe('DrawnInTurn in a browser', () => {
  it('shows placeholders when mounted, then every content in a later task', () => {
    const drawn: number[] = [];
    act(() => root.render(<>{cells(3, (i) => drawn.push(i))}</>));
    expect(container.querySelectorAll('i')).toHaveLength(3);
    expect(container.querySelectorAll('b')).toHaveLength(0);

    nextTasks();
    expect(drawn).toEqual([0, 1, 2]);
    expect(cards()).toEqual(['card 0', 'card 1', 'card 2']);
    expect(container.querySelectorAll('i')).toHaveLength(0);
  });

  it('ends a task once its draws have taken half a frame, and goes on in the next', () => {
    // Each card takes 5 ms to draw: the second one passes the 8 ms of a task.
    act(() => root.render(<>{cells(3, () => (clock += 5))}</>));

    nextTasks();
    expect(cards()).toEqual(['card 0', 'card 1']);
    expect(container.querySelectorAll('i')).toHaveLength(1);
    nextTasks();
    expect(cards()).toEqual(['card 0', 'card 1', 'card 2']);
  });

  it('never draws a cell that left before its turn', () => {
    const drawn: number[] = [];
    act(() => root.render(<>{cells(3, (i) => drawn.push(i))}</>));
    act(() => root.render(<>{cells(1, (i) => drawn.push(i))}</>));

    nextTasks();
    expect(drawn).toEqual([0]);
    expect(container.textContent).toBe('card 0');
  });
});
