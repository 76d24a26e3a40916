/*
 * Draws the home's category list as a filterable set of chips that can be folded. The groups come
 * from the parent, while the search text and the folded state live here. Groups are first narrowed
 * by the query, then categoryChips turns the result into group chips plus any "more" or "less"
 * chip, and each kind gets its own press action. Loading is handled before emptiness, so a list
 * that is still empty while loading shows placeholders.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { ProductGroup } from '@/api/models/catalog';
import { displayName, Shimmer } from '@/features/catalog';
import { CategorySearchField } from '@/shared/components/CategorySearchField';
import { filterCategories } from '@/shared/rules/categoryFilter';

import { categoryChips, COLLAPSED_CHIP_LIMIT } from '../rules/homeRules';
import { CategoryChip } from './CategoryChip';

/**
 * Cycled by index modulo 3 so the placeholders look uneven: the eight of them come out 80, 100,
 * 120, 80, 100, 120, 80, 100 wide.
 */
const PLACEHOLDER_WIDTHS = [80, 100, 120];

export interface CompactCategoriesSectionProps {
  groups: readonly ProductGroup[];
  isLoading: boolean;
  /**
   * How many groups show while folded; COLLAPSED_CHIP_LIMIT applies when it is left out.
   */
  maxVisible?: number;
  onCategoryTap: (group: ProductGroup) => void;
}

/**
 * Without a count only the heading shows, which is how the loading state avoids stating a number
 * it does not have yet.
 */
function Title({ count }: { count?: number }) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
        Categorias
      </Text>
      {count !== undefined && (
        <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${count} categorias`}
        </Text>
      )}
    </View>
  );
}

/** The categories as chips, with a filter and collapsing after the first fifteen. */
export function CompactCategoriesSection({
  groups,
  isLoading,
  maxVisible = COLLAPSED_CHIP_LIMIT,
  onCategoryTap,
}: CompactCategoriesSectionProps) {
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState(false);
  // Recomputed only when the groups array or the query changes, so folding and unfolding reuse the
  // same result. Memoising compares the array by identity: a parent that builds a new one on each
  // render loses the saving.
  const filtered = useMemo(() => filterCategories(groups, query), [groups, query]);

  // Stays below the hooks, which must run in the same order on each render.
  if (isLoading) {
    return (
      <View style={styles.section}>
        <Title />
        <View
          style={[styles.chips, styles.placeholders]}
          accessibilityLabel="Carregando categorias"
        >
          {Array.from({ length: 8 }, (_, i) => (
            <Shimmer key={i} width={PLACEHOLDER_WIDTHS[i % 3]} height={36} radius={18} />
          ))}
        </View>
      </View>
    );
  }
  // A store with no categories loses the whole section, search field included. A query that
  // matches nothing is a different case below: the field stays, so the shopper can clear it.
  if (groups.length === 0) return null;

  // Folding applies to the filtered groups, while the title keeps counting all of them: with 40
  // groups and 3 matches it still reads "40 categorias".
  const chips = categoryChips(filtered, expanded, maxVisible);
  return (
    <View style={styles.section}>
      <Title count={groups.length} />
      <CategorySearchField
        value={query}
        onChangeText={setQuery}
        clearLabel="Limpar busca"
        inputStyle={styles.input}
      />
      {filtered.length === 0 ? (
        <View style={styles.empty}>
          <Icon source="magnify-close" size={40} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Nenhuma categoria encontrada
          </Text>
        </View>
      ) : (
        <View style={styles.chips}>
          {chips.map((chip) =>
            chip.kind === 'group' ? (
              <CategoryChip
                key={chip.group.id}
                mode="outlined"
                label={displayName(chip.group)}
                onPress={() => onCategoryTap(chip.group)}
              />
            ) : (
              <CategoryChip
                key={chip.kind}
                mode="flat"
                icon={chip.kind === 'more' ? 'chevron-down' : 'chevron-up'}
                label={chip.label}
                onPress={() => setExpanded(chip.kind === 'more')}
              />
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  title: { flex: 1, fontWeight: '700' },
  input: { fontSize: 15, outlineWidth: 0 },
  // Chips are 48-high touches drawn 34 high: that is the rows' gap already.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  // Rows as tall as the chips' touches.
  placeholders: { rowGap: 12 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 16 },
});
