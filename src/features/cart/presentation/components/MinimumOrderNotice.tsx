import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { minimumOrderText, missingForMinimum, missingForMinimumText } from '../rules/minimumOrder';

/**
 * The store's minimum order and, while the cart is below it, how much is missing. Drawn beside
 * the button that leads on, so the shopper sees it where he decides.
 */
export function MinimumOrderNotice({ minimum, subtotal }: { minimum: number; subtotal: number }) {
  const theme = useTheme();
  const missing = missingForMinimum(minimum, subtotal);
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {minimumOrderText(minimum)}
      </Text>
      {missing > 0 ? (
        <View
          style={[styles.missing, { backgroundColor: theme.colors.tertiaryContainer }]}
          accessibilityLiveRegion="polite"
        >
          <Icon source="information-outline" size={20} color={theme.colors.onTertiaryContainer} />
          <Text
            variant="bodyMedium"
            style={[styles.missingText, { color: theme.colors.onTertiaryContainer }]}
          >
            {missingForMinimumText(missing)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  missing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  missingText: { flex: 1 },
});
