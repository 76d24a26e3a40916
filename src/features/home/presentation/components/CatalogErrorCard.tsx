import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';

export function CatalogErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
      accessibilityRole="alert"
    >
      <Icon source="alert-circle-outline" size={24} color={theme.colors.onErrorContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onErrorContainer }]}>
        {message}
      </Text>
      <Button mode="text" textColor={theme.colors.onErrorContainer} onPress={onRetry}>
        Tentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 16,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 6,
    borderRadius: 12,
  },
  text: { flex: 1 },
});
