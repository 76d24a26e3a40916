import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { localMidnight } from './datePicker.shared';
import type { DatePickerProps } from './datePicker.types';

type DatePickerModalComponent = typeof import('react-native-paper-dates').DatePickerModal;

let pickerModule: Promise<DatePickerModalComponent> | null = null;

/**
 * The calendar is a large module that only the filter dates need, so it is fetched the first time
 * a picker opens rather than with the app. A failed fetch is forgotten so the next open retries.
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

/** The Material calendar in a full-screen modal. */
export function DatePicker({
  ref,
  label,
  locale,
  openingDay,
  earliestDay,
  latestDay,
  onResult,
}: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const [Picker, setPicker] = useState<DatePickerModalComponent | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(ref, () => ({
    open: () => {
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
          onResult({ type: 'unavailable' });
        },
      );
    },
  }));

  if (!Picker) return null;
  return (
    <Picker
      locale={locale}
      mode="single"
      visible={open}
      label={label}
      date={openingDay}
      validRange={{ startDate: earliestDay, endDate: latestDay ?? undefined }}
      onDismiss={() => {
        setOpen(false);
        onResult({ type: 'dismissed' });
      }}
      onConfirm={({ date }) => {
        setOpen(false);
        onResult(date ? { type: 'picked', day: localMidnight(date) } : { type: 'dismissed' });
      }}
    />
  );
}
