import * as v from 'valibot';

import { parseIsoDateTime } from './isoDateTime';

/**
 * The pieces wire records are made of. A key that may be absent or null reads as null (or the
 * given value), so every record comes out with all its keys.
 */

/** An object with these keys, in this order; other keys are dropped. A list is not an object. */
export function wireObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(notAList, v.object(entries));
}

/** A check of the app's own, named in a problem report as valibot names what it expects. */
function expecting<S extends v.GenericSchema>(expects: string, schema: S): S {
  return Object.assign(schema, { expects });
}

const notAList = expecting(
  'Object',
  v.custom<Record<string, unknown>>((input) => !Array.isArray(input)),
);

export const text = v.string();
export const optionalText = v.nullish(text, null);

/** Texts kept as one shared copy each; past this many it starts afresh, so it stays bounded. */
const SHARED_TEXTS_LIMIT = 4096;
/** Longer texts are rarely repeated and are kept as read. */
const SHARED_TEXT_MAX_LENGTH = 128;
const sharedCopies = new Map<string, string>();

function sharedCopy(value: string): string {
  if (value.length > SHARED_TEXT_MAX_LENGTH) return value;
  const copy = sharedCopies.get(value);
  if (copy !== undefined) return copy;
  if (sharedCopies.size >= SHARED_TEXTS_LIMIT) sharedCopies.clear();
  sharedCopies.set(value, value);
  return value;
}

/**
 * Text many records share, such as a category's or a supplier's name: every record gets the same
 * copy instead of its own, which matters when thousands of records are held.
 */
export const repeatedText = v.pipe(v.string(), v.transform(sharedCopy));

/** A JSON number: JSON carries no NaN or Infinity, so neither is taken. One check, not a pipe. */
export const num = expecting(
  'number',
  v.custom<number>((input) => typeof input === 'number' && Number.isFinite(input)),
);
export const optionalNum = v.nullish(num, null);

// `+ 0` turns -0 into 0.
const truncated = (value: number) => Math.trunc(value) + 0;
const truncatedOrNone = (value: number | null) => (value === null ? null : truncated(value));

/** Counts and codes: the JSON number is truncated toward zero. */
export const intFromNum = v.pipe(num, v.transform(truncated));
export const optionalIntFromNum = v.pipe(optionalNum, v.transform(truncatedOrNone));

export const bool = v.boolean();

export const isoDateTime = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const date = parseIsoDateTime(dataset.value);
    if (date !== null) return date;
    addIssue({ expected: 'ISO-8601 date' });
    return NEVER;
  }),
);
export const optionalDateTime = v.nullish(isoDateTime, null);
