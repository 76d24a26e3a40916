import { StyleSheet, View, type DimensionValue } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Pulsing } from '@/shared/components/Pulsing';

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
  return (
    <Pulsing
      style={{ width, height, borderRadius: radius, backgroundColor: theme.colors.surfaceVariant }}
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
