/*
 * Sends finger drags to the browser's row under a fake clock and reads its offset from the
 * rendered style. fingerDrag tells whether the row claimed the gesture, settle runs the animations
 * out, and shift gives the resulting translateX.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Text } from 'react-native';

import { fingerDrag, pathTo } from '@/shared/testing/fingerDrag';

import { SwipeableRow, type SwipeableRowHandle } from './SwipeableRow.web';

const THRESHOLD = 80;

function showRow() {
  const onOpen = jest.fn();
  const ref = createRef<SwipeableRowHandle>();
  render(
    <SwipeableRow
      ref={ref}
      testID="row"
      background={<Text>Lixeira</Text>}
      threshold={THRESHOLD}
      onOpen={onOpen}
    >
      <Text>Arroz 5kg</Text>
    </SwipeableRow>,
  );
  return { onOpen, ref };
}

const row = () => screen.getByTestId('row');

/**
 * Takes translateX from the first style that has a transform. A row without one reads as 0, the
 * same as a row in place.
 */
function shift(): number {
  const styles = [row().props.style].flat(Infinity) as ({
    transform?: { translateX?: number }[];
  } | null)[];
  const transform = styles.find((s) => s?.transform)?.transform ?? [];
  return transform.find((t) => t.translateX !== undefined)?.translateX ?? 0;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Three seconds outlast both the 180 ms slide and the spring, so the offset read afterwards is the
 * final one.
 */
const settle = () => act(() => jest.advanceTimersByTime(3_000));

describe('SwipeableRow (web)', () => {
  // The row claims a drag more than 8 px to the left whose sideways part exceeds 1.5 times the
  // vertical. [-30, 120] fails since 30 is below 180; [-70, 4] is claimed, but 70 is short of 80,
  // so it springs back.
  it.each([
    { drag: 'mostly down', to: [-30, 120], taken: false },
    { drag: 'to the right', to: [150, 0], taken: false },
    { drag: 'a few pixels to the left', to: [-6, 0], taken: false },
    { drag: 'to the left, short of the threshold', to: [-(THRESHOLD - 10), 4], taken: true },
  ])('a drag $drag opens nothing and leaves the row in place', ({ to, taken }) => {
    const { onOpen } = showRow();
    expect(fingerDrag(row(), pathTo(to[0], to[1]))).toBe(taken);
    settle();
    expect(onOpen).not.toHaveBeenCalled();
    expect(shift()).toBe(0);
  });

  it('follows a drag to the left, and released past the threshold slides away and says so; close() brings it back', () => {
    const { onOpen, ref } = showRow();
    fingerDrag(row(), pathTo(-60, 0), { lift: false });
    // Taken once past the slop, from where it was taken.
    expect(shift()).toBeLessThan(-40);
    expect(shift()).toBeGreaterThan(-60);
    expect(onOpen).not.toHaveBeenCalled();

    expect(fingerDrag(row(), pathTo(-(THRESHOLD + 40), 10))).toBe(true);
    // Checked before settle: the row reports on release, while the slide is still under way.
    expect(onOpen).toHaveBeenCalledTimes(1);
    settle();
    expect(shift()).toBe(-Dimensions.get('window').width);

    act(() => ref.current?.close());
    settle();
    expect(shift()).toBe(0);
  });
});
