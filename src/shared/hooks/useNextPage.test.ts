import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isNearEnd, useNextPage } from './useNextPage';

const metrics = (offset: number, visible: number, content: number) => ({
  contentOffset: { x: 0, y: offset },
  layoutMeasurement: { width: 390, height: visible },
  contentSize: { width: 390, height: content },
});
const scrolledTo = (offset: number) =>
  ({ nativeEvent: metrics(offset, 400, 1000) }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('useNextPage', () => {
  it.each([
    [399, 400, 1000, false],
    [400, 400, 1000, true],
    [0, 800, 600, true],
  ])('offset %s of %s visible in %s is near the end: %s', (offset, visible, content, near) => {
    expect(isNearEnd(metrics(offset, visible, content))).toBe(near);
  });

  it('asks ahead once per list, and again for a new list', () => {
    const loadMore = jest.fn();
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => useNextPage(items, loadMore),
      {
        initialProps: { items: [1] },
      },
    );
    act(() => result.current.onEndReached());
    act(() => result.current.onEndReached());
    expect(loadMore).toHaveBeenCalledTimes(1);
    rerender({ items: [1, 2] });
    act(() => result.current.onEndReached());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('asks again for the same list when a drag or a fling ends near the end, not far from it', () => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useNextPage([1], loadMore));
    act(() => result.current.onEndReached());
    act(() => result.current.onScrollEndDrag(scrolledTo(100)));
    expect(loadMore).toHaveBeenCalledTimes(1);
    act(() => result.current.onScrollEndDrag(scrolledTo(400)));
    act(() => result.current.onMomentumScrollEnd(scrolledTo(600)));
    expect(loadMore).toHaveBeenCalledTimes(3);
  });
});
