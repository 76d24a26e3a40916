import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { useHolderState } from '@/core/state';

const DURATION_MS = 300;
const HIDDEN_OFFSET = -120;

/** A strip across the top while the device is offline; slides and fades in and out. */
export function ConnectivityBanner() {
  const offline = useHolderState(isOfflineProvider);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(offline ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: offline ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offline, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] });
  return (
    <Animated.View
      // Stays mounted off-screen while online so that hiding can animate.
      accessibilityRole={offline ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={!offline}
      pointerEvents="none"
      style={[
        styles.strip,
        {
          paddingTop: insets.top + 8,
          backgroundColor: theme.colors.errorContainer,
          opacity: progress,
          transform: [{ translateY }],
        },
      ]}
    >
      <Icon source="wifi-off" size={18} color={theme.colors.onErrorContainer} />
      <Text variant="labelLarge" style={{ color: theme.colors.onErrorContainer }}>
        Você está offline
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 8,
    paddingHorizontal: 16,
  },
});
