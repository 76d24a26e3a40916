import { z } from 'zod';

import { parseIsoDateTime } from '@/api/models/catalog/wireReading';

export const nullableText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

/** The keys both order streams send in an event's data object. */
export const orderEventFields = {
  type: z
    .string()
    .nullish()
    .transform((value) => value ?? 'unknown'),
  status: nullableText,
  oldStatus: nullableText,
  message: nullableText,
  // A time that does not parse is dropped, not a failure: the status holders stamp their own.
  timestamp: z
    .string()
    .nullish()
    .transform((value) => (value == null ? null : parseIsoDateTime(value))),
};
