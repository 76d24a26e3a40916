/*
 * Checks that `ProductsNotifier` ignores answers overtaken by a newer page-1 load. The fake source
 * leaves each request open in `pending`, in the order asked, and the tests settle them in
 * whichever order they need. What decides is the generation number: a request remembers the one it
 * started under and is dropped if it has changed since.
 */
import type { PaginatedProducts } from '@/api/models/catalog';
import { productFromJson } from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { captureLogs } from '@/core/utils/logger';

import { ProductsNotifier, ProductsState } from './productsNotifier';
import { ProductsParams } from '../rules/productsParams';

const defaults = ProductsParams.defaults;

describe('ProductsNotifier answers that arrive late', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  // Only `n` and `totalPages` decide `hasMore`; the total of 60 need not match the few ids given.
  function page(n: number, ids: string[], totalPages = 3): PaginatedProducts {
    return {
      page: n,
      page_size: 20,
      total_count: 60,
      total_pages: totalPages,
      data: ids.map((id) => productFromJson(productJson({ id }))),
    };
  }

  function setUp() {
    const pending: {
      page: number;
      resolve(p: PaginatedProducts): void;
      reject(e: unknown): void;
    }[] = [];
    const holder = new ProductsNotifier(
      {
        // A promise's executor runs at once, so the entry is in `pending` as soon as `load()`
        // returns, before anything is awaited.
        getProductsPaginated: (_g, _n, pageNumber) =>
          new Promise((resolve, reject) => pending.push({ page: pageNumber, resolve, reject })),
      },
      defaults,
    );
    return { holder, pending };
  }

  it('drops a further page that was in flight when a refresh started', async () => {
    const { holder, pending } = setUp();
    const first = holder.load();
    pending[0].resolve(page(1, ['a']));
    await first;

    const more = holder.loadMore();
    expect(holder.state.isLoadingMore).toBe(true);
    // The further page started under generation 1; `refresh` and the `load` inside it raise that
    // to 3, so its answer no longer matches.
    const refresh = holder.refresh();
    expect(holder.state).toMatchObject({ isLoading: true, isLoadingMore: false, products: [] });
    pending[1].resolve(page(2, ['stale']));
    await more;
    pending[2].resolve(page(1, ['fresh']));
    await refresh;
    expect(holder.state.products.map((p) => p.id)).toEqual(['fresh']);
    expect(holder.state.currentPage).toBe(1);
  });

  it('drops a page-1 answer overtaken by a refresh', async () => {
    const { holder, pending } = setUp();
    const first = holder.load();
    // Resetting to the initial state clears `isLoading`; otherwise the inner `load` would return
    // early because the first is still running.
    const refresh = holder.refresh();
    pending[1].resolve(page(1, ['new'], 1));
    await refresh;
    // A late rejection is dropped as well: the catch block compares generations before it logs or
    // sets an error.
    pending[0].reject(new Error('late failure'));
    await first;
    expect(holder.state).toMatchObject({ hasMore: false, errorMessage: null });
    expect(holder.state.products.map((p) => p.id)).toEqual(['new']);
  });

  it('lets a load that follows an interrupted further page page on again', async () => {
    const { holder, pending } = setUp();
    const first = holder.load();
    pending[0].resolve(page(1, ['a']));
    await first;
    void holder.loadMore();
    // `load` is held back only by `isLoading`, so it may interrupt a further page, and it clears
    // `isLoadingMore` as it starts.
    const reload = holder.load();
    pending[2].resolve(page(1, ['a']));
    await reload;
    pending[1].resolve(page(2, ['b']));
    // One microtask is enough for the late page 2 to reach the generation check before the state
    // is examined.
    await Promise.resolve();
    expect(holder.state).toMatchObject({ isLoadingMore: false, currentPage: 1 });
    void holder.loadMore();
    // Had `isLoadingMore` stayed set, there would be no fourth request; `currentPage` is 1, so it
    // asks for page 2.
    expect(pending[3].page).toBe(2);
  });

  it('a copy keeps the total and clears the errors it is not given', () => {
    // Starts with both errors set, so the copy has something to clear.
    const state = new ProductsState([], false, false, true, 1, 60, 'x', true);
    expect(state.copyWith({ currentPage: 2 })).toMatchObject({
      totalCount: 60,
      errorMessage: null,
      loadMoreFailed: false,
      currentPage: 2,
    });
  });
});
