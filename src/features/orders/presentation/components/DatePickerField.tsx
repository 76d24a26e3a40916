import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

import { DatePicker } from '@/core/platform/datePicker';
import type { DatePickerHandle, DatePickerResult } from '@/core/platform/datePicker.types';

import {
  EARLIEST_FILTER_DAY,
  formatFilterDate,
  pickerOpeningDay,
  startOfLocalDay,
} from '../rules/ordersListRules';

export const PICKER_LOAD_FAILED =
  'Não foi possível abrir o calendário. Toque para tentar novamente.';

export interface DatePickerFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  /** Earliest selectable day; 1 January 2020 when not given. */
  firstDate?: Date | null;
  lastDate?: Date | null;
}

/** A filter date: the label and the day, a clear icon while set, the calendar on tap. */
export function DatePickerField({
  label,
  value,
  onChange,
  firstDate,
  lastDate,
}: DatePickerFieldProps) {
  const theme = useTheme();
  const picker = useRef<DatePickerHandle>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const earliest = startOfLocalDay(firstDate ?? EARLIEST_FILTER_DAY);
  const latest = lastDate ? startOfLocalDay(lastDate) : null;
  const opening = pickerOpeningDay(value, earliest, latest, new Date());
  const text = value ? formatFilterDate(value) : 'Selecionar';
  const openPicker = () => {
    setLoadFailed(false);
    picker.current?.open();
  };
  const onResult = (result: DatePickerResult) => {
    if (result.type === 'picked') onChange(startOfLocalDay(result.day));
    else if (result.type === 'unavailable') setLoadFailed(true);
  };
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, { borderColor: theme.colors.outline }]}>
        <Pressable
          onPress={openPicker}
          accessibilityRole="button"
          accessibilityLabel={`${label}: ${text}`}
          style={styles.press}
        >
          <Icon source="calendar" size={20} color={theme.colors.onSurfaceVariant} />
          <View style={styles.texts}>
            <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {label}
            </Text>
            <Text
              variant="bodyLarge"
              style={{ color: value ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
            >
              {text}
            </Text>
          </View>
        </Pressable>
        {value && (
          <IconButton
            icon="close-circle"
            size={18}
            style={styles.clear}
            accessibilityLabel={`Limpar ${label}`}
            onPress={() => onChange(null)}
          />
        )}
        <DatePicker
          ref={picker}
          label={label}
          locale="pt"
          value={value}
          openingDay={opening}
          earliestDay={earliest}
          latestDay={latest}
          onResult={onResult}
        />
      </View>
      {loadFailed && (
        <Text
          variant="bodySmall"
          accessibilityRole="alert"
          style={[styles.failed, { color: theme.colors.error }]}
        >
          {PICKER_LOAD_FAILED}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
  },
  press: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingLeft: 12,
  },
  texts: { flex: 1, gap: 2 },
  clear: { margin: 0 },
  failed: { marginTop: 4, marginHorizontal: 4 },
});
