import { WireFormatError } from '@/core/wire/wireFormatError';
import { ApiException } from '@/core/network/apiException';

/** "1 item não está mais disponível: Café" / "2 itens não estão mais disponíveis: Café, Leite". */
export function unavailableMessage(names: readonly string[]): string {
  const list = names.join(', ');
  return names.length === 1
    ? `1 item não está mais disponível: ${list}`
    : `${names.length} itens não estão mais disponíveis: ${list}`;
}

/**
 * A product request that asking again cannot fix: the product is gone, or its record does not
 * read. Its line is left out; any other failure (no connection, a time-out, a server error) stops
 * the whole repeat, so a retry never adds the same lines twice.
 */
export function productIsGone(error: unknown): boolean {
  if (error instanceof WireFormatError) return true;
  return error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 410);
}

/** Each name once, in the order's order. */
export function distinctNames(names: readonly string[]): string[] {
  return [...new Set(names)];
}
