/*
 * Lets the shopper search the product groups and go to one of them. Groups and the loading flag
 * come from the catalog's state, the search text is local, and the visible list is derived from
 * both. A parent opens the sheet through its ref; dismissing it from outside, from the sheet
 * itself or by choosing a group all clear the same visible flag.
 */
import { router } from 'expo-router';
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, List, Text, useTheme } from 'react-native-paper';

import type { ProductGroup } from '@/api/models/catalog';
import { useHolderState } from '@/core/state';
import { BottomSheet, SheetFlatList, SheetTextInput } from '@/shared/components/BottomSheet';
import { filterCategories } from '@/shared/rules/categoryFilter';
import { CategorySearchField } from '@/shared/components/CategorySearchField';

import { displayName } from '../../data/models/catalogRules';
import { catalogProvider } from '../providers/catalogProviders';

// Shares of the height below the status bar; it opens at the middle one.
const SNAP_POINTS = [0.5, 0.7, 0.95];
/**
 * An index into the shares above, so 0.7 of the height; reordering them changes where the sheet
 * opens.
 */
const OPEN_INDEX = 1;

/**
 * What a parent can do through the ref; whether the sheet is visible stays the sheet's own state.
 */
export interface CategorySelectorSheetHandle {
  present(): void;
  dismiss(): void;
}

function CategoryTile({ group, onPress }: { group: ProductGroup; onPress: () => void }) {
  // An empty subgroup name becomes undefined, so the item leaves out its second line instead of
  // drawing a blank one.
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
export const CategorySelectorSheet = forwardRef<CategorySelectorSheetHandle>(
  function CategorySelectorSheet(_props, ref) {
    const theme = useTheme();
    const [visible, setVisible] = useState(false);
    const groups = useHolderState(catalogProvider, (s) => s.groups);
    const isLoading = useHolderState(catalogProvider, (s) => s.isLoading);
    const [query, setQuery] = useState('');
    // When visible changes and nothing else does, the list keeps its identity and is not filtered
    // again.
    const filtered = useMemo(() => filterCategories(groups, query), [groups, query]);

    const close = () => setVisible(false);
    // Without a dependency list the handle is made anew on each render, and a callback ref then
    // gets null followed by the new handle. Such a callback must not call present every time it
    // receives one, or each opening would cause the next render and open again.
    useImperativeHandle(ref, () => ({
      // Each opening starts with an empty search; clearing it on the way out would redraw the
      // list while the sheet slides away.
      present: () => {
        setQuery('');
        setVisible(true);
      },
      dismiss: close,
    }));

    const open = (group: ProductGroup) => {
      // The screen underneath stays mounted after a push, so a sheet left visible would still be
      // open on coming back.
      close();
      router.push({
        pathname: '/category/[groupId]',
        params: { groupId: group.id, title: group.group_name },
      });
    };

    // Loading is tested before the empty result; otherwise a first load, with no groups yet, would
    // read as nothing found. The header counts all groups, not the matches: with 12 groups and 3
    // matches it still says 12.
    return (
      <BottomSheet
        visible={visible}
        onDismiss={close}
        snapPoints={SNAP_POINTS}
        openIndex={OPEN_INDEX}
        accessibilityLabel="Categorias"
        header={
          <View style={styles.header}>
            <Icon source="shape-outline" size={24} color={theme.colors.primary} />
            <Text variant="titleLarge" style={styles.title}>
              Categorias
            </Text>
            <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {groups.length}
            </Text>
          </View>
        }
      >
        <CategorySearchField
          value={query}
          onChangeText={setQuery}
          clearLabel="Limpar"
          style={styles.search}
          inputStyle={styles.input}
          InputComponent={SheetTextInput}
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
          <SheetFlatList
            data={filtered}
            keyExtractor={(group) => group.id}
            renderItem={({ item }) => <CategoryTile group={item} onPress={() => open(item)} />}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </BottomSheet>
    );
  },
);

/**
 * The title's flex takes the free width of the header and so pushes the count to the far edge.
 */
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
  list: { paddingBottom: 16 },
});
