import type { Ref } from 'react';

/** How one opening of the picker ended. `unavailable`: it could not be shown at all. */
export type DatePickerResult =
  { type: 'picked'; day: Date } | { type: 'dismissed' } | { type: 'unavailable' };

export interface DatePickerHandle {
  /** Shows the picker; call it from the tap itself (browsers open theirs only on a user gesture). */
  open(): void;
}

export interface DatePickerProps {
  ref?: Ref<DatePickerHandle>;
  /** The picker's title. */
  label: string;
  locale: 'pt';
  /** The day held now, if any. */
  value: Date | null;
  /** Where the calendar opens: the held day or today, within the range. */
  openingDay: Date;
  /** Earliest and latest selectable days, at local midnight; no latest: open-ended. */
  earliestDay: Date;
  latestDay: Date | null;
  /** A picked day always arrives as a local date at midnight. */
  onResult(result: DatePickerResult): void;
}
