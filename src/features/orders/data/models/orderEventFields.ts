import { parseIsoDateTime } from '@/api/models/catalog/wireReading';
import * as wire from '@/core/wire/schema';

export const nullableText = wire
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** The keys both order streams send in an event's data object. */
export const orderEventFields = {
  type: wire
    .string()
    .nullish()
    .transform((value) => value ?? 'unknown'),
  status: nullableText,
  oldStatus: nullableText,
  message: nullableText,
  // A time that does not parse is dropped, not a failure: the status holders stamp their own.
  timestamp: wire
    .string()
    .nullish()
    .transform((value) => (value == null ? null : parseIsoDateTime(value))),
};
