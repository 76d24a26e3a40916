/*
 * Draws the home's two large shortcuts, one to the product list and one to the promotions.
 * QuickAccessRow picks the labels, theme colours and routes, and QuickAccessCard only draws what
 * it is given and reports the press.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

export interface QuickAccessCardProps {
  label: string;
  icon: string;
  color: string;
  /**
   * Used for the label and both icons, so it must be readable on top of color.
   */
  onColor: string;
  onPress: () => void;
}

export function QuickAccessCard({ label, icon, color, onColor, onPress }: QuickAccessCardProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.replace('\n', ' ')}
      style={[styles.card, { backgroundColor: color }]}
      borderless
    >
      <View style={styles.content}>
        <Icon source={icon} size={28} color={onColor} />
        <View style={styles.labelRow}>
          <Text variant="titleSmall" style={[styles.label, { color: onColor }]}>
            {label}
          </Text>
          <Icon source="arrow-right" size={18} color={onColor} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/** "Todos Produtos" and "Ofertas Especiais", side by side. */
export function QuickAccessRow() {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <QuickAccessCard
        label={'Todos\nProdutos'}
        icon="view-grid-outline"
        color={theme.colors.primary}
        onColor={theme.colors.onPrimary}
        onPress={() => router.push('/products')}
      />
      <QuickAccessCard
        label={'Ofertas\nEspeciais'}
        icon="tag-outline"
        color={theme.colors.error}
        onColor={theme.colors.onError}
        onPress={() => router.push('/promotion')}
      />
    </View>
  );
}

/**
 * Equal flex gives both cards the same width, and the hidden overflow keeps the ripple inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  card: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  content: { padding: 14, gap: 10, minHeight: 96 },
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  label: { fontWeight: '700', lineHeight: 20 },
});
