import { useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';

import { inputDayText, pickedInputDay } from './datePicker.shared';
import type { DatePickerProps } from './datePicker.types';

// Transparent over the field, so the browser anchors its picker there; taps still reach the field.
const anchored: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none',
};

/**
 * The browser's own date picker, opened on a date input that stays out of sight. Not display:none:
 * the picker is placed by the input's box, and an unrendered input cannot take focus where the
 * browser has no showPicker. The picker speaks the browser's language, whatever the locale.
 */
export function DatePicker({
  ref,
  label,
  value,
  earliestDay,
  latestDay,
  onResult,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const held = value ? inputDayText(value) : '';

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // "change", not "input": a typed year passes through 0002, 0020 and 0202 on its way to 2024.
    const onChange = () => {
      const day = pickedInputDay(element.value, earliestDay, latestDay);
      if (day) {
        onResult({ type: 'picked', day });
        return;
      }
      // Emptied (the picker's own clear) or out of range: nothing is picked, the held day stays.
      element.value = held;
      onResult({ type: 'dismissed' });
    };
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, [held, earliestDay, latestDay, onResult]);

  useImperativeHandle(ref, () => ({
    open: () => {
      const element = input.current;
      if (!element) {
        onResult({ type: 'unavailable' });
        return;
      }
      // Opens at the held day; with none, the browser opens at today. Not at a chosen opening
      // day: picking the day already in the input would change nothing and report nothing.
      element.value = held;
      try {
        element.showPicker();
        return;
      } catch {
        // Missing (older browsers) or refused (some embedded frames): focusing opens it there.
      }
      element.focus();
      element.click();
    },
  }));

  return (
    <input
      ref={input}
      type="date"
      aria-label={label}
      aria-hidden
      tabIndex={-1}
      min={inputDayText(earliestDay)}
      max={latestDay ? inputDayText(latestDay) : undefined}
      defaultValue={held}
      style={anchored}
    />
  );
}
