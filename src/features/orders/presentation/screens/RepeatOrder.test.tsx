/*
 * Checks that repeating an old order fills the cart at the catalog's current prices and in each
 * line's sale mode, and what the shopper reads when some or all lines can't go in. open() renders
 * the list, the detail and a text-only cart route over fake data sources and returns the
 * FakeCatalog and the container. Tests change the catalog's products or its online flag before
 * pressing the button, since the repeat reads products when pressed, and then follow the outcome
 * by text: the cart's lines, a message, or a dialog.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import OrderDetailRoute from '@/app/orders/[orderId]';
import { productFromJson, tenantFromJson, type Product } from '@/api/models/catalog';
import { productJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import {
  orderFromJson,
  orderListResponseFromJson,
  orderStatusPollingResponseFromJson,
} from '@/api/models/orders';
import {
  orderItemJson,
  orderJson,
  orderSummaryJson,
  pollingResponseJson,
} from '@/api/models/orders/orderFixtures';
import { ApiException } from '@/core/network/apiException';
import { Container, overrideWith, overrideWithValue, useHolderState } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import {
  authProvider,
  authRemoteDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { cartProvider } from '@/features/cart';
import type { CatalogRemoteDataSource } from '@/features/catalog/data/datasources/catalogRemoteDataSource';
import { catalogRemoteDataSourceProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import type { OrderSSEService } from '@/features/orders/data/services/orderSSEService';
import { orderSSEServiceProvider } from '@/features/orders/data/services/orderSSEServiceProvider';
import type { OrdersStreamSource } from '@/features/orders/data/services/ordersStreamService';
import { stackLayout } from '@/shared/testing/stackLayout';
import { SESSION_TOKENS, freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';

import { OrdersStreamNotifier, ordersStreamProvider } from '../providers/ordersStreamNotifier';

import { OrdersScreen } from './OrdersScreen';

const ID = 'a1b2c3d4-0000-4000-8000-000000000001';
const OFFLINE = new ApiException('Sem conexão com a internet');

/** Caneca ×2 and a box of 12 Pratos, bought at table 3 of a store that now prices at table 2. */
const ORDER = orderFromJson(
  orderJson({
    items: [
      orderItemJson({ id: 'li-1', productId: 'p-1', productName: 'Caneca Azul', quantity: 2 }),
      orderItemJson({
        id: 'li-2',
        productId: 'p-2',
        productName: 'Prato Fundo',
        quantity: 12,
        isBoxSale: true,
        quantityPerBox: 12,
      }),
    ],
  }),
);

/** The catalog the repeat reads: today's records, a product that is gone, or no connection. */
class FakeCatalog {
  /**
   * Tests flip this flag between presses; getProduct checks it at each call, so no new catalog is
   * needed to come back online.
   */
  online = true;
  requests: string[] = [];
  /**
   * p-1 matches the line sold by unit and p-2 the one sold by box; 12 per box agrees with that
   * line's quantityPerBox, so both can be repeated as they stand.
   */
  products = new Map<string, Product>([
    ['p-1', productFromJson(productJson({ id: 'p-1', nome: 'Caneca Azul', qtde_por_caixa: 6 }))],
    ['p-2', productFromJson(productJson({ id: 'p-2', nome: 'Prato Fundo', qtde_por_caixa: 12 }))],
  ]);
  /**
   * Answers even with online false: going offline shows up through the product reads.
   */
  getTenant = async () =>
    tenantFromJson(tenantJson({ numeroTabelaPreco: 2, modoVendaPorCaixa: 3 }));
  getProduct = async (id: string) => {
    // Recorded ahead of the checks below, so failed and missing reads are listed as well.
    this.requests.push(id);
    if (!this.online) throw OFFLINE;
    const product = this.products.get(id);
    // Deleting an entry from the map is what makes a product gone: the lookup gives undefined and
    // turns into a 404, unlike the connection error above, which is built from a message alone.
    if (!product) throw new ApiException('Produto não encontrado', 404, 'PRODUCT_NOT_FOUND');
    return product;
  };
}

const orders = {
  getOrders: async () =>
    orderListResponseFromJson({
      orders: [orderSummaryJson()],
      pagination: { skip: 0, take: 20, total: 1, hasMore: false },
    }),
  // Returns the same order for any id, so the detail route and the list's menu repeat identical
  // lines.
  getOrderDetail: async () => ORDER,
  pollOrderStatus: async () => orderStatusPollingResponseFromJson(pollingResponseJson()),
};

/**
 * One silent object serves both the single-order stream and the all-orders stream; the typed alias
 * below lets the compiler check it against OrdersStreamSource.
 */
const quietOrderStream = {
  connect: () => ({ cancel: () => undefined }),
  disconnect: async () => undefined,
};
const quietOrdersStream: OrdersStreamSource = quietOrderStream;

/** The cart as lines of text, standing in for the cart screen. */
function CartStub() {
  const items = useHolderState(cartProvider, (s) => s.items);
  return (
    <>
      <Text>pagina carrinho</Text>
      {items.map((item) => (
        <Text key={`${item.productId}:${item.isBoxSale}`}>
          {`${item.productName} ${item.isBoxSale ? 'caixa' : 'unidade'} ${item.quantity} × ${item.unitPrice}`}
        </Text>
      ))}
    </>
  );
}

async function open(url: string) {
  const catalog = new FakeCatalog();
  const container = new Container([
    await freshPreferences(),
    secureStorageWith(SESSION_TOKENS),
    overrideWithValue(authRemoteDataSourceProvider, new FakeAuthDataSource()),
    overrideWithValue(
      catalogRemoteDataSourceProvider,
      catalog as unknown as CatalogRemoteDataSource,
    ),
    overrideWithValue(ordersRemoteDataSourceProvider, orders as unknown as OrdersRemoteDataSource),
    overrideWithValue(orderSSEServiceProvider, quietOrderStream as unknown as OrderSSEService),
    overrideWith(ordersStreamProvider, () => new OrdersStreamNotifier(quietOrdersStream)),
  ]);
  await container.read(authProvider).initialize();
  const Layout = stackLayout(container, { messageBar: true });
  renderRouter(
    {
      _layout: Layout,
      orders: OrdersScreen,
      'orders/[orderId]': OrderDetailRoute,
      cart: CartStub,
    },
    { initialUrl: url },
  );
  return { catalog, container };
}

describe('Repetir pedido', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it("from the detail: every line at today's price in its sale mode, then the cart", async () => {
    const { catalog } = await open(`/orders/${ID}`);
    fireEvent.press(await screen.findByRole('button', { name: 'Repetir pedido' }));
    expect(await screen.findByText('pagina carrinho')).toBeOnTheScreen();
    // Table 2 of the fixtures costs 20 a unit; the order was bought at table 3.
    expect(screen.getByText('Caneca Azul unidade 2 × 20')).toBeOnTheScreen();
    expect(screen.getByText('Prato Fundo caixa 12 × 20')).toBeOnTheScreen();
    // Sorted so the check doesn't depend on which product is read first; two entries also show
    // that each product was asked for once.
    expect(catalog.requests.sort()).toEqual(['p-1', 'p-2']);
    // The stem matches both 'disponível' and 'disponíveis', so neither the one-item nor the
    // many-item message may be there.
    expect(screen.queryByText(/disponíve/)).toBeNull();
  });

  it.each([
    [
      'a product that is gone',
      (catalog: FakeCatalog) => catalog.products.delete('p-2'),
      '1 item não está mais disponível: Prato Fundo',
      ['Caneca Azul unidade 2 × 20'],
    ],
    [
      'a box no longer sold and a price of zero',
      (catalog: FakeCatalog) => {
        // One per box means no box sale, and table 2 at zero means no price, so both lines drop
        // out. The new records give no nome, yet the message tells the two names apart, as the
        // order's lines do.
        catalog.products.set('p-2', productFromJson(productJson({ id: 'p-2', qtde_por_caixa: 1 })));
        catalog.products.set('p-1', productFromJson(productJson({ id: 'p-1', preco2: 0 })));
      },
      '2 itens não estão mais disponíveis: Caneca Azul, Prato Fundo',
      [],
    ],
  ])('names %s in one message', async (_case, change, message, lines) => {
    const { catalog } = await open(`/orders/${ID}`);
    // Done after open() but before the press, so it is the repeat that meets the changed catalog.
    change(catalog);
    fireEvent.press(await screen.findByRole('button', { name: 'Repetir pedido' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    if (lines.length > 0) {
      expect(await screen.findByText('pagina carrinho')).toBeOnTheScreen();
      for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    } else {
      // Nothing went in: the shopper stays on the order.
      expect(screen.queryByText('pagina carrinho')).toBeNull();
      expect(screen.getByText('Itens do Pedido')).toBeOnTheScreen();
    }
  });

  it('offline: says why, adds nothing, and "Tentar novamente" repeats once back online', async () => {
    const { catalog, container } = await open(`/orders/${ID}`);
    catalog.online = false;
    fireEvent.press(await screen.findByRole('button', { name: 'Repetir pedido' }));
    expect(await screen.findByText('Não foi possível repetir o pedido')).toBeOnTheScreen();
    expect(screen.getByText('Sem conexão com a internet')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum item foi adicionado ao carrinho.')).toBeOnTheScreen();
    // Read from the holder, since the cart page isn't open. The empty list shows that a failed
    // read leaves no half-filled cart.
    expect(container.read(cartProvider).state.items).toEqual([]);

    catalog.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('pagina carrinho')).toBeOnTheScreen();
    expect(screen.getByText('Caneca Azul unidade 2 × 20')).toBeOnTheScreen();
    // The dialog may close a little after the route has changed, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Não foi possível repetir o pedido')).toBeNull());
  });

  it("from the orders list: the card's menu reads the order and repeats it", async () => {
    // The list loads a summary made apart from ORDER, so the box line found in the cart shows that
    // the full order was fetched through getOrderDetail.
    await open('/orders');
    fireEvent.press(await screen.findByLabelText('Opções do pedido A1B2C3D4'));
    fireEvent.press(await screen.findByLabelText('Repetir pedido'));
    expect(await screen.findByText('pagina carrinho')).toBeOnTheScreen();
    expect(screen.getByText('Prato Fundo caixa 12 × 20')).toBeOnTheScreen();
    // Lets updates still queued after the last check finish inside act.
    await act(async () => undefined);
  });
});
