/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DrawnInTurn } from './DrawnInTurn.web';

// The turns run in tasks of their own, outside React's test scheduler, as in a browser.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  act(() => root.unmount());
  container.remove();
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

describe('DrawnInTurn in a browser', () => {
  it('shows placeholders when mounted, then every content in a later task', async () => {
    act(() => root.render(<>{cells(3)}</>));
    expect(container.querySelectorAll('i')).toHaveLength(3);
    expect(container.querySelectorAll('b')).toHaveLength(0);

    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    await nextTasks();
    expect([...container.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'card 0',
      'card 1',
      'card 2',
    ]);
    expect(container.querySelectorAll('i')).toHaveLength(0);
  });

  it('never draws a cell that left before its turn', async () => {
    const drawn: number[] = [];
    act(() => root.render(<>{cells(3, (i) => drawn.push(i))}</>));
    act(() => root.render(<>{cells(1, (i) => drawn.push(i))}</>));

    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
    await nextTasks();
    expect(drawn).toEqual([0]);
    expect(container.textContent).toBe('card 0');
  });
});
