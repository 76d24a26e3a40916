import { forwardRef, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

export type { SwipeableRowHandle, SwipeableRowProps } from './SwipeableRow.types';

/** Movement (px) before a drag counts as a swipe rather than a tap. */
const SLOP = 8;
const OPEN_MS = 180;

// The browser has no native driver.
const useNativeDriver = false;

/**
 * A row that follows a drag to the left. Released past the threshold it slides away and reports
 * it; released before, it springs back. Mostly vertical drags are left to the list around it.
 */
export const SwipeableRow = forwardRef<SwipeableRowHandle, Omit<SwipeableRowProps, 'ref'>>(
  function SwipeableRow({ children, background, threshold, onOpen, testID, style }, ref) {
    const [x] = useState(() => new Animated.Value(0));
    const { width } = useWindowDimensions();
    // The gesture handlers are made once; they read the current props from here.
    const latest = useRef({ threshold, onOpen, width });
    useLayoutEffect(() => {
      latest.current = { threshold, onOpen, width };
    });

    useImperativeHandle(
      ref,
      () => ({
        close: () => Animated.spring(x, { toValue: 0, bounciness: 0, useNativeDriver }).start(),
      }),
      [x],
    );

    const pan = useMemo(() => {
      const springBack = () =>
        Animated.spring(x, { toValue: 0, bounciness: 0, useNativeDriver }).start();
      return PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dx < -SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        onPanResponderGrant: () => x.stopAnimation(),
        onPanResponderMove: (_event, gesture) => x.setValue(Math.min(0, gesture.dx)),
        // Once the row moves, the list does not take the gesture over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dx > -latest.current.threshold) {
            springBack();
            return;
          }
          Animated.timing(x, {
            toValue: -latest.current.width,
            duration: OPEN_MS,
            useNativeDriver,
          }).start();
          latest.current.onOpen();
        },
        onPanResponderTerminate: springBack,
      });
    }, [x]);

    const backgroundOpacity = x.interpolate({
      inputRange: [-24, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });

    return (
      <View style={style}>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.background, { opacity: backgroundOpacity }]}
        >
          {background}
        </Animated.View>
        <Animated.View
          testID={testID}
          style={{ transform: [{ translateX: x }] }}
          {...pan.panHandlers}
        >
          {children}
        </Animated.View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  background: { pointerEvents: 'none' },
});
