/**
 * One price from the demo backend's catalog to its order: the card, the best-seller card, the
 * detail's box and the order the backend keeps agree, at each kind of store table.
 */
import { CatalogClient } from '@/api/catalog/catalogClient';
import { OrdersClient } from '@/api/orders/ordersClient';
import { CacheService } from '@/core/cache/cacheService';
import { ApiClient } from '@/core/network/apiClient';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile, demoSessionStore } from '@/core/testing/demoBackendPerFile';
import { Formatters } from '@/core/utils/formatters';
import { cartControlsModel } from '@/features/catalog/presentation/rules/cartControlsModel';
import { CartNotifier } from '@/features/cart/presentation/providers/cartNotifier';
import { CatalogRemoteDataSource } from '@/features/catalog/data/datasources/catalogRemoteDataSource';
import { getEffectivePrice, getPrice } from '@/features/catalog/data/models/productPricing';
import {
  productCardPrice,
  trendingCardPrice,
} from '@/features/catalog/presentation/rules/cardPrices';
import {
  detailCartLine,
  detailFigures,
} from '@/features/catalog/presentation/rules/productDetailRules';
import { priceTableNumberOf } from '@/features/catalog/presentation/providers/tenantProvider';

import { OrderRemoteDataSource } from '../../data/datasources/orderRemoteDataSource';

import { CheckoutNotifier } from './checkoutNotifier';

// The platform's secure store is native code; these tests hand the client an in-memory one.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

/**
 * The fields of a stored order line that the test compares. The price is per unit even on a box
 * line, and originalPrice is null when no promotion applied.
 */
interface KeptItem {
  productId: string;
  isBoxSale: boolean;
  unitPrice: number;
  totalPrice: number;
  priceTableNumber: number;
  isPromotion: boolean;
  originalPrice: number | null;
}

/**
 * Amounts are compared as the text a shopper reads, so a floating-point remainder too small to be
 * displayed does not matter.
 */
const money = (value: number) => Formatters.formatCurrency(value);

// Tables 25, 0 and -1 price from table 1, and the order says so.
describe.each([
  [2, 2],
  [24, 24],
  [25, 1],
  [0, 1],
  [-1, 1],
])('a store at table %i', (numeroTabelaPreco, read) => {
  // Mode 3 sells both units and boxes, which the test needs because it adds the cola in both ways.
  // A minimum of 0 keeps the backend from refusing such a small order.
  const { server, backend } = demoBackendPerFile({
    seed: { tenant: { numeroTabelaPreco, modoVendaPorCaixa: 3, minOrderAmount: 0 } },
  });

  it('sells the cola on promotion and the guaraná without one at the prices their cards show', async () => {
    const api = new ApiClient(new SecureStorageService(demoSessionStore(backend)), {
      backendOrigin: server.url,
      logRequests: false,
    });
    // The catalog cache and the cart share this one in-memory store, which starts empty for each
    // table.
    const preferences = await openPreferencesStore(memoryPreferencesBackend());
    const catalog = new CatalogRemoteDataSource(
      new CatalogClient(api.httpClient, api.backendOrigin),
      new CacheService(preferences),
    );
    // The table number makes the whole trip from the seed through the client: 24 stays 24, while
    // 25 is read as 1.
    const store = await catalog.getTenant();
    const table = priceTableNumberOf(store);
    expect(table).toBe(read);
    const cola = await catalog.getProduct('prd-001');
    const guarana = await catalog.getProduct('prd-002');
    const colaPrice = getEffectivePrice(cola, table);
    // Guards the premise of the test: unless the promotion lowers the price, the discount checks
    // below would prove nothing.
    expect(colaPrice).toBeLessThan(getPrice(cola, table));

    // The best seller's own price is the one its product card shows.
    const card = productCardPrice(cola, table);
    expect(card.kind).toBe('discount');
    // A cola missing from the best sellers leaves this undefined, and the comparison below then
    // fails instead of throwing.
    const best = (await catalog.getTrendingProducts()).products.find(
      (p) => p.productId === cola.id,
    );
    expect(best && trendingCardPrice(best)).toEqual({
      kind: 'price',
      text: card.kind === 'discount' ? card.effective : '',
    });

    const cart = new CartNotifier(preferences);
    for (const product of [cola, guarana]) {
      // The model gets the cart's current lines, so the guaraná is worked out with the cola
      // already in the cart. If plus were not an add, no line would go in and the check of the
      // kept items would fail.
      const plus = cartControlsModel(
        { variant: 'product', product, priceTableNumber: table },
        store,
        cart.state.items,
      ).plus;
      if (plus.kind === 'add') cart.addCartItem(plus.line);
    }
    // A box of the cola does not merge with the unit added from the card, because the sale mode
    // keeps them as separate lines. The order therefore has three lines for two products.
    const oneBox = { isBoxSale: true, quantity: 1 };
    cart.addCartItem(detailCartLine(cola, table, oneBox));

    const { addresses } = (
      await backend.get<{ addresses: { id: string }[] }>('/api/user/addresses')
    ).body;
    const checkout = new CheckoutNotifier(
      new OrderRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin)),
      cart,
    );
    checkout.selectAddress(addresses[0].id);
    const response = await checkout.submitOrder();
    // Checked before the order is read back, so a refused order fails here with its message and
    // not later on a missing id.
    expect(checkout.state.errorMessage).toBeNull();

    const kept = (
      await backend.get<{ order: { items: KeptItem[] } }>(`/api/orders/${response?.orderId}`)
    ).body.order.items;
    const colaRegular = getPrice(cola, table);
    // Comparing the whole array fixes both the number of lines and their order, which is the order
    // of adding: cola unit, guaraná unit, cola box. Each line still carries the table that was
    // read, so a store at table 25 has 1 here. The box line has the same unit price as the single
    // cola; only its total differs.
    expect(kept).toEqual([
      expect.objectContaining({
        productId: cola.id,
        isBoxSale: false,
        unitPrice: colaPrice,
        priceTableNumber: read,
        isPromotion: true,
        originalPrice: colaRegular,
      }),
      expect.objectContaining({
        productId: guarana.id,
        isBoxSale: false,
        unitPrice: getPrice(guarana, table),
        priceTableNumber: read,
        isPromotion: false,
        originalPrice: null,
      }),
      expect.objectContaining({
        productId: cola.id,
        isBoxSale: true,
        unitPrice: colaPrice,
        priceTableNumber: read,
        isPromotion: true,
        originalPrice: colaRegular,
      }),
    ]);
    // The box costs what the detail showed for it.
    expect(money(kept[2].totalPrice)).toBe(detailFigures(cola, table, oneBox).priceText);
  });
});
