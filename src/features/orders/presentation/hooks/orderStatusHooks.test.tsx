/*
 * Checks that useOrderStatusPerFrame folds many holder changes into one draw on the next frame. A
 * Profiler counts commits in a counter shared by the tests, and fake timers decide when a frame
 * runs, so the screen can be read both before and after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { OrderStatusNotifier } from '../providers/orderStatusNotifier';
import { useOrderStatusPerFrame } from './orderStatusHooks';

const noPolls = { pollOrderStatus: () => new Promise<never>(() => undefined) };

let draws = 0;
function Shown({ holder }: { holder: OrderStatusNotifier }) {
  const state = useOrderStatusPerFrame(holder);
  return <Text>{`${state.status} ${state.events.length}`}</Text>;
}
function Status({ holder }: { holder: OrderStatusNotifier }) {
  return (
    <Profiler id="status" onRender={() => (draws += 1)}>
      <Shown holder={holder} />
    </Profiler>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  draws = 0;
});
afterEach(() => jest.useRealTimers());

describe('useOrderStatusPerFrame', () => {
  it('draws a flood of live events once, on the next frame, with the last state', () => {
    const holder = new OrderStatusNotifier(noPolls, 'o-1');
    render(<Status holder={holder} />);
    const before = draws;
    const statuses = ['processing', 'shipped', 'delivered'];
    act(() => {
      // The last call, i = 4999, passes statuses[1], 'shipped'. Date.UTC carries seconds past 59
      // into minutes and hours, so its time is 13:23:19 and the timestamps rise throughout.
      for (let i = 0; i < 5000; i += 1)
        holder.updateFromSSE(null, null, statuses[i % 3], new Date(Date.UTC(2024, 4, 1, 12, 0, i)));
    });
    expect(screen.getByText('pending 0')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText(`${holder.state.status} 3`)).toBeOnTheScreen();
    expect(draws - before).toBe(1);
  });

  it('shows another holder’s own state at once, and leaves no frame behind', () => {
    const first = new OrderStatusNotifier(noPolls, 'o-1');
    const second = new OrderStatusNotifier(noPolls, 'o-2');
    second.updateFromSSE(null, null, 'shipped', null);
    const view = render(<Status holder={first} />);
    view.rerender(<Status holder={second} />);
    expect(screen.getByText('shipped 1')).toBeOnTheScreen();
    // The rerender has already unsubscribed the first holder, so this change must schedule no
    // frame, and the unmount must leave no timer pending.
    first.updateFromSSE(null, null, 'delivered', null);
    view.unmount();
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
  });
});
