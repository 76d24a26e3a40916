/** The data layer against the demo backend in-process: the wire formats must agree end to end. */

import { ApiClient } from '@/core/network/apiClient';
import { EventStreamReader } from '@/core/network/eventStream';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { AddressRemoteDataSource } from '@/features/address/data/datasources/addressRemoteDataSource';
import { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { orderSSEEventFromMessage, type OrderSSEEvent } from '@/api/models/orders';
import { orderLine } from '@/api/models/orders/orderFixtures';
import { ProfileRemoteDataSource } from '@/features/profile/data/datasources/profileRemoteDataSource';
import { demoBackendPerFile, demoSessionStore } from '@/core/testing/demoBackendPerFile';

import { OrdersClient } from './ordersClient';

// The profile's records come through the auth feature's entry, which brings the session's
// providers with it; the platform's secure store stays out.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const { server, backend } = demoBackendPerFile();
let api: ApiClient;
let ordersClient: OrdersClient;

// Both tests use the same server binding, but each gets its own session store and clients.
beforeEach(async () => {
  const store = demoSessionStore(backend);
  api = new ApiClient(new SecureStorageService(store), {
    backendOrigin: server.url,
    logRequests: false,
  });
  // Built on the HTTP client of `api`, so order calls use the same session as the address and
  // profile calls.
  ordersClient = new OrdersClient(api.httpClient, api.backendOrigin);
});

/**
 * Orders three units of one catalogue product for the given address and returns the new order's
 * id. The product is read first, so the line carries the code, name and price the backend itself
 * gives.
 */
async function placeOrder(addressId: string): Promise<string> {
  const product = (await backend.get<Record<string, unknown>>('/api/catalog/products/prd-016'))
    .body;
  const created = await ordersClient.postApiOrders({
    addressId,
    notes: '',
    items: [
      orderLine({
        productId: String(product.id),
        productCode: String(product.codigo_ext),
        productName: String(product.nome),
        unitPrice: Number(product.preco2),
        quantity: 3,
      }),
    ],
  });
  // Later steps filter by and compare with `pending`, so a wrong starting status fails here first.
  expect(created).toMatchObject({ success: true, order: { status: 'pending' } });
  return created.orderId;
}

/** Reads the order's stream until `until` accepts an event; the stream is then closed. */
async function readStream(
  orderId: string,
  until: (event: OrderSSEEvent) => boolean,
  whenOpen: () => Promise<unknown>,
): Promise<OrderSSEEvent[]> {
  // The signal covers the whole request, so one abort closes the stream whether the reading
  // returns or throws.
  const abort = new AbortController();
  const response = await fetch(
    `${server.url}/api/orders/${orderId}/stream?token=${encodeURIComponent(backend.token ?? '')}`,
    { headers: { Accept: 'text/event-stream' }, signal: abort.signal },
  );
  // Checked before any chunk is read, so a refused request fails on its status and not as a stream
  // that ended early.
  expect(response.status).toBe(200);
  const body = response.body;
  if (!body) throw new Error('no body');
  const reader = new EventStreamReader();
  const events: OrderSSEEvent[] = [];
  const chunks = body.getReader();
  let opened = false;
  try {
    for (;;) {
      // `whenOpen` starts once, after the 200 answer and just before the first chunk is awaited,
      // so the change it makes happens while the stream is open.
      if (!opened) {
        opened = true;
        // Not awaited, because reading has to go on while the change is being made.
        void whenOpen();
      }
      const { value, done } = await chunks.read();
      // Ending before `until` has accepted an event is a failure, not a shorter result.
      if (done) throw new Error('stream ended early');
      // Chunk limits need not match message limits, so one reader takes the chunks in order, and a
      // push may give no message or several.
      for (const message of reader.push(value).messages) {
        const event = orderSSEEventFromMessage(message);
        if (event) events.push(event);
        // The accepted event is already in the list, so it is the last one returned; later
        // messages of the same chunk are left unread.
        if (event && until(event)) return events;
      }
    }
  } finally {
    abort.abort();
  }
}

describe('against the demo backend', () => {
  it('places, lists, reads, polls and follows an order', async () => {
    // The account must already have an address: with an empty list, `address` is undefined and the
    // next line throws.
    const [address] = await new AddressRemoteDataSource(api).getAddresses();
    const orderId = await placeOrder(address.id);
    const orders = new OrdersRemoteDataSource(ordersClient);

    const page = await orders.getOrders('pending', null, null, 0);
    expect(page.orders.map((o) => o.id)).toContain(orderId);
    // The call gives only the offset, 0; the page size of 20 is not passed here.
    expect(page.pagination).toMatchObject({ skip: 0, take: 20 });

    const order = await orders.getOrderDetail(orderId);
    expect(order).toMatchObject({ id: orderId, status: 'pending', notes: null });
    expect(order.items[0]).toMatchObject({ quantity: 3, priceTableNumber: 2 });

    // Its `serverTime` is kept as the starting point of the second poll below.
    const poll = await orders.pollOrderStatus(orderId, null);
    expect(poll).toMatchObject({ orderId, status: 'pending' });
    expect(poll.pollInterval).toBeGreaterThan(0);

    // Events before the shipping one are collected too, so only the last is checked.
    const events = await readStream(
      orderId,
      (event) => event.isStatusChange && event.status === 'shipped',
      () => backend.post(`/__control/orders/${orderId}/status`, { status: 'shipped' }),
    );
    expect(events.at(-1)).toMatchObject({ type: 'status_change', status: 'shipped' });

    // Asks from the server's own time at the first poll. The change to `shipped` came after it, so
    // it must be among the events returned.
    const next = await orders.pollOrderStatus(orderId, poll.serverTime);
    expect(next.status).toBe('shipped');
    expect(next.events.map((e) => e.status)).toContain('shipped');
  });

  it('keeps the address book and the profile', async () => {
    const addresses = new AddressRemoteDataSource(api);
    const created = await addresses.createAddress({
      label: 'Trabalho',
      zipCode: '01310100',
      street: 'Avenida Paulista',
      number: '1000',
      neighborhood: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      country: 'Brasil',
      isDefault: false,
    });
    // The request held no `complement`, and the record shows that as null.
    expect(created).toMatchObject({ label: 'Trabalho', complement: null });
    const changed = await addresses.updateAddress(created.id, { complement: 'Sala 5' });
    expect(changed.complement).toBe('Sala 5');
    await addresses.deleteAddress(created.id);
    // Reads the list again, since the deletion's own answer is not looked at.
    expect((await addresses.getAddresses()).map((a) => a.id)).not.toContain(created.id);

    const profiles = new ProfileRemoteDataSource(api);
    const user = await profiles.updateProfile({ name: 'Cliente Novo' });
    expect(user.name).toBe('Cliente Novo');
    // The update sent only a name, so a fresh read must still give the e-mail the update returned.
    expect((await profiles.getProfile()).email).toBe(user.email);
  });
});
