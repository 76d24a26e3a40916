import * as v from 'valibot';

import { WireFormatError } from './wireFormatError';

export type WireSchema<T> = v.GenericSchema<unknown, T>;

// Only the first problem is reported, so reading stops there.
const FIRST_PROBLEM: v.Config<v.BaseIssue<unknown>> = { abortEarly: true };

/** A value's kind as a problem names it: the value itself may be the shopper's data. */
function kindOf(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  if (typeof input === 'number' && !Number.isFinite(input)) return String(input);
  return typeof input;
}

function describe(issue: v.BaseIssue<unknown>): string {
  const path = issue.path ?? [];
  const where = path.map((item) => String(item.key)).join('.') || 'corpo';
  if (path[path.length - 1]?.origin === 'key') return `${where}: missing`;
  return `${where}: expected ${issue.expected ?? issue.type}, received ${kindOf(issue.input)}`;
}

/**
 * Reads one record whole or not at all: the typed result, or a WireFormatError naming the record
 * and where its first problem is, so holders tell a malformed answer from a transport error.
 */
export function readWire<T>(schema: WireSchema<T>, record: string, json: unknown): T {
  const read = tryReadWire(schema, record, json);
  if (read instanceof WireFormatError) throw read;
  return read;
}

/** As `readWire`, for a caller to whom a record that does not read is no failure: the error comes back. */
export function tryReadWire<T>(
  schema: WireSchema<T>,
  record: string,
  json: unknown,
): T | WireFormatError {
  const result = v.safeParse(schema, json, FIRST_PROBLEM);
  return result.success ? result.output : new WireFormatError(record, describe(result.issues[0]));
}
