import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  BackHandler,
  StyleSheet,
  View,
  type FlatListProps,
  type ScrollViewProps,
  type TextInputProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  COLLAPSE_LABEL,
  EXPAND_LABEL,
  HANDLE_LABEL,
  snapPointText,
  type BottomSheetPlatform,
  type BottomSheetProps,
} from './BottomSheet.types';
import { OutsideScrolledUnder } from '../hooks/scrolledUnderHooks';

const SCRIM_OPACITY = 0.32;

/** Room the scrolling body leaves at its end: the footer laid over it, or the bottom inset. */
const EndRoom = createContext(0);

/**
 * A slot of fixed identity that draws the node it was last given. The library keeps its footer
 * component memoised, so a footer that changes (a button with a new handler) is drawn through this.
 */
function useNodeSlot(node: ReactNode) {
  const [slot] = useState(() => {
    let current: ReactNode = node;
    const listeners = new Set<() => void>();
    return {
      get: () => current,
      set: (next: ReactNode) => {
        current = next;
        listeners.forEach((listener) => listener());
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  useLayoutEffect(() => slot.set(node), [slot, node]);
  return slot;
}

/**
 * A modal sheet on @gorhom/bottom-sheet: drags, snaps and keyboard moves run on the UI thread. It
 * rests at the given heights below the status bar, closes when dragged below the lowest, on a tap
 * on the backdrop and on Android's back button. The owner holds `visible`; every way of closing
 * asks it through `onDismiss`.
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
  const modal = useRef<BottomSheetModal>(null);
  const [index, setIndex] = useState(openIndex);
  const [footerHeight, setFooterHeight] = useState(0);
  const points = useMemo(() => snapPoints.map((share) => `${share * 100}%`), [snapPoints]);

  // The library's callbacks outlive a render; they read the owner's latest wishes from here.
  const latest = useRef({ visible, onDismiss });
  useLayoutEffect(() => {
    latest.current = { visible, onDismiss };
  });

  useEffect(() => {
    if (visible) modal.current?.present();
    else modal.current?.dismiss();
  }, [visible]);

  // The sheet is no screen of the router's: while it is open, the back button is its own.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  // Gone from the screen: closed by a drag or the backdrop, or because its owner asked.
  // It opens at the same height next time.
  const handleDismiss = useCallback(() => {
    setIndex(openIndex);
    if (latest.current.visible) latest.current.onDismiss();
  }, [openIndex]);
  const handleChange = useCallback((next: number) => {
    if (next >= 0) setIndex(next);
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        opacity={SCRIM_OPACITY}
        pressBehavior="close"
        accessibilityLabel="Fechar"
        accessibilityHint={undefined}
      />
    ),
    [],
  );

  const handleColor = theme.colors.onSurfaceVariant;
  const renderHandle = useCallback(
    () => (
      <View
        testID={`${testID}-handle`}
        style={styles.handleZone}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={HANDLE_LABEL}
        accessibilityValue={{ text: snapPointText(snapPoints[index] ?? 0) }}
        accessibilityActions={[
          { name: 'increment', label: EXPAND_LABEL },
          { name: 'decrement', label: COLLAPSE_LABEL },
        ]}
        onAccessibilityAction={({ nativeEvent }) => {
          const step = nativeEvent.actionName === 'increment' ? 1 : -1;
          const next = Math.min(Math.max(index + step, 0), snapPoints.length - 1);
          if (next !== index) modal.current?.snapToIndex(next);
        }}
      >
        <View style={[styles.handle, { backgroundColor: handleColor }]} />
      </View>
    ),
    [testID, snapPoints, index, handleColor],
  );

  const footerSlot = useNodeSlot(
    footer === undefined ? null : (
      <View
        style={[
          styles.footer,
          {
            paddingBottom: 12 + insets.bottom,
            backgroundColor: theme.colors.surface,
            borderTopColor: theme.colors.outlineVariant,
          },
        ]}
        onLayout={({ nativeEvent }) => setFooterHeight(nativeEvent.layout.height)}
      >
        {footer}
      </View>
    ),
  );
  const renderFooter = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props}>
        <SlotContent slot={footerSlot} />
      </BottomSheetFooter>
    ),
    [footerSlot],
  );

  // Around backdrop, handle, content and footer: a screen reader stays inside the open sheet.
  const escape = useCallback(() => latest.current.onDismiss(), []);
  const frame = useMemo(
    () =>
      function SheetFrame({ children: sheet }: { children?: ReactNode }) {
        return (
          <View
            testID={testID}
            role="dialog"
            accessibilityLabel={accessibilityLabel}
            accessibilityViewIsModal
            onAccessibilityEscape={escape}
            style={styles.frame}
          >
            {sheet}
          </View>
        );
      },
    [testID, accessibilityLabel, escape],
  );

  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={points}
      index={openIndex}
      enableDynamicSizing={false}
      enablePanDownToClose
      // Above the highest resting height the handle would run under the status bar.
      enableOverDrag={false}
      topInset={insets.top}
      // The window is not resized for the keyboard (edge-to-edge, and the keyboard provider keeps
      // it so): the sheet lifts itself by the keyboard's height, then settles back.
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustPan"
      onChange={handleChange}
      onDismiss={handleDismiss}
      backdropComponent={renderBackdrop}
      handleComponent={renderHandle}
      footerComponent={footer === undefined ? undefined : renderFooter}
      backgroundStyle={[styles.background, { backgroundColor: theme.colors.surface }]}
      containerComponent={frame}
      // The frame names the dialog; a named sheet would hide its content from screen readers.
      accessible={false}
    >
      <View style={styles.body}>
        {header}
        <EndRoom.Provider value={footer === undefined ? insets.bottom : footerHeight}>
          <OutsideScrolledUnder>{children}</OutsideScrolledUnder>
        </EndRoom.Provider>
      </View>
    </BottomSheetModal>
  );
}

function SlotContent({ slot }: { slot: ReturnType<typeof useNodeSlot> }) {
  return useSyncExternalStore(slot.subscribe, slot.get);
}

/** The content's own bottom padding plus the room the sheet needs at its end. */
function withEndRoom<S extends ScrollViewProps['contentContainerStyle']>(style: S, room: number) {
  if (room === 0) return style;
  const padding = StyleSheet.flatten(style)?.paddingBottom;
  return [style, { paddingBottom: (typeof padding === 'number' ? padding : 0) + room }];
}

/** Scrolls inside the sheet; at its top a drag down moves the sheet instead. */
export function SheetScrollView({ contentContainerStyle, children, ...props }: ScrollViewProps) {
  const room = useContext(EndRoom);
  return (
    <BottomSheetScrollView
      {...props}
      contentContainerStyle={withEndRoom(contentContainerStyle, room)}
    >
      {children}
    </BottomSheetScrollView>
  );
}

/** A list inside the sheet; at its top a drag down moves the sheet instead. */
export function SheetFlatList<T>({ contentContainerStyle, ...props }: FlatListProps<T>) {
  const room = useContext(EndRoom);
  return (
    <BottomSheetFlatList<T>
      {...props}
      contentContainerStyle={withEndRoom(contentContainerStyle, room)}
    />
  );
}

/** A field that tells the sheet it has the keyboard, so the sheet moves clear of it. */
export function SheetTextInput(props: TextInputProps) {
  return <BottomSheetTextInput {...props} />;
}

export const sheetPlatform = {
  BottomSheet,
  SheetScrollView,
  SheetFlatList,
  SheetTextInput,
} satisfies BottomSheetPlatform;

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handleZone: { alignItems: 'center', justifyContent: 'center', minHeight: 36, paddingTop: 8 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  frame: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  body: { flex: 1 },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
