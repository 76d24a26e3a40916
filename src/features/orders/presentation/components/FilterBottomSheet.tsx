import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHolder, useRead } from '@/core/state';

import { ordersFilterProvider } from '../providers/ordersFilterNotifier';
import { OrdersFilterState, OrderStatusFilter } from '../providers/ordersFilterState';

import { DatePickerField } from './DatePickerField';
import { orderStatusLabel } from './orderStatusLabels';
import { startOfLocalDay } from './ordersListRules';

const SNAP_POINTS = ['40%', '60%', '90%'];
const OPEN_AT = 1;

export interface FilterBottomSheetHandle {
  open(): void;
  close(): void;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

/** The history's filters; every change applies at once, so the list behind reloads as you go. */
export const FilterBottomSheet = forwardRef<FilterBottomSheetHandle>(
  function FilterBottomSheet(_props, ref) {
    const theme = useTheme();
    const insets = useSafeAreaInsets();
    const sheet = useRef<BottomSheetModal>(null);
    const filters = useRead(ordersFilterProvider);
    const filterState = useHolder(ordersFilterProvider);
    const [start, setStart] = useState<Date | null>(null);
    const [end, setEnd] = useState<Date | null>(null);

    useImperativeHandle(ref, () => ({
      open: () => {
        setStart(filters.state.startDate);
        setEnd(filters.state.endDate);
        sheet.current?.present();
      },
      close: () => sheet.current?.dismiss(),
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
      <BottomSheetModal
        ref={sheet}
        index={OPEN_AT}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        topInset={insets.top}
        backdropComponent={Backdrop}
        backgroundStyle={{ backgroundColor: theme.colors.surface }}
        handleIndicatorStyle={{ backgroundColor: theme.colors.onSurfaceVariant }}
        accessibilityLabel="Filtrar Pedidos"
      >
        <BottomSheetScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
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
              >
                Limpar tudo
              </Button>
            )}
          </View>
          <Text variant="titleSmall" style={styles.heading}>
            Status
          </Text>
          <View style={styles.chips}>
            {OrderStatusFilter.values.map((member) => {
              const selected = filterState.statusFilters.includes(member);
              return (
                <Chip
                  key={member}
                  mode={selected ? 'flat' : 'outlined'}
                  selected={selected}
                  showSelectedCheck
                  onPress={() => filters.toggleStatus(member)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected }}
                >
                  {orderStatusLabel(member)}
                </Chip>
              );
            })}
          </View>
          <Text variant="titleSmall" style={styles.heading}>
            Periodo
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
            onPress={() => sheet.current?.dismiss()}
          >
            Aplicar Filtros
          </Button>
        </BottomSheetScrollView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { flex: 1, fontWeight: '700' },
  heading: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  apply: { marginTop: 16, borderRadius: 12 },
  applyContent: { paddingVertical: 8 },
});
