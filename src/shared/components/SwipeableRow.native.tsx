import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { SwipeableRowProps } from './SwipeableRow.types';

export type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

/**
 * A row that follows a drag to the left on the UI thread (gesture-handler and reanimated). Released
 * past the threshold it slides away and reports it; released before, it springs back. Vertical
 * drags stay with the list around it.
 */
export function SwipeableRow({
  ref,
  children,
  background,
  threshold,
  onOpen,
  testID,
  style,
}: SwipeableRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  useImperativeHandle(ref, () => ({ close: () => swipeable.current?.close() }), []);

  // The whole width: opened, the row slides right off and the background fills its place.
  const renderBackground = useCallback(
    () => <View style={styles.background}>{background}</View>,
    [background],
  );
  const handleWillOpen = useCallback(
    (direction: SwipeDirection) => {
      if (direction === SwipeDirection.LEFT) onOpen();
    },
    [onOpen],
  );

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      containerStyle={[styles.container, style]}
      friction={1}
      rightThreshold={threshold}
      overshootRight={false}
      renderRightActions={renderBackground}
      onSwipeableWillOpen={handleWillOpen}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  // The row's own shadow stays visible.
  container: { overflow: 'visible' },
  background: { width: '100%' },
});
