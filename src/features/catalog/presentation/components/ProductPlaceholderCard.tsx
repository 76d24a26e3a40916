import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Pulsing } from '@/shared/components/Pulsing';

/** A grey tile that shimmers while the real one is on its way. */
export function ProductPlaceholderCard() {
  const theme = useTheme();
  const shape = { backgroundColor: theme.colors.surfaceVariant };
  return (
    <Pulsing
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      accessibilityLabel="Carregando produto"
    >
      <View style={[styles.picture, shape]} />
      <View style={styles.info}>
        <View style={[styles.line, shape]} />
        <View style={[styles.line, styles.short, shape]} />
        <View style={[styles.line, styles.price, shape]} />
      </View>
    </Pulsing>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  info: { flex: 1, padding: 10, gap: 8 },
  line: { height: 12, borderRadius: 6, width: '90%' },
  short: { width: '55%' },
  price: { marginTop: 'auto', height: 16, width: '45%' },
});
