export type QueryValue = string | number | null | undefined;

/** A request's query: keeps the given order, drops every key without a value, whole numbers only. */
export function queryOf(
  entries: readonly (readonly [string, QueryValue])[],
): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    query[key] = typeof value === 'number' ? String(Math.trunc(value)) : value;
  }
  return query;
}
