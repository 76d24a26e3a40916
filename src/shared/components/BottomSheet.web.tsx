import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type FlatListProps,
  type PanResponderGestureState,
  type PanResponderInstance,
  type ScrollViewProps,
  type TextInputProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BottomSheetPlatform, BottomSheetProps } from './BottomSheet.types';
import { settleIndex } from '../rules/sheetSnap';
import { OutsideScrolledUnder } from '../hooks/scrolledUnderHooks';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** Movement (px) before a drag on the header counts as moving the sheet rather than a tap. */
const SLOP = 8;
const SCRIM_OPACITY = 0.32;
// The browser has no native driver.
const useNativeDriver = false;

type Gesture = PanResponderGestureState;

/**
 * The sheet's drag: which resting height it is at, and the two grips that move it, the handle
 * (from the first touch) and the header (once a drag is clearly vertical, so its buttons keep their
 * taps). Made once per sheet; `follow` hands it the latest heights and close request.
 */
class SheetDrag {
  private heights: readonly number[] = [0];
  private onDismiss: () => void = () => undefined;
  private start = 0;
  private isOpen = false;
  readonly handlePan: PanResponderInstance;
  readonly headerPan: PanResponderInstance;

  constructor(
    private readonly shown: Animated.Value,
    private rest: number,
  ) {
    const drag = {
      onPanResponderGrant: () => this.shown.stopAnimation((value) => (this.start = value)),
      onPanResponderMove: (_event: unknown, gesture: Gesture) =>
        this.shown.setValue(this.at(gesture)),
      onPanResponderRelease: (_event: unknown, gesture: Gesture) => this.release(gesture),
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => this.settle(),
    };
    const vertical = (_event: unknown, gesture: Gesture) =>
      Math.abs(gesture.dy) > SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx);
    this.handlePan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      ...drag,
    });
    this.headerPan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: vertical,
      onMoveShouldSetPanResponder: vertical,
      ...drag,
    });
  }

  follow(heights: readonly number[], onDismiss: () => void) {
    const resized = heights !== this.heights;
    this.heights = heights;
    this.onDismiss = onDismiss;
    // A window that changes size keeps an open sheet at the same resting height.
    if (resized && this.isOpen) this.shown.setValue(heights[this.rest]);
  }

  open(index: number, duration: number): Animated.CompositeAnimation {
    this.isOpen = true;
    this.rest = index;
    return this.slide(this.heights[index], duration, Easing.out(Easing.cubic));
  }

  close(duration: number): Animated.CompositeAnimation {
    this.isOpen = false;
    return this.slide(0, duration, Easing.in(Easing.cubic));
  }

  private slide(toValue: number, duration: number, easing: (t: number) => number) {
    const slide = Animated.timing(this.shown, { toValue, duration, easing, useNativeDriver });
    slide.start();
    return slide;
  }

  /** The height under the finger: never above the highest resting height. */
  private at(gesture: Gesture): number {
    return Math.min(Math.max(this.start - gesture.dy, 0), this.heights[this.heights.length - 1]);
  }

  private release(gesture: Gesture) {
    const to = settleIndex(this.heights, this.at(gesture), gesture.vy);
    if (to === null) {
      this.onDismiss();
      return;
    }
    this.rest = to;
    this.settle();
  }

  private settle() {
    Animated.spring(this.shown, {
      toValue: this.heights[this.rest],
      bounciness: 0,
      useNativeDriver,
    }).start();
  }
}

/**
 * The web build's modal sheet over a scrim. It rests at the given heights below the top inset; a
 * drag on the handle or the header moves it between them, and let go below the lowest it asks to
 * close. The body scrolls inside; the keyboard is the browser's business.
 */
export function BottomSheet({
  visible,
  onDismiss,
  accessibilityLabel,
  snapPoints,
  openIndex,
  header,
  footer,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const available = window.height - insets.top;
  const heights = useMemo(
    () => snapPoints.map((share) => share * available),
    [snapPoints, available],
  );
  const lowest = heights[0];
  // Interpolation needs rising ranges, also for a sheet with one resting height.
  const highest = Math.max(heights[heights.length - 1], lowest + 1);

  // How much of the sheet is in view (px); 0 is closed.
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new SheetDrag(shown, openIndex));
  useLayoutEffect(() => drag.follow(heights, onDismiss));

  // The modal fades the scrim and keeps the sheet drawn until it has faded; the sheet slides meanwhile.
  useEffect(() => {
    const slide = visible ? drag.open(openIndex, OPEN_MS) : drag.close(CLOSE_MS);
    return () => slide.stop();
  }, [visible, openIndex, drag]);

  const scrimOpacity = shown.interpolate({
    inputRange: [0, lowest],
    outputRange: [0, SCRIM_OPACITY],
    extrapolate: 'clamp',
  });
  // Above the lowest resting height the sheet grows, so the footer stays in view; below it, it
  // slides down whole.
  const height = shown.interpolate({
    inputRange: [lowest, highest],
    outputRange: [lowest, highest],
    extrapolate: 'clamp',
  });
  const offset = shown.interpolate({
    inputRange: [0, lowest],
    outputRange: [lowest, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: scrimOpacity }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        />
      </Animated.View>
      <View style={styles.frame}>
        <Animated.View
          testID={testID}
          style={[
            styles.surface,
            {
              height,
              backgroundColor: theme.colors.surface,
              paddingBottom: insets.bottom,
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <View
            testID={`${testID}-handle`}
            style={styles.handleZone}
            {...drag.handlePan.panHandlers}
          >
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          {header !== undefined && (
            <View testID={`${testID}-header`} {...drag.headerPan.panHandlers}>
              {header}
            </View>
          )}
          <View style={styles.body}>
            <OutsideScrolledUnder>{children}</OutsideScrolledUnder>
          </View>
          {footer !== undefined && (
            <View style={[styles.footer, { borderTopColor: theme.colors.outlineVariant }]}>
              {footer}
            </View>
          )}
        </Animated.View>
      </View>
    </Modal>
  );
}

export function SheetScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function SheetFlatList<T>(props: FlatListProps<T>) {
  return <FlatList<T> {...props} />;
}

export function SheetTextInput(props: TextInputProps) {
  return <TextInput {...props} />;
}

export const sheetPlatform = {
  BottomSheet,
  SheetScrollView,
  SheetFlatList,
  SheetTextInput,
} satisfies BottomSheetPlatform;

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  surface: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  // Tall enough to grab: the drawn bar is small.
  handleZone: { alignItems: 'center', paddingTop: 16, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  body: { flex: 1, minHeight: 0 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
