/*
 * Runs the product list holders through the real data source and HTTP client against a demo
 * backend, covering holder identity, paging, failures and filters. `setUp` builds a new container,
 * cache and data source for each test, with a spy that records page requests and still lets them
 * through. The server is shared by the whole file, so a failure forced through `control` is
 * limited to one answer. The paging numbers rest on a catalog of 60 products in pages of 20.
 */
import { CatalogClient } from '@/api/catalog/catalogClient';
import { CacheService } from '@/core/cache/cacheService';
import { ApiClient } from '@/core/network/apiClient';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import { getEffectivePrice } from '../../data/models/productPricing';
import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { PRODUCTS_LOAD_ERROR, productsProvider, ProductsState } from './productsNotifier';
import { ProductsParams } from '../rules/productsParams';

// The platform's secure store is native code; these tests hand the client an in-memory one.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const { server: backend } = demoBackendPerFile({ signIn: false });
/**
 * Captured anew for each test, so a message looked for in one test cannot come from another.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

async function setUp() {
  // Empty in-memory preferences each time, so no test is answered from pages another one cached.
  const preferences = await openPreferencesStore(memoryPreferencesBackend());
  const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
    backendOrigin: backend.url,
    logRequests: false,
  });
  const source = new CatalogRemoteDataSource(
    new CatalogClient(api.httpClient, api.backendOrigin),
    new CacheService(preferences),
  );
  // `spyOn` calls the real method, so the requests still reach the backend.
  const requests = jest.spyOn(source, 'getProductsPaginated');
  const container = new Container([overrideWithValue(catalogRemoteDataSourceProvider, source)]);
  // The page is the third argument, after the category and the name.
  const pagesAsked = () => requests.mock.calls.map((call) => call[2]);
  return { container, requests, pagesAsked };
}

function control(path: string, body: unknown) {
  return fetch(`${backend.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Page 1 and further pages share this path, so whichever list request comes next gets the 500; the
 * one after it succeeds. Await this before loading.
 */
const failNextPage = () =>
  control('force', { path: '/api/catalog/products/paginated', status: 500, times: 1 });

describe('productsProvider against the demo backend', () => {
  it('keeps one holder per combination of filters, however the params were built, and loads nothing by itself', async () => {
    const { container, requests } = await setUp();
    const byName = container.read(productsProvider(ProductsParams.defaults));
    // Same values with the properties in another order: holders are matched by `keyOf`, not by
    // object identity.
    const rebuilt = { sortDir: 'asc', sortBy: 'nome', nome: null, groupId: null } as const;
    expect(container.read(productsProvider(rebuilt))).toBe(byName);
    const cleared = ProductsParams.copyWith(
      { ...ProductsParams.defaults, nome: 'cafe' },
      { clearNome: true },
    );
    expect(container.read(productsProvider(cleared))).toBe(byName);

    const byPrice = container.read(
      productsProvider({ ...ProductsParams.defaults, sortBy: 'preco2', sortDir: 'desc' }),
    );
    expect(byPrice).not.toBe(byName);
    expect(byPrice.params).toEqual({
      groupId: null,
      nome: null,
      sortBy: 'preco2',
      sortDir: 'desc',
    });
    // `toBe` checks for the shared initial object itself, so even an equal copy set by an unwanted
    // load would fail.
    expect(byName.state).toBe(ProductsState.initial);
    expect(requests).not.toHaveBeenCalled();

    await byPrice.load();
    expect(byName.state).toBe(ProductsState.initial);
    // In the order of the prices shown: a running promotion counts, not the table's column.
    const prices = byPrice.state.products.map((p) => getEffectivePrice(p, 2));
    // The array is copied because `sort` works in place; without the copy it would be compared
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // Makes the check above meaningful: if the raw column were in order too, sorting by either
    // price would pass.
    expect(byPrice.state.products.map((p) => p.preco2)).not.toEqual(
      [...byPrice.state.products.map((p) => p.preco2)].sort((a, b) => b - a),
    );
  });

  it('pages through the whole catalog, one request at a time and none past the end', async () => {
    const { container, pagesAsked } = await setUp();
    const holder = container.read(productsProvider(ProductsParams.defaults));
    // `load` sets `isLoading` before its first await, so the second `load` and the `loadMore` see
    // it and return without a request.
    await Promise.all([holder.load(), holder.load(), holder.loadMore()]);
    expect(pagesAsked()).toEqual([1]);
    expect(holder.state).toMatchObject({
      isLoading: false,
      hasMore: true,
      currentPage: 1,
      totalCount: 60,
      errorMessage: null,
    });
    expect(holder.state.products).toHaveLength(20);

    // Here `isLoadingMore` is the guard: the first call sets it synchronously and the second
    // returns.
    await Promise.all([holder.loadMore(), holder.loadMore()]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(holder.state).toMatchObject({ currentPage: 2, hasMore: true, isLoadingMore: false });

    // Page 3 of 3 ends the list, since 3 < 3 is false and `hasMore` becomes false.
    await holder.loadMore();
    expect(holder.state).toMatchObject({ currentPage: 3, hasMore: false, totalCount: 60 });
    const ids = holder.state.products.map((p) => p.id);
    // 60 distinct ids show that no product was repeated or skipped where the pages join.
    expect(new Set(ids).size).toBe(60);
    const names = holder.state.products.map((p) => p.nome);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));

    const atEnd = holder.state;
    await holder.loadMore();
    // The same state object: at the end `loadMore` returns before setting any state, so listeners
    // are not notified.
    expect(holder.state).toBe(atEnd);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('marks a failed further page, without an error over the list, and asks for the same page on the next try', async () => {
    const { container, pagesAsked } = await setUp();
    const holder = container.read(productsProvider(ProductsParams.defaults));
    await holder.load();
    const firstPage = holder.state.products;

    await failNextPage();
    await holder.loadMore();
    // `currentPage` moves only on success. It stays at 1, so the next try computes 1 + 1 and asks
    // for page 2 again.
    expect(holder.state).toMatchObject({
      products: firstPage,
      isLoadingMore: false,
      hasMore: true,
      currentPage: 1,
      errorMessage: null,
      loadMoreFailed: true,
    });

    await holder.loadMore();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // The successful copy doesn't mention `loadMoreFailed`, and leaving it out is what clears it.
    expect(holder.state).toMatchObject({ currentPage: 2, loadMoreFailed: false });
    expect(holder.state.products).toHaveLength(40);
    expect(holder.state.products.slice(0, 20)).toEqual(firstPage);
    expect(logs.messages('catalog').join('\n')).toContain('page 2 failed');
  });

  it('shows the page-1 error over the products it had; refresh starts again from nothing', async () => {
    const { container } = await setUp();
    const holder = container.read(productsProvider(ProductsParams.defaults));
    await holder.load();
    await holder.loadMore();

    await failNextPage();
    await holder.load();
    // A failed page 1 changes only the loading flags and the error, so both pages already read
    // stay, with `currentPage` at 2.
    expect(holder.state).toMatchObject({
      isLoading: false,
      errorMessage: PRODUCTS_LOAD_ERROR,
      currentPage: 2,
      totalCount: 60,
    });
    expect(holder.state.products).toHaveLength(40);

    const seen: ProductsState[] = [];
    // Subscribed after the failure, so the first state seen is the one `refresh` sets.
    holder.subscribe((next) => seen.push(next));
    await holder.refresh();
    expect(seen[0]).toBe(ProductsState.initial);
    // The loading state is copied from the initial one, so the 40 old products are gone before
    // page 1 is answered.
    expect(seen[1]).toMatchObject({ isLoading: true, products: [] });
    expect(holder.state).toMatchObject({ currentPage: 1, errorMessage: null, totalCount: 60 });
    expect(holder.state.products).toHaveLength(20);
  });

  it('sends the filters of its params: category, a blank name as it stands, price sorting by table 1', async () => {
    const { container, requests } = await setUp();
    const dairy = container.read(
      productsProvider({
        groupId: 'grp-laticinios',
        nome: 'leite',
        sortBy: 'preco1',
        sortDir: 'asc',
      }),
    );
    await dairy.load();
    expect(requests).toHaveBeenLastCalledWith('grp-laticinios', 'leite', 1, 'preco1', 'asc');
    expect(dairy.state.products.map((p) => p.nome)).toEqual([
      'Creme de Leite 200g',
      'Leite Integral UHT 1L',
      'Leite Desnatado UHT 1L',
      'Leite Condensado 395g',
    ]);
    // All 4 matches fit on the first page, so there is nothing further to ask for.
    expect(dairy.state).toMatchObject({ totalCount: 4, hasMore: false });

    // A single space is not the same as no name: it is passed on untrimmed, where the default
    // sends null.
    const blank = container.read(productsProvider({ ...ProductsParams.defaults, nome: ' ' }));
    await blank.load();
    expect(requests).toHaveBeenLastCalledWith(null, ' ', 1, 'nome', 'asc');
    expect(blank.state.errorMessage).toBeNull();
  });
});
