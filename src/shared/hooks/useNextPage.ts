import { useCallback, useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/**
 * The next page is asked for while the reader is still this many screens from the end, so it has
 * landed by the time they get there.
 */
export const LOAD_AHEAD_SCREENS = 1.5;
/** How close to the end a scroll must come to rest for the next page to be asked for again. */
export const LOAD_MORE_DISTANCE = 200;
/** The browser reports no end of a scroll gesture: a pause this long counts as coming to rest. */
const WEB_SCROLL_REST_MS = 150;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export function isNearEnd(metrics: ScrollMetrics, distance = LOAD_MORE_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = metrics;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}

/** What a long list is handed, as is, to ask for its pages. */
export interface NextPageListProps {
  onEndReached: () => void;
  onEndReachedThreshold: number;
  onScroll: (event: ScrollEvent) => void;
  scrollEventThrottle: number;
  onScrollEndDrag: (event: ScrollEvent) => void;
  onMomentumScrollEnd: (event: ScrollEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The one way a long list asks for its next page (`onLoadMore`, the latest one given): once per
 * list of `items`, as the reader comes within a screen and a half of the end, whether by scrolling
 * or because the content grew or shrank under a reader who stopped there; and, after a page that
 * failed (the list unchanged), again only when a scroll comes to rest near the end, at the end of a
 * drag or a fling on phones, after a pause in the scroll events in browsers.
 */
export function useNextPage(
  items: readonly unknown[],
  onLoadMore: (() => void) | undefined,
): NextPageListProps {
  const loadMore = useRef(onLoadMore);
  useEffect(() => {
    loadMore.current = onLoadMore;
  });
  // The list it last asked ahead for, so a redraw of the same list does not ask again. The items
  // and the loader are the ones this render was given, not refs: the list reports its end from its
  // own commit, when the items have grown but the refs are only brought up to date afterwards.
  const askedAheadFor = useRef<readonly unknown[] | null>(null);
  const onEndReached = useCallback(() => {
    if (askedAheadFor.current === items) return;
    askedAheadFor.current = items;
    onLoadMore?.();
  }, [items, onLoadMore]);

  // Where the reader last was. The list reports its end from scroll events and from changes of its
  // content, but only once it has drawn its last item: a reader resting at the end while the last
  // rows are drawn hears nothing until the next scroll, and at the very end there is none.
  const lastScroll = useRef<ScrollMetrics | null>(null);
  const onContentSizeChange = useCallback(
    (width: number, height: number) => {
      const seen = lastScroll.current;
      if (seen === null) return;
      const metrics = { ...seen, contentSize: { width, height } };
      lastScroll.current = metrics;
      if (isNearEnd(metrics, LOAD_AHEAD_SCREENS * metrics.layoutMeasurement.height)) onEndReached();
    },
    [onEndReached],
  );

  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );
  const atRest = useCallback((metrics: ScrollMetrics) => {
    if (isNearEnd(metrics)) loadMore.current?.();
  }, []);
  const onRest = useCallback((event: ScrollEvent) => atRest(event.nativeEvent), [atRest]);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The event is reused by the time it is read again: keep copies.
      const metrics = {
        contentOffset: { ...contentOffset },
        contentSize: { ...contentSize },
        layoutMeasurement: { ...layoutMeasurement },
      };
      lastScroll.current = metrics;
      if (Platform.OS !== 'web') return;
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        atRest(metrics);
      }, WEB_SCROLL_REST_MS);
    },
    [atRest],
  );
  return {
    onEndReached,
    onEndReachedThreshold: LOAD_AHEAD_SCREENS,
    onScroll,
    scrollEventThrottle: 32,
    onScrollEndDrag: onRest,
    onMomentumScrollEnd: onRest,
    onContentSizeChange,
  };
}
