import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** A grey tile that shimmers while the real one is on its way. */
export function ProductPlaceholderCard() {
  const theme = useTheme();
  const [pulse] = useState(() => new Animated.Value(0.45));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.45, duration: 700, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const shape = { backgroundColor: theme.colors.surfaceVariant };
  return (
    <Animated.View
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1, opacity: pulse }]}
      accessibilityLabel="Carregando produto"
    >
      <View style={[styles.picture, shape]} />
      <View style={styles.info}>
        <View style={[styles.line, shape]} />
        <View style={[styles.line, styles.short, shape]} />
        <View style={[styles.line, styles.price, shape]} />
      </View>
    </Animated.View>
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
