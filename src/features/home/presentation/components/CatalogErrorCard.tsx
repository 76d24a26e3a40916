/*
 * Shows a failed catalog load as an error-toned notice with a retry button beside the message. It
 * holds no state: the caller supplies the text, decides when the card is mounted and does the
 * reloading in onRetry.
 */
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';
import { TonalNotice } from '@/shared/components/TonalNotice';

export function CatalogErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <TonalNotice
      tone="error"
      icon="alert-circle-outline"
      iconSize={24}
      style={styles.card}
      accessibilityRole="alert"
      action={
        <Button mode="text" textColor={theme.colors.onErrorContainer} onPress={onRetry}>
          Tentar
        </Button>
      }
    >
      {message}
    </TonalNotice>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 12,
  },
});
