import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeDriver } from './animationDriver';

const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag down past this share of the sheet's height closes it; a shorter one springs back. */
export const DRAG_CLOSE_SHARE = 0.25;
/** A flick down faster than this (px/ms) closes it however short the drag. */
const FLICK_SPEED = 1;
const SCRIM_OPACITY = 0.32;

export interface BottomSheetProps {
  visible: boolean;
  /** Asked to close: a tap on the backdrop, the back button or Escape, a drag down. */
  onDismiss: () => void;
  /** The dialog's accessible name. */
  accessibilityLabel: string;
  /** The open height as a share of the window's height. */
  heightRatio: number;
  /** Stays below the scrolling content, always in view. */
  footer?: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A modal sheet anchored to the bottom over a scrim, sliding in and out with `visible`. */
export function BottomSheet({
  visible,
  onDismiss,
  accessibilityLabel,
  heightRatio,
  footer,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const height = Math.min(window.height * heightRatio, window.height - insets.top);
  // How far below its open place the sheet is drawn; `height` is fully out of sight.
  const [offset] = useState(() => new Animated.Value(height));

  // The finger on the handle: where it went down, and its last place and speed (px/ms).
  const drag = useRef<{ startY: number; lastY: number; lastTime: number; speed: number } | null>(
    null,
  );

  // The modal fades the scrim in and out and keeps the sheet drawn until it has faded; the sheet
  // slides meanwhile.
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : height,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [visible, height, offset]);

  const settle = () =>
    Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
  const handleResponder = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: ({ nativeEvent: { pageY, timestamp } }: GestureResponderEvent) => {
      offset.stopAnimation();
      drag.current = { startY: pageY, lastY: pageY, lastTime: timestamp, speed: 0 };
    },
    onResponderMove: ({ nativeEvent: { pageY, timestamp } }: GestureResponderEvent) => {
      const finger = drag.current;
      if (finger === null) return;
      if (timestamp > finger.lastTime) {
        finger.speed = (pageY - finger.lastY) / (timestamp - finger.lastTime);
      }
      finger.lastY = pageY;
      finger.lastTime = timestamp;
      offset.setValue(Math.max(0, pageY - finger.startY));
    },
    onResponderRelease: ({ nativeEvent: { pageY } }: GestureResponderEvent) => {
      const finger = drag.current;
      drag.current = null;
      if (finger === null) return;
      const far = pageY - finger.startY > height * DRAG_CLOSE_SHARE;
      if (far || finger.speed > FLICK_SPEED) onDismiss();
      else settle();
    },
    onResponderTerminate: () => {
      drag.current = null;
      settle();
    },
  };

  const scrimOpacity = offset.interpolate({
    inputRange: [0, Math.max(height, 1)],
    outputRange: [SCRIM_OPACITY, 0],
    extrapolate: 'clamp',
  });
  // The web modal is already the named dialog; on phones the surface says what it is.
  const surfaceAccessibility =
    Platform.OS === 'web'
      ? {}
      : {
          role: 'dialog' as const,
          accessibilityLabel,
          accessibilityViewIsModal: true,
          onAccessibilityEscape: onDismiss,
        };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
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
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.frame}
      >
        <Animated.View
          testID={testID}
          {...surfaceAccessibility}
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
          <View testID={`${testID}-handle`} style={styles.handleZone} {...handleResponder}>
            <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          </View>
          <View style={styles.body}>{children}</View>
          {footer !== undefined && (
            <View style={[styles.footer, { borderTopColor: theme.colors.outlineVariant }]}>
              {footer}
            </View>
          )}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  surface: {
    // With the keyboard up the sheet gives up height rather than running off the top.
    flexShrink: 1,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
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
