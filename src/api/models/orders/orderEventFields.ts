import { optionalText, orElse, text } from '@/core/wire/fields';
import { parseIsoDateTime } from '@/core/wire/isoDateTime';

const timeOrNone = (value: string | null) => (value === null ? null : parseIsoDateTime(value));

/** The keys both order streams send in an event's data object. */
export const orderEventFields = {
  type: orElse(text, 'unknown'),
  status: optionalText,
  oldStatus: optionalText,
  message: optionalText,
  // A time that does not parse is dropped, not a failure: the status holders stamp their own.
  timestamp: optionalText.transform(timeOrNone),
};
