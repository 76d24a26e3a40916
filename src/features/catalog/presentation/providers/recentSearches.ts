import type { SearchState } from './searchNotifier';

/** How many queries the start view keeps. */
export const MAX_RECENT_SEARCHES = 10;

/** The device's own list (nobody signed in), and one per shopper. */
export const RECENT_SEARCHES_KEY = 'recent_searches';

export function recentSearchesKey(shopperId: string | null): string {
  return shopperId === null ? RECENT_SEARCHES_KEY : `${RECENT_SEARCHES_KEY}:${shopperId}`;
}

/** A query as it is kept and shown: no blanks at the ends, single spaces inside. */
export function cleanQuery(query: string): string {
  return query.trim().replace(/\s+/g, ' ');
}

/** What two queries share when they differ only in case or accents ("Café" and "cafe"). */
export function queryKey(query: string): string {
  return cleanQuery(query)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('pt-BR');
}

/** The query first, in its newest spelling, without its older copies; at most the maximum. */
export function withQuery(queries: readonly string[], query: string): readonly string[] {
  const clean = cleanQuery(query);
  if (clean === '') return queries;
  const key = queryKey(clean);
  return [clean, ...queries.filter((kept) => queryKey(kept) !== key)].slice(0, MAX_RECENT_SEARCHES);
}

export function withoutQuery(queries: readonly string[], query: string): readonly string[] {
  const key = queryKey(query);
  return queries.filter((kept) => queryKey(kept) !== key);
}

/** The stored list; anything but a list of texts reads as an empty list. */
export function readRecentSearches(text: string | null): readonly string[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'string')) return [];
    // Oldest first, so each newer one goes in front: duplicates and the limit as on a search.
    return [...(decoded as string[])]
      .reverse()
      .reduce<readonly string[]>((list, query) => withQuery(list, query), []);
  } catch {
    return [];
  }
}

/**
 * The query a search just answered with results: its first page arrived and was not empty.
 * Null for anything else (a further page, an empty answer, a failure, typing).
 */
export function answeredQuery(previous: SearchState, next: SearchState): string | null {
  const firstPage = previous.isLoading && previous.currentPage === 0 && next.currentPage === 1;
  if (!firstPage || next.isLoading || next.errorMessage !== null || next.results.length === 0)
    return null;
  return next.query;
}
