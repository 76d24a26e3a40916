/** "Repetir pedido" against the demo backend in-process: its seeded orders and products. */
import { startServer } from '../../../../../server/src/app';
import type { Product as SeedProduct, Tenant as SeedTenant } from '../../../../../server/src/types';

import { CatalogClient } from '@/api/catalog/catalogClient';
import { orderLine } from '@/api/models/orders/orderFixtures';
import { OrdersClient } from '@/api/orders/ordersClient';
import { CacheService } from '@/core/cache/cacheService';
import { ApiClient } from '@/core/network/apiClient';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';
import { CartNotifier } from '@/features/cart/presentation/providers/cartNotifier';
import { CatalogRemoteDataSource } from '@/features/catalog/data/datasources/catalogRemoteDataSource';
import { currentCartLine } from '@/features/catalog/presentation/providers/currentCartLine';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';

import { OrdersRemoteDataSource } from '../../data/datasources/ordersRemoteDataSource';

import { RepeatOrderNotifier } from './repeatOrderNotifier';
import { unavailableMessage } from './repeatOrderRules';

/** Arroz ×1, Feijão ×2, one box of 12 Leite, Café ×1, at table 2 of the demo store. */
const ORDER = '3f2a9c1e-5b7d-4c8e-9a1f-2d3e4f5a6b01';
/**
 * The four names stand in the order's own line sequence, which the expected lists of left-out
 * names follow.
 */
const ARROZ = 'Arroz Branco Tipo 1 5kg';
const FEIJAO = 'Feijão Carioca Tipo 1 1kg';
const LEITE = 'Leite Integral UHT 1L';
const CAFE = 'Café Torrado e Moído 500g';

// The platform's secure store is native code; the tests use an in-memory one.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

/**
 * `server` gives direct access to the running store, so tests can edit its records; `backend`
 * supplies the session tokens and sends the control requests.
 */
const { server, backend } = demoBackendPerFile();
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** The holder on the app's own clients, signed in as the demo shopper, with an empty cart. */
async function signedIn(origin = server.url) {
  // Each call opens its own preferences, which the catalog cache and the cart of that call then
  // share.
  const preferences = await openPreferencesStore(memoryPreferencesBackend());
  const api = new ApiClient(
    new SecureStorageService(
      memorySecureStore({
        access_token: backend.token ?? '',
        refresh_token: backend.refreshToken ?? '',
      }),
    ),
    { backendOrigin: origin, logRequests: false },
  );
  const catalog = new CatalogRemoteDataSource(
    new CatalogClient(api.httpClient, api.backendOrigin),
    new CacheService(preferences),
  );
  const orders = new OrdersRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin));
  const cart = new CartNotifier(preferences);
  // Requested once here; every `loadTenant` call gets this same promise. A change to the store
  // record must therefore be made before `signedIn` runs.
  const tenant = catalog.getTenant();
  const repeat = new RepeatOrderNotifier({
    loadOrder: (orderId) => orders.getOrderDetail(orderId),
    loadProduct: (productId) => catalog.getProduct(productId),
    // Read once, as the app holds the store record from launch.
    loadTenant: () => tenant,
    lineFor: currentCartLine,
    cart,
  });
  // Waits until the store record has settled, so a backend closed afterwards can only fail later
  // requests. A rejection is swallowed here just to let set-up finish; `loadTenant` still hands
  // the rejected promise to the repeat.
  await tenant.catch(() => undefined);
  // A function rather than a list, so each call reads the cart as it is at that moment.
  const lines = () =>
    cart.state.items.map((item) => [
      item.productName,
      item.isBoxSale,
      item.quantity,
      item.unitPrice,
    ]);
  return { repeat, cart, orders, lines };
}

/** Changes one product of the running backend; a reset brings the seed back. */
function changeProduct(id: string, change: (product: SeedProduct) => SeedProduct | null) {
  const entry = server.store.catalog.get(id);
  // An unknown id stops the test, which could otherwise pass without having changed anything.
  if (!entry) throw new Error(`no product ${id}`);
  const next = change(entry.product);
  // Null removes the product, so reading it must end in an error that `productIsGone` accepts;
  // otherwise the whole repeat would fail instead of leaving out one line.
  if (next === null) server.store.catalog.delete(id);
  else server.store.catalog.set(id, { ...entry, product: next });
}

function changeStore(change: Partial<SeedTenant>) {
  server.store.tenant = { ...server.store.tenant, ...change };
}

describe('RepeatOrderNotifier against the demo backend', () => {
  it("puts every line in the cart at today's price, merged with what the cart holds", async () => {
    // Today's price differs from the 8.77 the cart line below was added at, so the merge shows
    // which of the two wins.
    changeProduct('prd-018', (product) => ({ ...product, preco2: 9.5 }));
    const { repeat, cart, orders, lines } = await signedIn();
    cart.addCartItem(
      orderLine({
        productId: 'prd-018',
        productCode: 'x',
        productName: FEIJAO,
        unitPrice: 8.77,
        quantity: 3,
      }),
    );

    // From the orders list only the id is known: the order is read first.
    await expect(repeat.repeat(ORDER)).resolves.toEqual({ added: 4, unavailable: [] });
    expect(repeat.state).toEqual({ status: 'idle' });
    // Feijão held 3 and gains 2, giving one line of 5 at today's 9.50; it stays first because it
    // was in the cart already. Leite counts units, not boxes: one box of 12 is quantity 12.
    expect(lines()).toEqual([
      [FEIJAO, false, 5, 9.5],
      [ARROZ, false, 1, 23.94],
      [LEITE, true, 12, 4.92],
      [CAFE, false, 1, 21.85],
    ]);
    // The box line takes its promotion from today's record as well: 4.92 is charged and 5.35 is
    // kept as the original price.
    expect(cart.state.items.find((item) => item.isBoxSale)).toMatchObject({
      quantityPerBox: 12,
      priceTableNumber: 2,
      isPromotion: true,
      originalPrice: 5.35,
    });

    // The same order again, now from its loaded record, doubles every line.
    await repeat.repeat(ORDER, await orders.getOrderDetail(ORDER));
    expect(lines().map(([name, , quantity]) => [name, quantity])).toEqual([
      [FEIJAO, 7],
      [ARROZ, 2],
      [LEITE, 24],
      [CAFE, 2],
    ]);
  });

  // Each row changes the backend and lists the names that must drop out. None of these causes
  // counts as a failure: the repeat still succeeds and adds the remaining lines.
  it.each([
    ['a product that is gone', () => changeProduct('prd-031', () => null), [CAFE]],
    [
      'a product no longer active',
      () => changeProduct('prd-031', (p) => ({ ...p, ativo: false })),
      [CAFE],
    ],
    ['a price of zero', () => changeProduct('prd-031', (p) => ({ ...p, preco2: 0 })), [CAFE]],
    [
      'a box line whose product is now sold by the unit only',
      () => changeProduct('prd-036', (p) => ({ ...p, qtde_por_caixa: 1 })),
      [LEITE],
    ],
    ['a store that now sells units only', () => changeStore({ modoVendaPorCaixa: 1 }), [LEITE]],
    [
      'a store that now sells boxes only',
      () => changeStore({ modoVendaPorCaixa: 2 }),
      [ARROZ, FEIJAO, CAFE],
    ],
  ])('leaves out %s and names it', async (_case, change, names) => {
    // Must come before `signedIn`, which reads the store record once and keeps it.
    change();
    const { repeat, lines } = await signedIn();
    // In the boxes-only row three names drop out, so 4 - 3 = 1 line is added.
    await expect(repeat.repeat(ORDER)).resolves.toEqual({
      added: 4 - names.length,
      unavailable: names,
    });
    expect(lines().map(([name]) => name)).toEqual(
      [ARROZ, FEIJAO, LEITE, CAFE].filter((name) => !names.includes(name)),
    );
  });

  it('keeps the number of boxes when the box size changed', async () => {
    // The past line was one box of 12 units. With boxes of 6 it stays one box, so the cart
    // quantity becomes 6 rather than two boxes making up 12.
    changeProduct('prd-036', (product) => ({ ...product, qtde_por_caixa: 6 }));
    const { repeat, cart } = await signedIn();
    await repeat.repeat(ORDER);
    expect(cart.state.items.find((item) => item.isBoxSale)).toMatchObject({
      productName: LEITE,
      quantity: 6,
      quantityPerBox: 6,
    });
  });

  it('adds nothing when no line is still sold, and names them all', async () => {
    // These ids are the products behind the order's four lines. The result is an outcome with
    // `added: 0`, not null, because asking again would not bring them back.
    for (const id of ['prd-016', 'prd-018', 'prd-036', 'prd-031']) changeProduct(id, () => null);
    const { repeat, cart } = await signedIn();
    await expect(repeat.repeat(ORDER)).resolves.toEqual({
      added: 0,
      unavailable: [ARROZ, FEIJAO, LEITE, CAFE],
    });
    expect(cart.state.items).toEqual([]);
  });

  // The last column limits how many requests fail: 1 is a single failure, 0 sets no limit. One
  // failed product is enough to hold back the other three lines, since `currentLines` throws
  // before any line reaches the cart.
  it.each([
    ['every product request fails', '/api/catalog/products/*', 0],
    ['one product request fails', '/api/catalog/products/prd-018', 1],
  ])('adds nothing when %s, says why, and the retry adds the order', async (_case, path, times) => {
    await backend.post('/__control/force', { method: 'GET', path, status: 503, times });
    const { repeat, cart } = await signedIn();
    // A 503 is neither 404 nor 410, so `productIsGone` says no and the repeat ends as failed.
    await expect(repeat.repeat(ORDER)).resolves.toBeNull();
    expect(repeat.state).toMatchObject({
      status: 'failed',
      orderId: ORDER,
      message: 'Erro no servidor',
    });
    expect(cart.state.items).toEqual([]);

    await backend.request('DELETE', '/__control/force');
    // The first call gave only the id, so the failed state holds a null order and the retry reads
    // the order again before the products.
    await expect(repeat.retry()).resolves.toEqual({ added: 4, unavailable: [] });
    expect(repeat.state).toEqual({ status: 'idle' });
    expect(cart.state.items).toHaveLength(4);
  });

  it('without a connection says so and adds nothing', async () => {
    // Read from the shared backend and passed in below, so the repeat needs no order request from
    // the closed one.
    const order = await (await signedIn()).orders.getOrderDetail(ORDER);
    // The store record is read while the backend is up; the products are asked for after.
    const gone = await startServer({ port: 0 });
    const { repeat, cart } = await signedIn(gone.url);
    // Closed only after `signedIn` has waited for the store record; the product requests then find
    // no server and fail without a status code.
    await gone.close();
    await expect(repeat.repeat(ORDER, order)).resolves.toBeNull();
    expect(repeat.state).toMatchObject({ status: 'failed', message: 'Sem conexão com a internet' });
    expect(cart.state.items).toEqual([]);
  });

  it('runs one repeat at a time, and a reset (user change) drops the running one', async () => {
    const { repeat, cart } = await signedIn();
    // Deliberately not awaited: `repeat` sets the running state before its first await, so the
    // second call sees it and returns null at once.
    const first = repeat.repeat(ORDER);
    expect(repeat.state).toEqual({ status: 'running', orderId: ORDER });
    await expect(repeat.repeat(ORDER)).resolves.toBeNull();
    // Raises the generation while the first repeat is still waiting. When that one resumes, its
    // own number is out of date, so it returns null and touches neither the cart nor the state.
    repeat.reset();
    await expect(first).resolves.toBeNull();
    expect(repeat.state).toEqual({ status: 'idle' });
    expect(cart.state.items).toEqual([]);
  });
});

// One name takes the singular sentence; from two on, the count leads the plural one.
describe('unavailableMessage', () => {
  it.each([
    [[CAFE], `1 item não está mais disponível: ${CAFE}`],
    [[LEITE, CAFE], `2 itens não estão mais disponíveis: ${LEITE}, ${CAFE}`],
  ])('%j', (names, text) => expect(unavailableMessage(names)).toBe(text));
});
