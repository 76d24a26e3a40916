/**
 * @jest-environment jsdom
 */
import React, { act, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { DRAWN_AT_LATEST_MS, DrawnInTurn } from './DrawnInTurn.web';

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

  it('draws a cell whose transition React keeps setting aside once its wait is over', () => {
    // As while a wheel turns without a pause: every step brings a more urgent update, and the
    // transition that would draw the cells is started again and again, never finished.
    jest.useFakeTimers();
    const setAside = jest.spyOn(React, 'startTransition').mockImplementation(() => undefined);
    try {
      const log: string[] = [];
      act(() => root.render(<>{cells(2, log)}</>));
      act(() => jest.advanceTimersByTime(DRAWN_AT_LATEST_MS - 1));
      expect(shown()).toEqual(['wait 0', 'wait 1']);
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toEqual(['card 0', 'card 1']);
    } finally {
      setAside.mockRestore();
      jest.useRealTimers();
    }
  });
});
