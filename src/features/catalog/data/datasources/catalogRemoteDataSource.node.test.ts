/*
 * Pins down how the catalog data source behaves when the network answers, fails or sends something
 * unreadable, using a scripted local HTTP server. A test sets a reply for a path, calls the
 * source, then changes the reply or stops the server and calls again. Store record and categories
 * fall back to the cache, while single products and best sellers are passed through. The last
 * tests cover the trimming of best sellers and the exact queries sent.
 */
import { CatalogClient } from '@/api/catalog/catalogClient';
import { startCatalogTestServer, type CatalogTestServer } from '@/api/catalog/catalogTestServer';
import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  groupJson,
  productJson,
  tenantJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';
import { CacheService } from '@/core/cache/cacheService';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/preferences.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';

import { CatalogRemoteDataSource } from './catalogRemoteDataSource';

/**
 * Replaced before each test, so replies, recorded requests and cached entries do not carry over.
 */
let server: CatalogTestServer;
let preferences: PreferencesStore;
let dataSource: CatalogRemoteDataSource;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  server = await startCatalogTestServer();
  preferences = await openPreferencesStore(memoryPreferencesBackend());
  const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  // The cache gets a fixed clock, which makes the timestamp it stores an exact value to compare
  // with.
  dataSource = new CatalogRemoteDataSource(
    new CatalogClient(api.httpClient, api.backendOrigin),
    new CacheService(preferences, () => 1_700_000_000_000),
  );
});

afterEach(async () => {
  logs.stop();
  // Several tests stop the server themselves, so a failure of this second stop is swallowed
  // instead of failing a test that passed.
  await server.stop().catch(() => undefined);
});

describe('CatalogRemoteDataSource, network first with the cache as fallback', () => {
  it('keeps the store record while the backend answers and falls back to it once the backend is down', async () => {
    server.reply('/api/catalog/tenant', { body: tenantJson({ name: 'Primeira', email: null }) });
    const fresh = await dataSource.getTenant();
    // The first good answer is stored together with its time, before any failure has made the
    // cache necessary.
    expect(preferences.getInt('cache_tenant_timestamp')).toBe(1_700_000_000_000);

    await server.stop();
    await expect(dataSource.getTenant()).resolves.toEqual(fresh);

    await server.start();
    server.reply('/api/catalog/tenant', { body: tenantJson({ name: 'Segunda' }) });
    // With the server back, the new name wins although "Primeira" is still cached: the cache is a
    // fallback, not a shortcut.
    expect((await dataSource.getTenant()).name).toBe('Segunda');
    await server.stop();
    // The second answer has replaced the first in the cache, so the fallback now gives the newer
    // record.
    expect((await dataSource.getTenant()).name).toBe('Segunda');
  });

  it('falls back to the cached categories on a failure status or an unreadable answer', async () => {
    server.reply('/api/catalog/groups', {
      body: [groupJson(), groupJson({ id: 'g2', subgroup_name: '' })],
    });
    const fresh = await dataSource.getGroups();
    server.reply('/api/catalog/groups', { status: 500, body: { message: 'falhou' } });
    await expect(dataSource.getGroups()).resolves.toEqual(fresh);
    // A success status with a body that is not a list counts as a failure too, and must not
    // overwrite the good copy.
    server.reply('/api/catalog/groups', { body: { not: 'a list' } });
    await expect(dataSource.getGroups()).resolves.toEqual(fresh);
  });

  it('raises the fetch failure when there is no cache, or the cache no longer reads', async () => {
    await server.stop();
    // Turns the rejection into a value, so both its type and its message can be checked from a
    // single call.
    const error: unknown = await dataSource.getTenant().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Sem conexão com a internet');

    // A stored category with nothing but an id does not parse. The server is still stopped, and
    // the caller must see that network failure rather than the parse error of the cache.
    await preferences.setString('cache_groups', JSON.stringify([{ id: 'g1' }]));
    await expect(dataSource.getGroups()).rejects.toBeInstanceOf(ApiException);
  });

  it('raises a reading error when the answer does not read and nothing is cached', async () => {
    server.reply('/api/catalog/tenant', { body: tenantJson({ name: null }) });
    await expect(dataSource.getTenant()).rejects.toBeInstanceOf(WireFormatError);
    // An answer that does not read is never stored; otherwise a later fallback would fail on it as
    // well.
    expect(preferences.getString('cache_tenant')).toBeNull();
  });

  it('maps a failure status of a pass-through call to ApiException with the backend message', async () => {
    server.reply('/api/catalog/products/p9', {
      status: 404,
      body: { message: 'Produto não encontrado' },
    });
    const error: unknown = await dataSource.getProduct('p9').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Both parts come from the reply: the message from its body and the 404 from its status, with
    // no cached product in between.
    expect(error).toMatchObject({ message: 'Produto não encontrado', statusCode: 404 });
  });

  it.each([
    [3, 3],
    [12, 12],
    [13, 12],
    [5000, 12],
  ])(
    'keeps %s best sellers sent as %s, the first ones, as many as asked for',
    async (sent, kept) => {
      // Ids follow the order sent, so the comparison below shows which ones were kept: of 13, p0
      // to p11 stay and p12 is dropped.
      const products = Array.from({ length: sent }, (_, i) =>
        trendingJson({ productId: `p${i}`, productName: `Produto ${i}` }),
      );
      server.reply('/api/catalog/products/trending', {
        body: { products, period: '30d', count: sent },
      });
      const answer = await dataSource.getTrendingProducts();
      expect(answer.products.map((p) => p.productId)).toEqual(
        Array.from({ length: kept }, (_, i) => `p${i}`),
      );
      // Trimming touches the list alone; the count stays as the backend reported it, so it can
      // exceed the number of products returned.
      expect(answer.count).toBe(sent);
    },
  );

  it('reads only the best sellers it keeps: a broken record past them costs nothing', async () => {
    // The unreadable record sits at index 20, beyond the 12 that are kept. Parsing the whole list
    // before cutting it would raise an error here.
    const products = Array.from({ length: 30 }, (_, i) =>
      i === 20 ? { productId: 20 } : trendingJson({ productId: `p${i}` }),
    );
    server.reply('/api/catalog/products/trending', {
      body: { products, period: '30d', count: 30 },
    });
    expect((await dataSource.getTrendingProducts()).products).toHaveLength(12);
  });

  it('asks with the fixed page sizes and limit', async () => {
    // The replies carry just enough to parse, since this test looks at the requests and not at the
    // answers.
    const emptyPage = { page: 1, page_size: 20, total_count: 0, total_pages: 0 };
    server.reply('/api/catalog/products/paginated', {
      body: { ...emptyPage, data: [productJson()] },
    });
    server.reply('/api/catalog/products/search/semantic', {
      body: { ...emptyPage, current_page: 1, items: [] },
    });
    server.reply('/api/catalog/products/trending', {
      body: { products: [trendingJson()], period: '7d', count: 1 },
    });
    server.reply('/api/catalog/products/promotion', { body: [] });

    await dataSource.getProductsPaginated(null, null, 1, 'nome', 'asc');
    await dataSource.getProductsPaginated('g1', 'uva', 3, 'preco1', 'desc');
    await dataSource.searchProductsSemantic(2, 'suco');
    await dataSource.getTrendingProducts();
    await expect(dataSource.getPromotionProducts()).resolves.toEqual([]);
    // Compares path, parameters and call order exactly. Null filters are left out of the query
    // rather than sent empty, and the promotion call has no parameters, hence its bare "?".
    expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/api/catalog/products/paginated?page=1&page_size=20&sort_by=nome&sort_dir=asc',
      '/api/catalog/products/paginated?nome=uva&grupo_id=g1&page=3&page_size=20&sort_by=preco1&sort_dir=desc',
      '/api/catalog/products/search/semantic?q=suco&page=2&page_size=20',
      '/api/catalog/products/trending?limit=12',
      '/api/catalog/products/promotion?',
    ]);
  });
});
