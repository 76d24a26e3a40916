import { useCallback, useEffect, useRef } from 'react';
import { Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** How close to the end a scroll must come to rest for the next page to be asked for again. */
export const LOAD_MORE_DISTANCE = 200;
/** The browser reports no end of a scroll gesture: a pause this long counts as coming to rest. */
const WEB_SCROLL_REST_MS = 150;

type ScrollMetrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

export function isNearEnd(metrics: ScrollMetrics, distance = LOAD_MORE_DISTANCE): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = metrics;
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= distance;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Calls `onRestNearEnd` (the latest one given) when a scroll comes to rest near the end of a list:
 * at the end of a drag or a fling on phones, after a pause in the scroll events in browsers.
 */
export function useRestNearEnd(onRestNearEnd: (() => void) | undefined): {
  onScroll: (event: ScrollEvent) => void;
  onRestEvent: (event: ScrollEvent) => void;
} {
  const callback = useRef(onRestNearEnd);
  useEffect(() => {
    callback.current = onRestNearEnd;
  });
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );
  const atRest = useCallback((metrics: ScrollMetrics) => {
    if (isNearEnd(metrics)) callback.current?.();
  }, []);
  const onRestEvent = useCallback((event: ScrollEvent) => atRest(event.nativeEvent), [atRest]);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      if (Platform.OS !== 'web') return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // The event is reused by the time the pause ends: keep copies.
      const metrics = {
        contentOffset: { ...contentOffset },
        contentSize: { ...contentSize },
        layoutMeasurement: { ...layoutMeasurement },
      };
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = null;
        atRest(metrics);
      }, WEB_SCROLL_REST_MS);
    },
    [atRest],
  );
  return { onScroll, onRestEvent };
}
