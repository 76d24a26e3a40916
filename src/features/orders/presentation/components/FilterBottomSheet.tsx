import { forwardRef, useCallback, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useHolderState, useHolder } from '@/core/state';
import { BottomSheet, SheetScrollView } from '@/shared/components/BottomSheet';
import { FilterChip } from '@/shared/components/FilterChip';
import { Button } from '@/shared/components/themed/Button';

import { ordersFilterProvider } from '../providers/ordersFilterNotifier';
import { OrdersFilterState, OrderStatusFilter } from '../providers/ordersFilterState';

import { DatePickerField } from './DatePickerField';
import { orderStatusLabel } from '../rules/orderStatusLabels';
import { startOfLocalDay } from '../rules/ordersListRules';

// Shares of the height below the status bar; it opens at the middle one.
const SNAP_POINTS = [0.4, 0.6, 0.9];
const OPEN_INDEX = 1;

export interface FilterBottomSheetHandle {
  open(): void;
  close(): void;
}

/** The history's filters; every change applies at once, so the list behind reloads as you go. */
export const FilterBottomSheet = forwardRef<FilterBottomSheetHandle>(
  function FilterBottomSheet(_props, ref) {
    const [visible, setVisible] = useState(false);
    const filters = useHolder(ordersFilterProvider);
    const filterState = useHolderState(ordersFilterProvider);
    const [start, setStart] = useState<Date | null>(null);
    const [end, setEnd] = useState<Date | null>(null);

    useImperativeHandle(ref, () => ({
      open: () => {
        setStart(filters.state.startDate);
        setEnd(filters.state.endDate);
        setVisible(true);
      },
      close: () => setVisible(false),
    }));

    const changeStart = useCallback(
      (date: Date | null) => {
        setStart(date);
        filters.setDateRange(date, end);
      },
      [filters, end],
    );
    const changeEnd = useCallback(
      (date: Date | null) => {
        setEnd(date);
        filters.setDateRange(start, date);
      },
      [filters, start],
    );

    const today = startOfLocalDay(new Date());
    return (
      <BottomSheet
        visible={visible}
        onDismiss={() => setVisible(false)}
        snapPoints={SNAP_POINTS}
        openIndex={OPEN_INDEX}
        accessibilityLabel="Filtrar Pedidos"
        header={
          <View style={styles.header}>
            <Text variant="titleLarge" style={styles.title}>
              Filtrar Pedidos
            </Text>
            {OrdersFilterState.hasActiveFilters(filterState) && (
              <Button
                mode="text"
                onPress={() => {
                  filters.clearFilters();
                  setStart(null);
                  setEnd(null);
                }}
                contentStyle={styles.textButton}
              >
                Limpar tudo
              </Button>
            )}
          </View>
        }
      >
        <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="titleSmall" style={styles.heading}>
            Status
          </Text>
          <View style={styles.chips}>
            {OrderStatusFilter.values.map((member) => {
              const selected = filterState.statusFilters.includes(member);
              return (
                <FilterChip
                  key={member}
                  label={orderStatusLabel(member)}
                  mode="outlined"
                  selected={selected}
                  onPress={() => filters.toggleStatus(member)}
                  accessibilityRole="checkbox"
                />
              );
            })}
          </View>
          <Text variant="titleSmall" style={styles.heading}>
            Período
          </Text>
          <View style={styles.dates}>
            <DatePickerField
              label="Data inicial"
              value={start}
              onChange={changeStart}
              lastDate={end ?? today}
            />
            <DatePickerField
              label="Data final"
              value={end}
              onChange={changeEnd}
              firstDate={start}
              lastDate={today}
            />
          </View>
          <Button
            mode="contained"
            style={styles.apply}
            contentStyle={styles.applyContent}
            onPress={() => setVisible(false)}
          >
            Aplicar Filtros
          </Button>
        </SheetScrollView>
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20 },
  textButton: { minHeight: 48 },
  title: { flex: 1, fontWeight: '700' },
  heading: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  apply: { marginTop: 16, borderRadius: 12 },
  applyContent: { paddingVertical: 8 },
});
