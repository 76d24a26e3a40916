import { productJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { appLeavingProvider, deviceEntriesProvider } from '@/core/cache/cacheProviders';
import { memoryDeviceEntries } from '@/core/platform/deviceEntries.types';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { settingsProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { catalogProvider, catalogRemoteDataSourceProvider } from './catalogProviders';
import { heldTenant, priceTableNumberProvider, tenantProvider } from './tenantProvider';
import { catalogServerPerTest } from '../../testing/catalogServerPerTest';

// The platform's secure store is native code; the container gets an in-memory one instead.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const server = catalogServerPerTest();

/** The app leaving, under the test's hand. */
function leaving() {
  const listeners = new Set<() => void>();
  return {
    source: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    leave: () => listeners.forEach((listener) => listener()),
  };
}

async function appContainer(
  backend = memoryPreferencesBackend(),
  entries = memoryDeviceEntries(),
  app = leaving(),
) {
  return new Container([
    overrideWithValue(deviceEntriesProvider, entries),
    overrideWithValue(appLeavingProvider, app.source),
    overrideWithValue(settingsProvider, {
      backendOrigin: server.origin,
      viaCepOrigin: `${server.origin}/viacep`,
    }),
    overrideWithValue(sharedPreferencesProvider, await openPreferencesStore(backend)),
    overrideWithValue(secureStorageProvider, new SecureStorageService(memorySecureStore())),
  ]);
}

describe('catalog entries wired to the backend', () => {
  it('shows the cached store record on the next start when the backend is down', async () => {
    const backend = memoryPreferencesBackend();
    server.reply('/api/catalog/tenant', {
      body: tenantJson({ numeroTabelaPreco: 5, primaryColor: '#801E88E5' }),
    });
    const firstRun = await appContainer(backend);
    await firstRun.read(tenantProvider).future;
    expect(firstRun.read(priceTableNumberProvider).value).toBe(5);

    await server.stop();
    const secondRun = await appContainer(backend);
    const tenant = secondRun.read(tenantProvider);
    await tenant.future;
    expect(tenant.state.status).toBe('data');
    expect(secondRun.read(priceTableNumberProvider).value).toBe(5);
    expect(heldTenant(tenant.state)?.primaryColor).toBe('#801E88E5');
  });

  it('holds the connection error when there is neither backend nor cache; the catalog load fails with its message', async () => {
    await server.stop();
    const container = await appContainer();
    const tenant = container.read(tenantProvider);
    await tenant.future.catch(() => undefined);
    expect(tenant.state).toMatchObject({
      status: 'error',
      error: { message: 'Sem conexão com a internet' },
    });
    expect(container.read(priceTableNumberProvider).value).toBe(1);

    const catalog = container.read(catalogProvider);
    expect(catalog.state.isLoading).toBe(false);
    await catalog.load();
    expect(catalog.state).toMatchObject({
      isLoading: false,
      error: 'Erro ao carregar catálogo',
      groups: [],
    });
  });

  it('writes the offline copy of what was shown as the app leaves, and reads it on the next start', async () => {
    const [backend, entries, app] = [memoryPreferencesBackend(), memoryDeviceEntries(), leaving()];
    const product = productJson({ id: 'p-1', nome: 'Suco de uva' });
    server.reply('/api/catalog/products/p-1', { body: product });
    const firstRun = await appContainer(backend, entries, app);
    await firstRun.read(catalogRemoteDataSourceProvider).getProduct('p-1');
    expect(entries.data).toEqual({});
    app.leave();
    await new Promise((resolve) => setImmediate(resolve));
    expect(Object.keys(entries.data)).toEqual(['offline_products:p-1']);

    await server.stop();
    const secondRun = await appContainer(backend, entries);
    const kept = await secondRun.read(catalogRemoteDataSourceProvider).getProduct('p-1');
    expect(kept.nome).toBe('Suco de uva');
  });
});
