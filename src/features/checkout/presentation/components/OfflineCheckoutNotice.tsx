/*
 * Shows a fixed warning sentence beside an icon, both coloured from the theme's error container
 * pair so they follow the active theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

export const OFFLINE_CHECKOUT_TEXT = 'Sem conexão: não é possível finalizar o pedido agora.';

/** Beside the order button while the device is offline: why it cannot be pressed. */
export function OfflineCheckoutNotice() {
  const theme = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <Icon source="wifi-off" size={20} color={theme.colors.onErrorContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        {OFFLINE_CHECKOUT_TEXT}
      </Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon and wraps inside it; without flex a long sentence
 * could run past the edge of the row.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
  },
  text: { flex: 1 },
});
