/*
 * Lets the user pick a name, a sort and a category for the product list, held as a draft apart
 * from the params in force. The parent opens the sheet through its ref, which copies the current
 * params into the draft; each control then edits only that draft. "Aplicar filtros" turns the
 * draft back into params and hands them to the parent through `onApply`. The sheet does not hide
 * itself on applying, so the parent decides when to call `dismiss`.
 */
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

import type { ProductGroup, SortDir } from '@/api/models/catalog';
import { useHolderState } from '@/core/state';
import { BottomSheet, SheetScrollView, SheetTextInput } from '@/shared/components/BottomSheet';
import { RadioRow } from '@/shared/components/RadioRow';
import { Button } from '@/shared/components/themed/Button';

import { ProductsParams, SORT_BY_NAME, sortOptions } from '../rules/productsParams';
import { priceTableNumberProvider } from '../providers/tenantProvider';

// Shares of the height below the status bar; it opens at the middle one.
const SNAP_POINTS = [0.5, 0.7, 0.9];
/**
 * Zero-based place in `SNAP_POINTS`: 1 picks 0.7. Putting another share in front of it changes the
 * opening height unless this moves too.
 */
const OPEN_INDEX = 1;

/** What the sheet's controls hold between opening and "Aplicar filtros". */
export interface FilterChoices {
  /**
   * Never null here, unlike in the params, so the text field always has a string to show.
   */
  readonly nome: string;
  /**
   * Null means no category filter and checks the "Todas as categorias" row.
   */
  readonly groupId: string | null;
  /**
   * Belongs with `sortDir`: one sort row sets both in a single change.
   */
  readonly sortBy: string;
  readonly sortDir: SortDir;
}

/**
 * Used for the first state and again at each `present()`. A null name becomes an empty string,
 * which `paramsFrom` turns back into null, so opening and applying untouched gives equal filter
 * values.
 */
export function choicesFrom(params: ProductsParams): FilterChoices {
  return {
    nome: params.nome ?? '',
    groupId: params.groupId,
    sortBy: params.sortBy,
    sortDir: params.sortDir,
  };
}

/**
 * "Limpar" puts this in the draft and does not call `onApply`, so the list keeps its old filters
 * until the user applies.
 */
export const clearedChoices: FilterChoices = {
  nome: '',
  groupId: null,
  sortBy: SORT_BY_NAME,
  sortDir: 'asc',
};

/** An empty name means no name filter; anything else is sent as typed, blanks included. */
export function paramsFrom(choices: FilterChoices): ProductsParams {
  // For example, an empty `nome` with `groupId` null gives both as null, while a name of one blank
  // stays one blank, since nothing is trimmed.
  return {
    groupId: choices.groupId,
    nome: choices.nome === '' ? null : choices.nome,
    sortBy: choices.sortBy,
    sortDir: choices.sortDir,
  };
}

/**
 * Joins both halves of a sort so one comparison covers them: the same field with 'asc' and with
 * 'desc' gives two different strings, and only the row matching both is checked.
 */
const sortValue = (sortBy: string, sortDir: SortDir) => `${sortBy}:${sortDir}`;

export interface ProductFiltersSheetHandle {
  /** Opens the sheet with its choices taken afresh from the current params. */
  present(): void;
  /**
   * Hides the sheet but leaves the draft as it is; the next `present()` overwrites it.
   */
  dismiss(): void;
}

export interface ProductFiltersSheetProps {
  params: ProductsParams;
  groups: readonly ProductGroup[];
  /**
   * Gets a complete set of params, not just what changed, so the parent can replace its own with
   * it.
   */
  onApply: (params: ProductsParams) => void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Name, sort and category for the product list; nothing changes until "Aplicar filtros". */
export const ProductFiltersSheet = forwardRef<ProductFiltersSheetHandle, ProductFiltersSheetProps>(
  function ProductFiltersSheet({ params, groups, onApply }, ref) {
    const theme = useTheme();
    const [visible, setVisible] = useState(false);
    // The sort rows depend on the store's price table. If the draft's sort is not among them, no
    // row is checked, yet that sort is still what gets applied.
    const options = sortOptions(useHolderState(priceTableNumberProvider));
    // The initialiser runs only on mount. Later changes to `params` reach the draft through
    // `present()`, so they cannot wipe out edits while the sheet is open.
    const [choices, setChoices] = useState<FilterChoices>(() => choicesFrom(params));
    // The field's focus shows as the theme's line on its box, not as the browser's ring.
    const [nameFocused, setNameFocused] = useState(false);
    // Merges into the latest draft rather than the one this render saw, so two changes before a
    // redraw both survive.
    const change = (changes: Partial<FilterChoices>) => setChoices((c) => ({ ...c, ...changes }));

    // `params` must stay in the dependencies: `present` closes over it, and a handle made once
    // would keep reopening with the params from the first render.
    useImperativeHandle(
      ref,
      () => ({
        present: () => {
          // Drops edits left over from an earlier opening that was closed without applying.
          setChoices(choicesFrom(params));
          setVisible(true);
        },
        dismiss: () => setVisible(false),
      }),
      [params],
    );

    // Visibility is held here, so `onDismiss` has to write false back. If it stayed true, the next
    // `present()` would set the same value and cause no change.
    return (
      <BottomSheet
        visible={visible}
        onDismiss={() => setVisible(false)}
        snapPoints={SNAP_POINTS}
        openIndex={OPEN_INDEX}
        accessibilityLabel="Filtros"
        header={
          <View style={styles.header}>
            <Text variant="titleLarge" style={styles.title}>
              Filtros
            </Text>
            <Button
              mode="text"
              onPress={() => setChoices(clearedChoices)}
              contentStyle={styles.textButton}
            >
              Limpar
            </Button>
          </View>
        }
        footer={
          <Button
            mode="contained"
            onPress={() => onApply(paramsFrom(choices))}
            contentStyle={styles.applyContent}
            style={styles.apply}
          >
            Aplicar filtros
          </Button>
        }
      >
        <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Section title="Buscar por nome">
            <View
              style={[
                styles.search,
                {
                  backgroundColor: theme.colors.elevation.level3,
                  borderColor: nameFocused ? theme.colors.primary : 'transparent',
                },
              ]}
            >
              <Icon source="magnify" size={20} color={theme.colors.onSurfaceVariant} />
              <SheetTextInput
                value={choices.nome}
                onChangeText={(nome) => change({ nome })}
                placeholder="Digite o nome do produto..."
                placeholderTextColor={theme.colors.onSurfaceVariant}
                accessibilityLabel="Buscar por nome"
                onFocus={() => setNameFocused(true)}
                onBlur={() => setNameFocused(false)}
                style={[styles.input, { color: theme.colors.onSurface }]}
                returnKeyType="search"
                autoCorrect={false}
              />
              {choices.nome !== '' && (
                <IconButton
                  icon="close"
                  size={20}
                  accessibilityLabel="Limpar nome"
                  onPress={() => change({ nome: '' })}
                  style={styles.clear}
                />
              )}
            </View>
          </Section>
          <Section title="Ordenar por">
            <View accessibilityRole="radiogroup">
              {options.map((option) => (
                <RadioRow
                  key={option.label}
                  label={option.label}
                  checked={
                    sortValue(option.sortBy, option.sortDir) ===
                    sortValue(choices.sortBy, choices.sortDir)
                  }
                  onPress={() => change({ sortBy: option.sortBy, sortDir: option.sortDir })}
                  style={styles.choice}
                />
              ))}
            </View>
          </Section>
          {groups.length > 0 && (
            <Section title="Categoria">
              <View accessibilityRole="radiogroup">
                <RadioRow
                  label="Todas as categorias"
                  checked={choices.groupId === null}
                  onPress={() => change({ groupId: null })}
                  style={styles.choice}
                />
                {groups.map((group) => (
                  <RadioRow
                    key={group.id}
                    label={group.group_name}
                    checked={choices.groupId === group.id}
                    onPress={() => change({ groupId: group.id })}
                    style={styles.choice}
                  />
                ))}
              </View>
            </Section>
          )}
        </SheetScrollView>
      </BottomSheet>
    );
  },
);

/**
 * The search box keeps its 2-point border at all times, transparent without focus, so gaining
 * focus changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
    paddingBottom: 4,
  },
  title: { flex: 1, fontWeight: '600' },
  section: { paddingTop: 12 },
  sectionTitle: { paddingHorizontal: 20, paddingBottom: 4, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingLeft: 12,
    borderRadius: 12,
    borderWidth: 2,
    minHeight: 48,
  },
  input: {
    flex: 1,
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 48, height: 48, margin: 0 },
  textButton: { minHeight: 48 },
  choice: { paddingHorizontal: 20, minHeight: 48 },
  content: { paddingBottom: 16 },
  apply: { borderRadius: 12 },
  applyContent: { paddingVertical: 6 },
});
