import { tenantJson } from '@/api/models/catalog/catalogFixtures';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { settingsProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';

import { catalogProvider } from './catalogProviders';
import { heldTenant, priceTableNumberProvider, tenantProvider } from './tenantProvider';
import { catalogServerPerTest } from '../../testing/catalogServerPerTest';

// The platform's secure store is native code; the container gets an in-memory one instead.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const server = catalogServerPerTest();

async function appContainer(backend = memoryPreferencesBackend()) {
  return new Container([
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
});
