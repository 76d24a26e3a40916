import { act, render, renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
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

  it('asks ahead for a new page of items when the list reports its end in the same commit', () => {
    // As the virtualised list does: the end is reported from the list's own commit, when the
    // content it was handed grows, before the screen's passive effects have run.
    function List({ onEndReached, items }: { onEndReached: () => void; items: number[] }) {
      useLayoutEffect(() => onEndReached(), [items, onEndReached]);
      return null;
    }
    function Screen({ items, loadMore }: { items: number[]; loadMore: () => void }) {
      const paging = useNextPage(items, loadMore);
      return <List onEndReached={paging.onEndReached} items={items} />;
    }
    const loadMore = jest.fn();
    const view = render(<Screen items={[1]} loadMore={loadMore} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
    view.rerender(<Screen items={[1, 2]} loadMore={loadMore} />);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['grows far past the reader', 600, 3300, 0],
    ['comes within a screen and a half of the reader', 600, 1500, 1],
    ['shrinks to end at the reader', 600, 1000, 1],
  ])('asks ahead, without another scroll, once the content %s', (_case, offset, content, asks) => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useNextPage([1], loadMore));
    act(() =>
      result.current.onScroll({
        nativeEvent: metrics(offset, 400, 5000),
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );
    act(() => result.current.onContentSizeChange(390, content));
    act(() => result.current.onContentSizeChange(390, content));
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  it('asks nothing when the content changes before the reader has scrolled', () => {
    const loadMore = jest.fn();
    const { result } = renderHook(() => useNextPage([1], loadMore));
    act(() => result.current.onContentSizeChange(390, 100));
    expect(loadMore).not.toHaveBeenCalled();
  });
});
