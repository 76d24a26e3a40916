import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { TonalNotice } from '@/shared/components/TonalNotice';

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
        <TonalNotice
          tone="tertiary"
          icon="information-outline"
          iconSize={20}
          style={styles.missing}
          accessibilityLiveRegion="polite"
        >
          {missingForMinimumText(missing)}
        </TonalNotice>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  missing: { gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});
