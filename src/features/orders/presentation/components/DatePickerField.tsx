import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';
import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

import { EARLIEST_FILTER_DAY, formatFilterDate, pickerOpeningDay, startOfLocalDay } from './ordersListRules';

registerTranslation('pt', pt);

export interface DatePickerFieldProps {
  label: string;
  value: Date | null;
  onChange: (date: Date | null) => void;
  /** Earliest selectable day; 1 January 2020 when not given. */
  firstDate?: Date | null;
  lastDate?: Date | null;
}

/** A filter date: the label and the day, a clear icon while set, the calendar on tap. */
export function DatePickerField({ label, value, onChange, firstDate, lastDate }: DatePickerFieldProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const earliest = firstDate ?? EARLIEST_FILTER_DAY;
  const latest = lastDate ?? null;
  const opening = pickerOpeningDay(value, earliest, latest, new Date());
  const text = value ? formatFilterDate(value) : 'Selecionar';
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, { borderColor: theme.colors.outline }]}>
        <Pressable
          onPress={() => setOpen(true)}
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
      </View>
      <DatePickerModal
        locale="pt"
        mode="single"
        visible={open}
        label={label}
        date={opening}
        validRange={{ startDate: startOfLocalDay(earliest), endDate: latest ?? undefined }}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          if (date) onChange(startOfLocalDay(date));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderWidth: 1, borderRadius: 12 },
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
});
