import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, useTheme } from 'react-native-paper';

import {
  EARLIEST_FILTER_DAY,
  formatFilterDate,
  pickerOpeningDay,
  startOfLocalDay,
} from './ordersListRules';

type DatePickerModalComponent = typeof import('react-native-paper-dates').DatePickerModal;

let pickerModule: Promise<DatePickerModalComponent> | null = null;

/**
 * The calendar is a large module that only this field needs, so it is fetched the first time a
 * field is tapped rather than with the app. A failed fetch is forgotten so the next tap retries.
 */
export function loadDatePicker(): Promise<DatePickerModalComponent> {
  pickerModule ??= import('react-native-paper-dates').then(
    ({ DatePickerModal, pt, registerTranslation }) => {
      registerTranslation('pt', pt);
      return DatePickerModal;
    },
    (error: unknown) => {
      pickerModule = null;
      throw error;
    },
  );
  return pickerModule;
}

export const PICKER_LOAD_FAILED =
  'Nao foi possivel abrir o calendario. Toque para tentar novamente.';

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
  const [open, setOpen] = useState(false);
  const [Picker, setPicker] = useState<DatePickerModalComponent | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const earliest = firstDate ?? EARLIEST_FILTER_DAY;
  const latest = lastDate ?? null;
  const opening = pickerOpeningDay(value, earliest, latest, new Date());
  const text = value ? formatFilterDate(value) : 'Selecionar';
  const openPicker = () => {
    setLoadFailed(false);
    setOpen(true);
    if (Picker) return;
    loadDatePicker().then(
      (loaded) => {
        // A component in state must be wrapped, or React would call it as an updater.
        if (mounted.current) setPicker(() => loaded);
      },
      () => {
        if (!mounted.current) return;
        setOpen(false);
        setLoadFailed(true);
      },
    );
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
      {Picker && (
        <Picker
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
