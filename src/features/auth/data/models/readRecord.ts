import type { z } from 'zod';

/**
 * Reads a wire record whole or not at all. The failure is a TypeError naming the record and the
 * offending keys, so holders can tell a malformed answer from a transport error.
 */
export function readRecord<S extends z.ZodType>(schema: S, json: unknown, recordName: string): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const problems = result.error.issues
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(root)'}: ${issue.message}`)
    .join('; ');
  throw new TypeError(`${recordName} invalido: ${problems}`);
}
