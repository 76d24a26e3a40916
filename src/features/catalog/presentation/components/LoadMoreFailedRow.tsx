/*
 * Tells the shopper that loading more products failed and offers a retry. It keeps no state, so
 * whoever renders it decides when it appears and goes.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';

export const LOAD_MORE_FAILED_TEXT = 'Não foi possível carregar mais produtos';

/** The foot of a list whose next page failed: the shopper asks for it again from here. */
export function LoadMoreFailedRow({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  // The alert role lets a screen reader announce the failure without the shopper having to find
  // the row.
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {LOAD_MORE_FAILED_TEXT}
      </Text>
      <Button mode="outlined" icon="refresh" onPress={onRetry} style={styles.button}>
        Tentar novamente
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingVertical: 16, paddingHorizontal: 12 },
  button: { minHeight: 48, justifyContent: 'center' },
});
