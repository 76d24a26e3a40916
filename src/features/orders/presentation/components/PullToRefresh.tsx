import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type PointerEvent } from 'react-native';
import { ActivityIndicator, Icon, useTheme } from 'react-native-paper';

/** How far (logical pixels) the list has to be pulled down from its top to refresh. */
const PULL_DISTANCE = 72;
/** A pointer that moved this far is pulling, not tapping what lies under it. */
const TAP_SLOP = 8;

const usesPointerPull = Platform.OS === 'web';

/** The list's own refresh control, on the platforms that have one. */
export function nativeRefreshProps(refreshing: boolean, onRefresh: () => void) {
  return usesPointerPull ? {} : { refreshing, onRefresh };
}

/**
 * Pull-to-refresh for a list. Phones use the list's own refresh control; the web build, which has
 * none, follows the pointer: a drag down that starts while the list is at its top refreshes.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  isAtTop,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /** Read when a drag starts. */
  isAtTop: () => boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  const start = useRef<number | null>(null);
  const pulled = useRef(false);
  const frame = useRef<View>(null);
  const [pull, setPull] = useState(0);

  // The click that ends a pull would also open the card under the pointer: swallow it.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!usesPointerPull || !node?.addEventListener) return;
    const swallow = (event: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  if (!usesPointerPull) return children;

  const end = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <View
      ref={frame}
      style={styles.fill}
      onPointerDown={(e: PointerEvent) => {
        pulled.current = false;
        start.current = isAtTop() ? e.nativeEvent.clientY : null;
      }}
      onPointerMove={(e: PointerEvent) => {
        if (start.current === null) return;
        const distance = e.nativeEvent.clientY - start.current;
        if (distance > TAP_SLOP) pulled.current = true;
        setPull(Math.max(0, Math.min(distance, PULL_DISTANCE * 1.5)));
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {(pull > 0 || refreshing) && (
        <View style={[styles.pull, { height: refreshing ? 48 : pull }]} pointerEvents="none">
          {refreshing ? (
            <ActivityIndicator />
          ) : (
            <Icon
              source={pull >= PULL_DISTANCE ? 'refresh' : 'arrow-down'}
              size={24}
              color={theme.colors.primary}
            />
          )}
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
