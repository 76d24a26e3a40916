/**
 * Every holder that keeps a text for the screen, against every kind of failure: what the shopper
 * reads is written for him, never an error's type, its fields or the HTTP client's own words.
 * The failures are real ones, from a local server, a closed port and the app's record readers.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { orderListResponseFromJson, orderSummaryFromJson } from '@/api/models/orders';
import { orderSummaryJson } from '@/api/models/orders/orderFixtures';
import { ApiClient } from '@/core/network/apiClient';
import { guarded } from '@/core/network/apiException';
import { HttpClient } from '@/core/network/httpClient';
import { UNEXPECTED_ERROR } from '@/core/network/shopperMessage';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';
import {
  AddressFormNotifier,
  CREATE_ADDRESS_FAILED,
} from '@/features/address/presentation/providers/addressFormNotifier';
import {
  AddressListNotifier,
  DELETE_ADDRESS_FAILED,
  LOAD_ADDRESSES_FAILED,
  type AddressBookSource,
} from '@/features/address/presentation/providers/addressListNotifier';
import { AuthRemoteDataSource } from '@/features/auth/data/datasources/authRemoteDataSource';
import { AuthNotifier } from '@/features/auth/presentation/providers/authNotifier';
import {
  CATALOG_LOAD_ERROR,
  CatalogNotifier,
} from '@/features/catalog/presentation/providers/catalogNotifier';
import {
  PRODUCTS_LOAD_ERROR,
  ProductsNotifier,
} from '@/features/catalog/presentation/providers/productsNotifier';
import { ProductsParams } from '@/features/catalog/presentation/rules/productsParams';
import {
  SEARCH_DEBOUNCE_MS,
  SEARCH_ERROR,
  SearchNotifier,
} from '@/features/catalog/presentation/providers/searchNotifier';
import {
  CheckoutNotifier,
  CREATE_ORDER_FAILED,
} from '@/features/checkout/presentation/providers/checkoutNotifier';
import type { OrdersStreamSink } from '@/features/orders/data/services/ordersStreamService';
import { OrdersFilterNotifier } from '@/features/orders/presentation/providers/ordersFilterNotifier';
import { OrdersPaginatedNotifier } from '@/features/orders/presentation/providers/ordersPaginatedNotifier';
import {
  LIVE_UPDATES_LOST,
  OrdersStreamNotifier,
} from '@/features/orders/presentation/providers/ordersStreamNotifier';
import {
  LOAD_PROFILE_FAILED,
  ProfileNotifier,
  UPDATE_PROFILE_FAILED,
} from '@/features/profile/presentation/providers/profileNotifier';
import { MessageBarNotifier } from '@/shared/providers/messageBar';

// The phone's key store cannot load under plain Node; no holder here reaches it.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

/** A type name ("ApiException", "TypeError"), an error's fields, or the HTTP client's own messages. */
const DEVELOPER_TEXT =
  /[A-Z][a-z]+(Exception|Error)|code:|status:|Request failed|Network Error|timeout of|canceled|undefined/;

// --- the failures ---------------------------------------------------------------------------

let server: Server;
let origin = '';
let closedOrigin = '';
const sockets = new Set<Socket>();

function startFailingServer(): Promise<void> {
  server = createServer((req, res) => {
    const json = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.url === '/slow') return; // never answers
    if (req.url === '/refused')
      return json(404, { message: 'Pedido não encontrado', code: 'ORDER_NOT_FOUND' });
    if (req.url === '/blank') return json(400, { message: '', code: 'VALIDATION_ERROR' });
    if (req.url === '/garbage') return json(200, { orders: 5 });
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html><body>Bad Gateway</body></html>');
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/** A port that was just free: nothing listens there, as with the network gone. */
async function closedPort(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const http = (): HttpClient => new HttpClient({ timeout: 200 });

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('the call was meant to fail');
}

interface FailureKind {
  readonly name: string;
  readonly make: () => Promise<unknown>;
  /** What a holder that passes the reason on shows; null: its own message. */
  readonly says: string | null;
}

const KINDS: readonly FailureKind[] = [
  {
    name: 'the network is gone',
    make: () =>
      failureOf(() => guarded(() => http().request({ url: `${closedOrigin}/api/orders` }))),
    says: 'Sem conexão com a internet',
  },
  {
    name: 'the server does not answer in time',
    make: () => failureOf(() => guarded(() => http().request({ url: `${origin}/slow` }))),
    says: 'Tempo de conexão esgotado',
  },
  {
    name: 'the request was cancelled',
    make: () => {
      const abort = new AbortController();
      abort.abort();
      return failureOf(() =>
        guarded(() => http().request({ url: `${origin}/slow`, signal: abort.signal })),
      );
    },
    says: 'Requisição cancelada',
  },
  {
    name: 'the backend refuses with its message',
    make: () => failureOf(() => guarded(() => http().request({ url: `${origin}/refused` }))),
    says: 'Pedido não encontrado',
  },
  {
    name: 'a proxy answers with an error page',
    make: () => failureOf(() => guarded(() => http().request({ url: `${origin}/bad-gateway` }))),
    says: 'Erro no servidor',
  },
  {
    name: 'the backend refuses with a blank message',
    make: () => failureOf(() => guarded(() => http().request({ url: `${origin}/blank` }))),
    says: null,
  },
  {
    name: 'the HTTP client error arrives unconverted',
    make: () => failureOf(() => http().request({ url: `${closedOrigin}/api/orders` })),
    says: 'Sem conexão com a internet',
  },
  {
    name: 'the answer does not read as its record',
    make: () =>
      failureOf(async () =>
        orderListResponseFromJson((await http().request({ url: `${origin}/garbage` })).data),
      ),
    says: null,
  },
  {
    name: 'a bug throws',
    // As a slip in the app's own code throws it.
    make: async () => new TypeError("Cannot read properties of undefined (reading 'id')"),
    says: null,
  },
];

// --- the holders ----------------------------------------------------------------------------

interface HolderCase {
  readonly name: string;
  /** The holder's own message for a failure it cannot explain. */
  readonly fallback: string;
  /** The holder always says its own message, whatever the failure. */
  readonly fixed?: boolean;
  /** Makes the holder fail with `error`; answers the text the shopper is shown. */
  readonly fail: (error: unknown) => Promise<string | null>;
}

const reject = (error: unknown) => () => Promise.reject(error);
const settle = () => new Promise((resolve) => setImmediate(resolve));
const orderPage = {
  orders: [orderSummaryFromJson(orderSummaryJson())],
  pagination: { skip: 0, take: 20, total: 40, hasMore: true },
};

function addressBook(error: unknown): AddressBookSource {
  return {
    getAddresses: reject(error),
    createAddress: reject(error),
    updateAddress: reject(error),
    deleteAddress: reject(error),
  };
}

function profileHolder(error: unknown): ProfileNotifier {
  const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
    backendOrigin: closedOrigin,
    logRequests: false,
  });
  return new ProfileNotifier(
    { getProfile: reject(error), updateProfile: reject(error), uploadAvatar: reject(error) },
    new AuthNotifier(new AuthRemoteDataSource(api), api),
    { pickFromGallery: async () => null },
  );
}

/** The order history over a source whose first answer is a page, the next ones `error`. */
async function ordersList(error: unknown, firstPage: boolean) {
  const bar = new MessageBarNotifier();
  let calls = 0;
  const list = new OrdersPaginatedNotifier(
    {
      getOrders: () =>
        calls++ === 0 && !firstPage ? Promise.resolve(orderPage) : Promise.reject(error),
    },
    new OrdersFilterNotifier(),
    { messages: bar },
  );
  await settle();
  return { list, bar };
}

const HOLDERS: readonly HolderCase[] = [
  {
    name: 'orders list, first page',
    fallback: UNEXPECTED_ERROR,
    fail: async (error) => {
      const { list } = await ordersList(error, true);
      list.dispose();
      return list.state.error;
    },
  },
  {
    name: 'orders list, refresh with the orders shown',
    fallback: UNEXPECTED_ERROR,
    fail: async (error) => {
      const { list, bar } = await ordersList(error, false);
      await list.refresh();
      list.dispose();
      return bar.state.message?.text ?? null;
    },
  },
  {
    name: 'orders list, further page',
    fallback: UNEXPECTED_ERROR,
    fail: async (error) => {
      const { list, bar } = await ordersList(error, false);
      await list.loadMore();
      list.dispose();
      return bar.state.message?.text ?? null;
    },
  },
  {
    name: 'all-orders live stream',
    fallback: LIVE_UPDATES_LOST,
    fail: async (error) => {
      const sinks: OrdersStreamSink[] = [];
      const stream = new OrdersStreamNotifier({
        connect: (sink) => (sinks.push(sink), { cancel: () => undefined }),
        disconnect: async () => undefined,
      });
      await settle();
      sinks[0].onError(error);
      stream.dispose();
      return stream.state.error;
    },
  },
  {
    name: 'checkout',
    fallback: CREATE_ORDER_FAILED,
    fail: async (error) => {
      const checkout = new CheckoutNotifier(
        { createOrder: reject(error) },
        {
          state: {
            items: [
              {
                productId: 'p1',
                productCode: 'C1',
                productName: 'Café',
                productImage: null,
                unitPrice: 10,
                quantity: 1,
                isBoxSale: false,
                quantityPerBox: 0,
                priceTableNumber: 1,
                isPromotion: false,
                originalPrice: null,
                promotionPercentage: null,
              },
            ],
          },
          clearCart: () => undefined,
        },
      );
      checkout.selectAddress('ad-1');
      await checkout.submitOrder();
      return checkout.state.errorMessage;
    },
  },
  {
    name: 'address book, load',
    fallback: LOAD_ADDRESSES_FAILED,
    fail: async (error) => {
      const book = new AddressListNotifier(addressBook(error));
      await book.loadAddresses();
      return book.state.errorMessage;
    },
  },
  {
    name: 'address book, delete',
    fallback: DELETE_ADDRESS_FAILED,
    fail: async (error) => {
      const book = new AddressListNotifier(addressBook(error));
      await book.deleteAddress('ad-1');
      return book.state.errorMessage;
    },
  },
  {
    name: 'address form, create',
    fallback: CREATE_ADDRESS_FAILED,
    fail: async (error) => {
      const source = addressBook(error);
      const form = new AddressFormNotifier(source, new AddressListNotifier(source));
      await form.createAddress({
        label: 'Casa',
        street: 'Rua A',
        number: '1',
        zipCode: '01001000',
      });
      return form.state.errorMessage;
    },
  },
  {
    name: 'profile, load',
    fallback: LOAD_PROFILE_FAILED,
    fail: async (error) => {
      const profile = profileHolder(error);
      await profile.loadProfile();
      return profile.state.errorMessage;
    },
  },
  {
    name: 'profile, update',
    fallback: UPDATE_PROFILE_FAILED,
    fail: async (error) => {
      const profile = profileHolder(error);
      await profile.updateProfile('Ana');
      return profile.state.errorMessage;
    },
  },
  {
    name: 'home catalog',
    fallback: CATALOG_LOAD_ERROR,
    fixed: true,
    fail: async (error) => {
      const catalog = new CatalogNotifier({
        getGroups: reject(error),
        getTrendingProducts: reject(error),
      });
      await catalog.load();
      return catalog.state.error;
    },
  },
  {
    name: 'product list',
    fallback: PRODUCTS_LOAD_ERROR,
    fixed: true,
    fail: async (error) => {
      const products = new ProductsNotifier(
        { getProductsPaginated: reject(error) },
        ProductsParams.defaults,
      );
      await products.load();
      return products.state.errorMessage;
    },
  },
  {
    name: 'search',
    fallback: SEARCH_ERROR,
    fixed: true,
    fail: async (error) => {
      jest.useFakeTimers();
      try {
        const search = new SearchNotifier({ searchProductsSemantic: reject(error) });
        search.updateQuery('arroz');
        await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
        search.dispose();
        return search.state.errorMessage;
      } finally {
        jest.useRealTimers();
      }
    },
  },
];

// --- the table ------------------------------------------------------------------------------

const failures = new Map<string, unknown>();
const logs = captureLogs();

beforeAll(async () => {
  await startFailingServer();
  closedOrigin = await closedPort();
  for (const kind of KINDS) failures.set(kind.name, await kind.make());
});

afterAll(async () => {
  logs.stop();
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe.each(HOLDERS.map((holder) => [holder.name, holder] as const))('%s', (_name, holder) => {
  it.each(KINDS.map((kind) => [kind.name, kind] as const))('when %s', async (_kind, kind) => {
    const text = await holder.fail(failures.get(kind.name));
    expect(text).toBe(holder.fixed ? holder.fallback : (kind.says ?? holder.fallback));
    expect(text).not.toMatch(DEVELOPER_TEXT);
  });
});
