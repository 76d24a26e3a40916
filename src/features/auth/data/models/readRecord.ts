import { WireFormatError } from '@/api/models/catalog';
import type * as wire from '@/core/wire/schema';

/**
 * Reads a wire record whole or not at all. The failure is the app's wire-format error (a TypeError)
 * naming the record and the offending keys, so holders tell a malformed answer from a transport error.
 */
export function readRecord<T>(schema: wire.Schema<T>, json: unknown, recordName: string): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const problems = result.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
    .join('; ');
  throw new WireFormatError(recordName, problems);
}
