import { useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type PointerEvent } from 'react-native';
import { ActivityIndicator, Icon, useTheme } from 'react-native-paper';

/** How far (logical pixels) the list has to be pulled down from its top to refresh. */
const PULL_DISTANCE = 72;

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
  const [pull, setPull] = useState(0);

  if (!usesPointerPull) return children;

  const end = () => {
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh();
    start.current = null;
    setPull(0);
  };
  return (
    <View
      style={styles.fill}
      onPointerDown={(e: PointerEvent) => {
        start.current = isAtTop() ? e.nativeEvent.clientY : null;
      }}
      onPointerMove={(e: PointerEvent) => {
        if (start.current === null) return;
        setPull(Math.max(0, Math.min(e.nativeEvent.clientY - start.current, PULL_DISTANCE * 1.5)));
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
