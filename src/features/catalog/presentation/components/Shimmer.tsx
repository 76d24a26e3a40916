import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';
import { useTheme } from 'react-native-paper';

/** A grey shape that pulses while its content loads. */
export function Shimmer({
  width,
  height,
  radius = 8,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
}) {
  const theme = useTheme();
  const [opacity] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const driver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: driver }),
        Animated.timing(opacity, { toValue: 0.45, duration: 700, useNativeDriver: driver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={{
        width,
        height,
        borderRadius: radius,
        opacity,
        backgroundColor: theme.colors.surfaceVariant,
      }}
    />
  );
}

/** A home strip still loading: a title bar and four cards. */
export function StripPlaceholder({ label }: { label: string }) {
  return (
    <View style={styles.strip} accessibilityLabel={label} accessibilityRole="progressbar">
      <View style={styles.title}>
        <Shimmer width={140} height={20} radius={6} />
      </View>
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <Shimmer key={i} width={STRIP_CARD_WIDTH} height={220} radius={12} />
        ))}
      </View>
    </View>
  );
}

export const STRIP_CARD_WIDTH = 160;
export const STRIP_HEIGHT = 260;
export const STRIP_GAP = 12;

const styles = StyleSheet.create({
  strip: { paddingVertical: 8, overflow: 'hidden' },
  title: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', gap: STRIP_GAP, paddingHorizontal: 16 },
});
