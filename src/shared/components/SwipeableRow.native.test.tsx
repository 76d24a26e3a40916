/*
 * Swipes the phone row with simulated gestures and checks where it was sent. Each test mounts a
 * new row through showRow, drags it with swipeRow, then looks at onOpen and at the offsets
 * rowTargets reports: 0 for a row in place, minus the row's width for one slid off.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { rowTargets, swipeRow } from '@/shared/testing/swipeRow';

import { SwipeableRow, type SwipeableRowHandle } from './SwipeableRow.native';

const THRESHOLD = 80;
const WIDTH = 390;

function Row({ onOpen, rowRef }: { onOpen: () => void; rowRef?: React.Ref<SwipeableRowHandle> }) {
  return (
    <SwipeableRow
      ref={rowRef}
      testID="row"
      background={<Text>Lixeira</Text>}
      threshold={THRESHOLD}
      onOpen={onOpen}
    >
      <Text>Arroz 5kg</Text>
    </SwipeableRow>
  );
}

function showRow() {
  const onOpen = jest.fn();
  const ref = createRef<SwipeableRowHandle>();
  render(<Row onOpen={onOpen} rowRef={ref} />);
  // Reading hands over the targets gathered since the previous read, as the last test's [-390]
  // followed by [0] shows. This read drops what mounting left, so later ones hold only the
  // swipe's.
  rowTargets();
  return { onOpen, ref };
}

const row = () => screen.getByTestId('row');

describe('SwipeableRow (phones)', () => {
  it('draws the row over its background, its gestures wholly on the UI thread', () => {
    // Gesture-handler complains when a gesture mixes worklets with plain callbacks: then part of
    // the drag would run on the JavaScript thread.
    const errors = jest.spyOn(console, 'error');
    // Mounted after the spy is set, so a complaint raised while the gesture is being built counts
    // too.
    showRow();
    swipeRow(row(), -(THRESHOLD + 40), { width: WIDTH });
    expect(screen.getByText('Arroz 5kg')).toBeOnTheScreen();
    expect(screen.getByText('Lixeira')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    { drag: 'to the right', dx: 150 },
    { drag: 'to the left, short of the threshold', dx: -(THRESHOLD - 20) },
  ])('a drag $drag opens nothing and leaves the row in place', ({ dx }) => {
    const { onOpen } = showRow();
    swipeRow(row(), dx, { width: WIDTH });
    expect(onOpen).not.toHaveBeenCalled();
    expect(rowTargets()).toEqual([0]);
  });

  it('released past the threshold to the left it slides away and says so; close() brings it back', () => {
    const { onOpen, ref } = showRow();
    // 120 px to the left, 40 beyond the threshold of 80.
    swipeRow(row(), -(THRESHOLD + 40), { width: WIDTH });
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Off by its whole width: the background fills its place.
    expect(rowTargets()).toEqual([-WIDTH]);

    act(() => ref.current?.close());
    expect(rowTargets()).toEqual([0]);
  });
});
