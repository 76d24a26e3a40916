import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Button } from '@/shared/components/themed/Button';

/**
 * The search screen's start view when there are recent searches: each row searches again, its
 * cross removes it, "Limpar" removes them all. The row and its cross are siblings, so neither
 * control holds the other.
 */
export function RecentSearches({
  queries,
  onSearch,
  onRemove,
  onClear,
}: {
  queries: readonly string[];
  onSearch: (query: string) => void;
  onRemove: (query: string) => void;
  onClear: () => void;
}) {
  const theme = useTheme();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          Buscas recentes
        </Text>
        <Button mode="text" onPress={onClear} accessibilityLabel="Limpar buscas recentes">
          Limpar
        </Button>
      </View>
      {queries.map((query) => (
        <View key={query} style={styles.row}>
          <TouchableRipple
            onPress={() => onSearch(query)}
            style={styles.query}
            accessibilityRole="button"
            accessibilityLabel={`Buscar ${query}`}
          >
            <View style={styles.queryBody}>
              <Icon source="history" size={22} color={theme.colors.onSurfaceVariant} />
              <Text variant="bodyLarge" numberOfLines={1} style={styles.queryText}>
                {query}
              </Text>
            </View>
          </TouchableRipple>
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel={`Remover ${query}`}
            onPress={() => onRemove(query)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  title: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  query: { flex: 1, minHeight: 48, justifyContent: 'center' },
  queryBody: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  queryText: { flex: 1 },
});
