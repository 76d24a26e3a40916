/**
 * Turns `key` of `body` into a getter that gives `first` on its first read and `later` after, as
 * a hostile body could. The answer counts the reads, so a test sees that a reader looked once.
 */
export function shiftingKey(
  body: Record<string, unknown>,
  key: string,
  first: unknown,
  later: unknown,
): () => number {
  let reads = 0;
  Object.defineProperty(body, key, {
    enumerable: true,
    get: () => (++reads === 1 ? first : later),
  });
  return () => reads;
}
