import {
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetTextInput,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { router } from 'expo-router';
import { forwardRef, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Icon, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductGroup } from '@/api/models/catalog';
import { useHolder } from '@/core/state';
import { displayName } from '@/features/catalog/data/models/catalogRules';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';

import { CategorySearchField } from './CategorySearchField';
import { filterCategories } from './categoryFilter';

const SNAP_POINTS = ['50%', '70%', '95%'];

// The sheet's own input keeps the keyboard clear of the sheet on phones; in browsers it fails on blur.
const SearchInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;
const OPEN_AT = 1;

function TransparentBackdrop({ style }: BottomSheetBackdropProps) {
  return <View style={style} pointerEvents="none" />;
}

function CategoryTile({ group, onPress }: { group: ProductGroup; onPress: () => void }) {
  return (
    <List.Item
      title={displayName(group)}
      description={group.subgroup_name !== '' ? group.subgroup_name : undefined}
      left={(props) => <List.Icon {...props} icon="folder-outline" />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={onPress}
      accessibilityRole="button"
      style={styles.tile}
    />
  );
}

/** The category picker: a draggable sheet with a search field. */
export const CategorySelectorSheet = forwardRef<BottomSheetModal>(
  function CategorySelectorSheet(_props, ref) {
    const theme = useTheme();
    const insets = useSafeAreaInsets();
    const groups = useHolder(catalogProvider, (s) => s.groups);
    const isLoading = useHolder(catalogProvider, (s) => s.isLoading);
    const [query, setQuery] = useState('');
    const filtered = useMemo(() => filterCategories(groups, query), [groups, query]);

    const close = useCallback(() => {
      if (ref && typeof ref !== 'function') ref.current?.dismiss();
    }, [ref]);

    const open = (group: ProductGroup) => {
      close();
      router.push({
        pathname: '/category/[groupId]',
        params: { groupId: group.id, title: group.group_name },
      });
    };

    return (
      <BottomSheetModal
        ref={ref}
        index={OPEN_AT}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        topInset={insets.top}
        bottomInset={insets.bottom}
        backdropComponent={TransparentBackdrop}
        onDismiss={() => setQuery('')}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
        handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
        accessibilityLabel="Categorias"
      >
        <View style={styles.header}>
          <Icon source="shape-outline" size={24} color={theme.colors.primary} />
          <Text variant="titleLarge" style={styles.title}>
            Categorias
          </Text>
          <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {groups.length}
          </Text>
        </View>
        <CategorySearchField
          value={query}
          onChangeText={setQuery}
          clearLabel="Limpar"
          Input={SearchInput}
          style={styles.search}
          inputStyle={styles.input}
        />
        {isLoading ? (
          <View style={styles.center}>
            <ActivityIndicator />
          </View>
        ) : filtered.length === 0 ? (
          <View style={styles.center}>
            <Icon source="magnify-close" size={48} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              Nenhuma categoria encontrada
            </Text>
          </View>
        ) : (
          <BottomSheetFlatList
            data={filtered as ProductGroup[]}
            keyExtractor={(group: ProductGroup) => group.id}
            renderItem={({ item }: { item: ProductGroup }) => (
              <CategoryTile group={item} onPress={() => open(item)} />
            )}
            contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: { flex: 1, fontWeight: '600' },
  search: { marginHorizontal: 16, marginBottom: 8 },
  input: { fontSize: 16 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  tile: { borderRadius: 8, marginHorizontal: 8 },
});
