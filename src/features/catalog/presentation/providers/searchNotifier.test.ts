/*
 * Drives `SearchNotifier` on a fake clock with a source whose answers the test gives by hand. Each
 * request lands in `calls` with its page, its query and the functions that settle it, so a test
 * can hold one in flight while it types, clears or asks for more. The usual order is to update the
 * query, advance by the debounce, settle the call, then run the timers asynchronously so the
 * answer reaches the state.
 */
import {
  productFromJson,
  type PaginatedProductSemantic,
  type ProductSemanticResult,
} from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { captureLogs } from '@/core/utils/logger';

import { SEARCH_DEBOUNCE_MS, SearchNotifier, SearchState } from './searchNotifier';

interface Call {
  page: number;
  query: string;
  resolve(value: PaginatedProductSemantic): void;
  reject(error: unknown): void;
}

/**
 * `hasMore` comes from the page numbers alone, not from the number of items: the defaults, 1 of 1,
 * make a last page, while 1 of 3 leaves more to load.
 */
function page(ids: string[], currentPage = 1, totalPages = 1): PaginatedProductSemantic {
  const items: ProductSemanticResult[] = ids.map((id) => ({
    product: productFromJson(productJson({ id })),
    distance: 0.1,
  }));
  return {
    current_page: currentPage,
    page_size: 20,
    total_count: ids.length,
    total_pages: totalPages,
    items,
  };
}

function setUp() {
  const calls: Call[] = [];
  const notifier = new SearchNotifier({
    // The promise executor runs synchronously, so a request shows in `calls` as soon as the
    // debounce timer fires or `loadMore` is called, with nothing to await.
    searchProductsSemantic: (p, query) =>
      new Promise((resolve, reject) => calls.push({ page: p, query, resolve, reject })),
  });
  return { notifier, calls };
}

const ids = (state: SearchState) => state.results.map((r) => r.product.id);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  jest.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('SearchNotifier', () => {
  it('sends one request for five letters typed within the pause, with the word as typed', async () => {
    const { notifier, calls } = setUp();
    for (const text of ['l', 'le', 'lei', 'leit', 'leite']) {
      notifier.updateQuery(text);
      jest.advanceTimersByTime(100);
    }
    expect(calls).toHaveLength(0);
    // Each letter restarts the timer. "leite" is typed at 400 ms and the loop ends at 500, so the
    // search is due at 900: this step reaches 899 and the next millisecond sends it.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => [c.page, c.query])).toEqual([[1, 'leite']]);
    // The request leaves before the loading view is drawn.
    expect(notifier.state.isLoading).toBe(false);
    // Fires the zero-delay timer that draws the loading view; the request is still unanswered.
    jest.runOnlyPendingTimers();
    expect(notifier.state).toMatchObject({ isLoading: true, results: [], currentPage: 0 });
    calls[0].resolve(page(['a', 'b'], 1, 3));
    await jest.runAllTimersAsync();
    expect(ids(notifier.state)).toEqual(['a', 'b']);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      hasMore: true,
      currentPage: 1,
      errorMessage: null,
    });
  });

  it.each([
    ['typed 120 ms before a busy thread got to it', 120, SEARCH_DEBOUNCE_MS - 120],
    ['typed longer ago than the pause', 900, 0],
    ['with no time for the key', null, SEARCH_DEBOUNCE_MS],
  ])('counts the pause from the key: %s', (_case, ago, wait) => {
    const { notifier, calls } = setUp();
    // The fake clock also drives `performance.now()`, so the delay is exact. Typed 120 ms ago
    // leaves 380 ms to wait; typed 900 ms ago would give -400, which is held at 0. Even then the
    // search goes through a timer, so it leaves only when the clock moves.
    notifier.updateQuery('leite', ago === null ? null : performance.now() - ago);
    if (wait > 0) {
      jest.advanceTimersByTime(wait - 1);
      expect(calls).toHaveLength(0);
    }
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.query)).toEqual(['leite']);
  });

  it('sends nothing for blanks and goes back to the start; keeps the blanks around a word', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('cafe');
    // The blank text cancels the timer set for "cafe" and puts back the shared initial state
    // object itself, hence the identity check below.
    notifier.updateQuery('   ');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
    expect(notifier.state).toBe(SearchState.initial);
    notifier.updateQuery(' cafe ');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual([' cafe ']);
  });

  it('drops a search that comes due while a page is in flight; the running answer lands under the new query', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('arroz');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // When this debounce ends, "arroz" is still loading, so `search` returns without a request and
    // does not queue one. The late answer is copied onto the state of that moment, which already
    // holds "feijao".
    notifier.updateQuery('feijao');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual(['arroz']);
    calls[0].resolve(page(['arroz-1']));
    await jest.runAllTimersAsync();
    expect(notifier.state.query).toBe('feijao');
    expect(ids(notifier.state)).toEqual(['arroz-1']);
    expect(calls).toHaveLength(1);
  });

  it('clearing while a request is in flight shows the start state; the answer is stored but the query stays blank', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('sabao');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // Clearing cancels the loading view but not the request. With the loading timer gone,
    // `showLoading` does nothing when the answer arrives, and the results are copied onto the
    // initial state with its blank query.
    notifier.clear();
    expect(notifier.state).toBe(SearchState.initial);
    calls[0].resolve(page(['s1']));
    await jest.runAllTimersAsync();
    expect(ids(notifier.state)).toEqual(['s1']);
    expect(notifier.state.hasQuery).toBe(false);
  });

  it('clear cancels a pending search', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('oleo');
    notifier.clear();
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
  });

  it('shows the error of a failed first page until the query changes', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('agua');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0].reject(new Error('down'));
    await jest.runAllTimersAsync();
    expect(notifier.state).toMatchObject({
      isLoading: false,
      errorMessage: 'Erro ao buscar produtos',
    });
    // Taking a query copies the state without an error message, and `copyWith` clears the error
    // whenever none is given.
    notifier.updateQuery('agua ');
    expect(notifier.state.errorMessage).toBeNull();
  });

  it('appends further pages, stops at the last one, and keeps quiet about a failed one', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('suco');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0].resolve(page(['p1'], 1, 3));
    await jest.runAllTimersAsync();

    const failed = notifier.loadMore();
    // The first call sets `isLoading` before its first await, so this second one returns at once
    // and only one request for page 2 goes out.
    void notifier.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].reject(new Error('down'));
    await failed;
    expect(notifier.state).toMatchObject({
      isLoading: false,
      currentPage: 1,
      hasMore: true,
      errorMessage: null,
    });

    // The failure left `currentPage` at 1 and `hasMore` true, so the same page 2 is asked for
    // again.
    const second = notifier.loadMore();
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, 'suco'],
      [2, 'suco'],
      [2, 'suco'],
    ]);
    // The newest page decides whether more follow: the first said 1 of 3, this one says 2 of 2, so
    // `hasMore` turns false and the last `loadMore` sends nothing.
    calls[2].resolve(page(['p2'], 2, 2));
    await second;
    expect(ids(notifier.state)).toEqual(['p1', 'p2']);
    expect(notifier.state).toMatchObject({ currentPage: 2, hasMore: false });
    await notifier.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('a single page ("current_page" 1 of 1) has no more', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('pao');
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[0].resolve(page(['x']));
    await jest.runAllTimersAsync();
    // The initial state has `hasMore` true, so it is the answer that turns it off: 1 < 1 is false.
    expect(notifier.state.hasMore).toBe(false);
    await notifier.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('disposing cancels the pending timer', async () => {
    const { notifier, calls } = setUp();
    notifier.updateQuery('mel');
    // Without the cancelled timer, the search would still start after the notifier was disposed.
    notifier.dispose();
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
  });

  it('derives isEmpty only for a typed query with no results and nothing loading', () => {
    expect(SearchState.initial.isEmpty).toBe(false);
    // `isEmpty` compares the query with the empty text without trimming, so a single blank counts
    // as typed here, while `hasQuery` would be false for it.
    expect(SearchState.initial.copyWith({ query: ' ' }).isEmpty).toBe(true);
    expect(SearchState.initial.copyWith({ query: 'a', isLoading: true }).isEmpty).toBe(false);
    expect(SearchState.initial.copyWith({ errorMessage: 'x' }).copyWith().errorMessage).toBeNull();
  });
});
