/*
 * Starts the cart, tenant, catalog and shown-notification code over a key-value disk that holds
 * damaged text or refuses writes, and checks what the shopper sees and what ends up stored. Each
 * simulated start opens a preferences store from a backend and hands it to a new container, whose
 * providers then read it. The fake disk keeps a plain record of its contents beside the backend,
 * so a test can inspect a write or feed the same record to a second start. Network answers come
 * from the demo server, forced to fail or healed through its control endpoint.
 */
import { orderLine } from '@/api/models/orders/orderFixtures';
import { CacheKeys } from '@/core/cache/cacheKeys';
import {
  NotificationCacheService,
  SHOWN_NOTIFICATIONS_KEY,
} from '@/core/notifications/notificationCacheService';
import { settingsProvider } from '@/core/network/networkProviders';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
} from '@/core/platform/preferences.types';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';
import {
  CART_STORAGE_KEY,
  cartProvider,
} from '@/features/cart/presentation/providers/cartNotifier';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';

// storageProviders imports this module as it loads, so an empty object takes its place; the
// containers below override the provider that would use it.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

/**
 * `server` is a proxy that throws outside a test, so `server.url` is read only inside functions
 * that tests call.
 */
const { server } = demoBackendPerFile({ signIn: false });
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const force = (path: string, status: number) =>
  fetch(`${server.url}/__control/force`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status, times: 0 }),
  });
const heal = () => fetch(`${server.url}/__control/force`, { method: 'DELETE' });
/**
 * A zero timer fires after the pending promise callbacks, giving writes that nobody awaits, such
 * as the cart's, time to reach the disk record.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A disk whose writes fail while `failing` is set, as a full or read-only store does. */
function flakyBackend(initial: Record<string, string>) {
  const inner = memoryPreferencesBackend(initial);
  const control = { failing: false, disk: { ...initial } };
  const backend: PreferencesBackend = {
    readAll: () => inner.readAll(),
    write: async (key, value) => {
      // Thrown before either copy changes, so a refused write leaves both the record and the inner
      // backend as they were.
      if (control.failing) throw new Error('disco cheio');
      control.disk[key] = value;
      await inner.write(key, value);
    },
    remove: async (key) => {
      if (control.failing) throw new Error('disco cheio');
      delete control.disk[key];
      await inner.remove(key);
    },
  };
  return { backend, control };
}

/**
 * One app start. The store is opened first because sharedPreferencesProvider throws unless it is
 * overridden; calling this again with the saved record acts as a restart with no state in memory
 * carried over.
 */
async function appContainer(backend: PreferencesBackend) {
  const preferences = await openPreferencesStore(backend);
  const container = new Container([
    overrideWithValue(settingsProvider, {
      backendOrigin: server.url,
      viaCepOrigin: `${server.url}/viacep`,
    }),
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWithValue(secureStorageProvider, new SecureStorageService(memorySecureStore())),
  ]);
  return { container, preferences };
}

const line = orderLine({
  productId: 'prd-001',
  productCode: 'ARR-001',
  productName: 'Arroz 5kg',
  unitPrice: 25,
  quantity: 2,
});

// Stored texts that a crash mid-write, an older build or a hand edit could leave behind.
const corruptions: [string, string][] = [
  ['not JSON', '{"productId": "prd-0'],
  ['an object instead of a list', '{"productId":"prd-001"}'],
  ['a list with garbage in it', '[1, null, "x", {"deep": [[[{}]]]}]'],
  ['the wrong types inside', '[{"productId": 1, "quantity": "2"}]'],
  ['empty text', ''],
];

describe('corrupt preference values at start', () => {
  it.each(corruptions)(
    '%s in every key: the app starts empty, shows the backend error, and the next writes repair them',
    async (_name, text) => {
      const { backend, control } = flakyBackend({
        [CART_STORAGE_KEY]: text,
        [CacheKeys.tenant]: text,
        [CacheKeys.groups]: text,
        [SHOWN_NOTIFICATIONS_KEY]: text,
      });
      const { container, preferences } = await appContainer(backend);

      const cart = container.read(cartProvider);
      expect(cart.state).toEqual({ items: [] });
      // Left as it was until the next save.
      expect(preferences.getString(CART_STORAGE_KEY)).toBe(text);

      // Backend down and the cached copies unreadable: the fetch's own error, not a crash.
      await force('/api/catalog/tenant', 500);
      await force('/api/catalog/groups', 500);
      const tenant = container.read(tenantProvider);
      // The rejection is expected and swallowed here; the status on the next line is what the test
      // judges.
      await tenant.future.catch(() => undefined);
      expect(tenant.state.status).toBe('error');
      const catalog = container.read(catalogProvider);
      // Unlike the tenant's future, load() resolves when the fetch fails and leaves the error in
      // the state.
      await catalog.load();
      expect(catalog.state.error).toEqual(expect.any(String));
      expect(catalog.state.groups).toEqual([]);

      const shown = new NotificationCacheService(() => preferences);
      await shown.initialize();
      expect(shown.hasBeenShown('o-1', 'shipped')).toBe(false);

      // The backend comes back and the shopper goes on: every value is written whole again.
      await heal();
      // invalidate() comes before `future` is read again, since the earlier future has already
      // rejected.
      tenant.invalidate();
      await tenant.future;
      await catalog.refresh();
      cart.addItem(line);
      await shown.markAsShown('o-1', 'shipped');
      await flush();
      expect(JSON.parse(control.disk[CART_STORAGE_KEY])).toEqual([line]);
      expect(JSON.parse(control.disk[CacheKeys.tenant])).toMatchObject({
        name: 'Mercado Pravello',
      });
      expect(JSON.parse(control.disk[CacheKeys.groups]).length).toBeGreaterThan(0);
      expect(JSON.parse(control.disk[SHOWN_NOTIFICATIONS_KEY])).toEqual(['o-1_shipped']);

      // And the next start reads them.
      const next = await appContainer(memoryPreferencesBackend(control.disk));
      expect(next.container.read(cartProvider).state.items).toHaveLength(1);
      // With the endpoint failing again, a 'data' status can only come from the copy saved above.
      await force('/api/catalog/tenant', 500);
      const cachedTenant = next.container.read(tenantProvider);
      await cachedTenant.future;
      expect(cachedTenant.state.status).toBe('data');
    },
  );

  it('keeps a good cart when the other keys are corrupt', async () => {
    const { backend } = flakyBackend({
      [CART_STORAGE_KEY]: JSON.stringify([line]),
      [CacheKeys.tenant]: 'null',
      [SHOWN_NOTIFICATIONS_KEY]: '[1,2,3]',
    });
    const { container } = await appContainer(backend);
    expect(container.read(cartProvider).state.items.map((i) => [i.productId, i.quantity])).toEqual([
      ['prd-001', 2],
    ]);
    // 'null' parses as JSON without being a record, so the tenant has to come from the backend,
    // which is not forced to fail here.
    const tenant = container.read(tenantProvider);
    await tenant.future;
    expect(tenant.state.status).toBe('data');
  });
});

describe('a preferences store that throws on write', () => {
  it('changes nothing the shopper sees; the first write after the store recovers puts the newest values down', async () => {
    const { backend, control } = flakyBackend({});
    const { container } = await appContainer(backend);
    // Set once the store is open, so what follows is a running app whose disk stops taking writes.
    control.failing = true;
    const unhandled: unknown[] = [];
    // The cart's writes are not awaited, so a failure it did not catch would show up only as an
    // unhandled rejection of the process.
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const cart = container.read(cartProvider);
      cart.addItem(line);
      cart.updateQuantity('prd-001', 5);
      await flush();
      expect(cart.state.items.map((i) => i.quantity)).toEqual([5]);

      // The store record and the categories still arrive; only their cached copies are missing.
      const tenant = container.read(tenantProvider);
      await tenant.future;
      expect(tenant.state.status).toBe('data');
      const catalog = container.read(catalogProvider);
      await catalog.load();
      expect(catalog.state.error).toBeNull();
      expect(catalog.state.groups.length).toBeGreaterThan(0);

      const shown = new NotificationCacheService(() => container.read(sharedPreferencesProvider));
      await shown.initialize();
      await expect(shown.markAsShown('o-1', 'shipped')).rejects.toThrow('disco cheio');
      expect(control.disk).toEqual({});

      control.failing = false;
      cart.updateQuantity('prd-001', 7);
      await flush();
      // The quantity went 2, 5, 7; the disk was empty until now and gets the 7 straight away.
      expect(JSON.parse(control.disk[CART_STORAGE_KEY])).toEqual([{ ...line, quantity: 7 }]);
      await shown.markAsShown('o-2', 'delivered');
      // The id kept in memory from the failed write goes down with the next one.
      expect(JSON.parse(control.disk[SHOWN_NOTIFICATIONS_KEY])).toEqual([
        'o-1_shipped',
        'o-2_delivered',
      ]);
      // One more turn lets a late rejection be reported before the list is checked.
      await flush();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
