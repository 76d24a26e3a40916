/*
 * Runs the catalog data source against the real demo server, started inside the test process, so
 * client, parsing and cache are exercised together. Each test starts a server, builds a source on
 * its address and reads through it. The second test also stops the server and starts it again on
 * the same port, to see which answers survive.
 */
import { startServer, type RunningServer } from '../../../../../server/src/app';

import { CatalogClient } from '@/api/catalog/catalogClient';
import { CacheService } from '@/core/cache/cacheService';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';

import { CatalogRemoteDataSource } from './catalogRemoteDataSource';

/**
 * Null means no server is running. A test that closes the server itself must set this back to
 * null, so the cleanup does not close it twice.
 */
let backend: RunningServer | null = null;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await backend?.close();
  backend = null;
});

/**
 * Gives each source its own in-memory preferences, so nothing cached in one test can answer for
 * another.
 */
async function dataSourceFor(origin: string) {
  const preferences = await openPreferencesStore(memoryPreferencesBackend());
  const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
    backendOrigin: origin,
    logRequests: false,
  });
  return new CatalogRemoteDataSource(
    new CatalogClient(api.httpClient, api.backendOrigin),
    new CacheService(preferences),
  );
}

describe('catalog data source against the demo backend', () => {
  it('reads every catalog answer of the seeded store', async () => {
    backend = await startServer();
    const source = await dataSourceFor(backend.url);
    const tenant = await source.getTenant();
    expect(tenant.name).not.toBe('');
    const groups = await source.getGroups();
    expect(groups.length).toBeGreaterThan(0);
    const page = await source.getProductsPaginated(null, null, 1, 'nome', 'asc');
    expect(page.data).toHaveLength(20);
    const filtered = await source.getProductsPaginated(groups[0].id, null, 1, 'preco1', 'desc');
    // Compares each price with the one before it: 9, 7, 7 passes, while 7, 9 fails. Equal
    // neighbours are allowed.
    expect(filtered.data.every((p, i, all) => i === 0 || all[i - 1].preco1 >= p.preco1)).toBe(true);
    const product = await source.getProduct(page.data[0].id);
    expect(product.id).toBe(page.data[0].id);
    expect((await source.searchProductsSemantic(1, 'cafe')).items.length).toBeGreaterThan(0);
    expect((await source.getTrendingProducts()).products.length).toBeLessThanOrEqual(12);
    expect(Array.isArray(await source.getPromotionProducts())).toBe(true);
    await expect(source.getProduct('nao-existe')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('serves the store record and categories from the cache while the backend is stopped, and fresh ones once it is back', async () => {
    backend = await startServer();
    // Kept before the close because the client's origin is fixed when it is built; a restart on
    // another port would be out of its reach.
    const port = backend.port;
    const source = await dataSourceFor(backend.url);
    const tenant = await source.getTenant();
    const groups = await source.getGroups();

    await backend.close();
    backend = null;
    await expect(source.getTenant()).resolves.toEqual(tenant);
    await expect(source.getGroups()).resolves.toEqual(groups);
    // Best sellers have no cached copy to fall back on, so this failure also proves that the two
    // answers above did not come from the network.
    await expect(source.getTrendingProducts()).rejects.toBeInstanceOf(ApiException);

    backend = await startServer({ port });
    await expect(source.getTenant()).resolves.toEqual(tenant);
    expect((await source.getTrendingProducts()).products.length).toBeGreaterThan(0);
  });
});
