import { parseIsoDateTime } from './isoDateTime';
import * as wire from './schema';

/**
 * The pieces wire records are made of. A key that may be absent or null reads as null (or the
 * given value), so every record comes out with all its keys.
 */

/** An object with these keys, in this order; other keys are dropped. A list is not an object. */
export const wireObject = wire.object;

export const list = wire.array;

/** Absent or null reads as `none`. */
export function orElse<T, D>(schema: wire.Schema<T>, none: D): wire.Schema<T | D> {
  return schema.nullish().transform((value) => value ?? none);
}

export const text = wire.string();
export const optionalText = orElse(text, null);

/**
 * Text many records share, such as a category's or a supplier's name: every record gets the same
 * copy instead of its own, which matters when thousands of records are held.
 */
export const repeatedText = wire.sharedString();

/** A JSON number: JSON carries no NaN or Infinity, so neither is taken. */
export const num = wire.number();
export const optionalNum = orElse(num, null);

// `+ 0` turns -0 into 0.
const truncated = (value: number) => Math.trunc(value) + 0;

/** Counts and codes: the JSON number is truncated toward zero. */
export const intFromNum = num.transform(truncated);
export const optionalIntFromNum = num
  .nullish()
  .transform((value) => (value == null ? null : truncated(value)));

export const bool = wire.boolean();

export const isoDateTime = text.transform(
  (value, ctx) => parseIsoDateTime(value) ?? ctx.wrongType('ISO-8601 date', value),
);
export const optionalDateTime = orElse(isoDateTime, null);
