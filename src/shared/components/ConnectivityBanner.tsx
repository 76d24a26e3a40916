import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { useHolderState } from '@/core/state';

const DURATION_MS = 300;

/**
 * A strip across the top while the device is offline, above every screen: it pushes the screens
 * down instead of covering their top bars. While it shows, it takes the status bar's room itself,
 * so the screens below draw no top inset of their own.
 */
export function ConnectivityBanner({ children }: { children: ReactNode }) {
  const offline = useHolderState(isOfflineProvider);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // In the layout while offline and while sliding away.
  const [hidden, setHidden] = useState(!offline);
  if (offline && hidden) setHidden(false);
  const shown = offline || !hidden;
  const [stripHeight, setStripHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(offline ? 1 : 0));
  // Where the strip last went: nothing slides at launch, when it starts where it should be.
  const slidTo = useRef(offline);

  useEffect(() => {
    if (offline === slidTo.current) return;
    slidTo.current = offline;
    const animation = Animated.timing(progress, {
      toValue: offline ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !offline) setHidden(true);
    });
    return () => animation.stop();
  }, [offline, progress]);

  // From the status bar's room alone to the whole strip: the screens below never jump.
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [insets.top, Math.max(insets.top, stripHeight)],
  });
  const below = shown ? { ...insets, top: 0 } : insets;
  return (
    <View style={styles.page}>
      {shown && (
        <Animated.View style={[styles.slot, { height }]}>
          <Animated.View
            accessibilityRole={offline ? 'alert' : undefined}
            accessibilityLiveRegion="polite"
            aria-hidden={!offline}
            pointerEvents="none"
            onLayout={(event) => setStripHeight(event.nativeEvent.layout.height)}
            style={[
              styles.strip,
              {
                paddingTop: insets.top + 8,
                backgroundColor: theme.colors.errorContainer,
                opacity: progress,
              },
            ]}
          >
            <Icon source="wifi-off" size={18} color={theme.colors.onErrorContainer} />
            <Text variant="labelLarge" style={{ color: theme.colors.onErrorContainer }}>
              Você está offline
            </Text>
          </Animated.View>
        </Animated.View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.page}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  slot: { overflow: 'hidden' },
  // Anchored at the bottom of its growing slot, so it slides down from the top edge.
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
});
