/*
 * Exercises the pure list functions behind the recent searches and the rule that tells an answered
 * search from any other state change. The list cases compare whole arrays, so order and kept
 * spelling count as much as membership. The `answeredQuery` cases chain `copyWith` calls to build
 * the states a first search passes through (typed, asking, first page), then pair them as previous
 * and next.
 */
import { productFromJson } from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';

import {
  answeredQuery,
  MAX_RECENT_SEARCHES,
  readRecentSearches,
  recentSearchesKey,
  withoutQuery,
  withQuery,
} from './recentSearches';
import { SearchResultItem, SearchState } from './searchNotifier';

describe('recent search lists', () => {
  it.each([
    ['goes first', ['leite', 'arroz'], 'café', ['café', 'leite', 'arroz']],
    ['is trimmed, inner blanks folded', [], '  pão   de  queijo ', ['pão de queijo']],
    [
      'moves up, newest spelling kept',
      ['leite', 'cafe', 'arroz'],
      'Café',
      ['Café', 'leite', 'arroz'],
    ],
    ['merges capitals and accents', ['AÇÚCAR MASCAVO'], 'acucar mascavo', ['acucar mascavo']],
    ['is ignored when blank', ['leite'], '   ', ['leite']],
  ])('a query %s', (_case, before, query, after) => {
    expect(withQuery(before, query)).toEqual(after);
  });

  it(`keeps the newest ${MAX_RECENT_SEARCHES}`, () => {
    const queries = Array.from({ length: 12 }, (_, i) => `busca ${i}`);
    // `reduce` also passes the index and the array, which `withQuery` ignores. Twelve queries go
    // in, "busca 0" to "busca 11"; the cut at ten drops 0 and 1, which leaves "busca 2" last.
    const list = queries.reduce<readonly string[]>(withQuery, []);
    expect(list).toHaveLength(MAX_RECENT_SEARCHES);
    expect(list[0]).toBe('busca 11');
    expect(list[MAX_RECENT_SEARCHES - 1]).toBe('busca 2');
  });

  it('removes a query whatever its case and accents', () => {
    expect(withoutQuery(['Café', 'leite'], 'cafe')).toEqual(['leite']);
  });

  // In the case with duplicates, 13 texts are replayed from the last to the first. "A" goes in
  // front, then "a" replaces it because both share a key, and the limit leaves "a" to "j".
  it.each([
    ['nothing stored', null, []],
    ['a list', '["Café","leite"]', ['Café', 'leite']],
    [
      'duplicates and too many',
      JSON.stringify(['a', 'A', ...'bcdefghijkl']),
      'abcdefghij'.split(''),
    ],
    ['not JSON', '["café"', []],
    ['an object', '{"0":"café"}', []],
    ['a text', '"café"', []],
    ['a list with a number', '["café",1]', []],
    ['null', 'null', []],
  ])('reads %s', (_case, text, list) => {
    expect(readRecentSearches(text)).toEqual(list);
  });

  it('keeps a list per shopper and one for the device', () => {
    expect(recentSearchesKey(null)).toBe('recent_searches');
    expect(recentSearchesKey('u1')).toBe('recent_searches:u1');
  });
});

describe('answeredQuery', () => {
  const hit = [new SearchResultItem(productFromJson(productJson()))];
  const typed = SearchState.initial.copyWith({ query: 'café' });
  // Loading with page 0 is what `answeredQuery` demands of the previous state; a further page
  // starts from page 1 and so never qualifies.
  const asking = typed.copyWith({ isLoading: true, results: [], currentPage: 0 });
  const page1 = asking.copyWith({ isLoading: false, results: hit, currentPage: 1 });

  it.each([
    ['a first page with products', asking, page1, 'café'],
    [
      'a first page without products',
      asking,
      asking.copyWith({ isLoading: false, currentPage: 1 }),
      null,
    ],
    ['a failure', asking, asking.copyWith({ isLoading: false, errorMessage: 'Erro' }), null],
    ['typing', SearchState.initial, typed, null],
    [
      'a further page',
      page1.copyWith({ isLoading: true }),
      page1.copyWith({ results: [...hit, ...hit], currentPage: 2 }),
      null,
    ],
  ])('%s', (_case, previous, next, query) => {
    expect(answeredQuery(previous, next)).toBe(query);
  });
});
