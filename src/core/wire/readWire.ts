import type { Issue, Schema } from './schema';
import { WireFormatError } from './wireFormatError';

export type WireSchema<T> = Schema<T>;

/** Where and what, naming kinds only: the value itself may be the shopper's data. */
function describe(issue: Issue): string {
  const where = issue.path.length === 0 ? 'corpo' : issue.path.join('.');
  if (issue.absent) return `${where}: missing`;
  if (issue.expected !== undefined) {
    return `${where}: expected ${issue.expected}, received ${issue.received}`;
  }
  // A transform's own refusal, in words the app wrote.
  return `${where}: ${issue.message}`;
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
  const result = schema.safeParse(json);
  return result.success ? result.data : new WireFormatError(record, describe(result.issues[0]));
}
