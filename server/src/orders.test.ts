/*
 * Tests orders end to end over HTTP: placing them, listing them, polling their status and
 * following them on event streams. One server is shared, and before each test it is reset and the
 * demo user signs in again, so tests may place orders or change statuses and still count on the
 * seeded data. Status changes are made through the control API. The tests that need other server
 * options, a short heartbeat or extra seeded orders, start a server of their own and close it
 * themselves.
 */
import type { RunningServer } from './app';
import { openStream, startTestServer, TestClient } from './testing';
import type { Product } from './types';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());
// An earlier test may have placed an order, moved the seeded one out of "pending" or cleared the
// client's token. The reset and the new login undo that; the total of 45 orders below depends on
// it.
beforeEach(async () => {
  server.reset();
  await client.login();
});

/**
 * Belongs to the demo user. The polling and stream tests need it to start as "pending" with a
 * single event in its history.
 */
const SEEDED_PENDING = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';
/**
 * Must be missing from the demo user's list and answer 404 on both its detail and its stream.
 */
const OTHER_USERS_ORDER = 'f0e1d2c3-7b8a-4c9d-8e1f-2a3b4c5d6e06';

/**
 * Builds an order line as the client would send it, with the price read from the catalog, so a
 * change of seeded prices does not make it stale. `promo` affects only the price: isPromotion
 * stays false, and the server is expected to recognise the promotion itself.
 */
async function line(id: string, quantity: number, opts: { box?: boolean; promo?: boolean } = {}) {
  const p = (await client.get<Product>(`/api/catalog/products/${id}`)).body;
  const price = opts.promo && p.promocao ? p.promocao.preco2 : p.preco2;
  return {
    productId: p.id,
    productCode: p.codigo_ext,
    productName: p.nome,
    productImage: null,
    unitPrice: price,
    quantity,
    isBoxSale: opts.box ?? false,
    quantityPerBox: opts.box ? p.qtde_por_caixa : 0,
    priceTableNumber: 2,
    isPromotion: false,
    originalPrice: null,
    promotionPercentage: null,
  };
}

/**
 * The smallest useful valid order: the rice line alone stays under the minimum, and the milk line
 * lifts it over. Quantities count units, not boxes, so 12 is one box of 12.
 */
async function validOrder() {
  return {
    addressId: 'adr-demo-casa',
    notes: null,
    items: [await line('prd-016', 2, { promo: true }), await line('prd-036', 12, { box: true })],
  };
}

describe('creating an order', () => {
  it('prices it from the catalog and answers the new id', async () => {
    const res = await client.post<{
      success: boolean;
      orderId: string;
      order: Record<string, unknown>;
    }>('/api/orders', await validOrder());
    expect(res.status).toBe(201);
    // toEqual admits no further fields, so anything added to this answer must be added here too.
    expect(res.body).toEqual({
      success: true,
      orderId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      order: {
        id: res.body.orderId,
        status: 'pending',
        total: expect.any(Number),
        createdAt: expect.any(String),
      },
    });
    // Reads the order back, to check what was stored and not just what the post answered.
    const { order } = (
      await client.get<{ order: Record<string, unknown> & { items: Record<string, unknown>[] } }>(
        `/api/orders/${res.body.orderId}`,
      )
    ).body;
    expect(order).toMatchObject({
      status: 'pending',
      shipping: 0,
      notes: null,
      shippingName: 'Cliente Demo',
      shippingStreet: 'Rua Augusta',
      shippingZipCode: '01304001',
      shippingState: 'SP',
    });
    const [rice, milk] = order.items;
    // The line was sent with isPromotion false and no percentage, so these values can come only
    // from the server's own catalog.
    expect(rice).toMatchObject({
      productId: 'prd-016',
      quantity: 2,
      isPromotion: true,
      promotionPercentage: 12,
      priceTableNumber: 2,
    });
    expect(rice.originalPrice).toBeGreaterThan(rice.unitPrice as number);
    expect(milk).toMatchObject({
      productId: 'prd-036',
      quantity: 12,
      isBoxSale: true,
      quantityPerBox: 12,
      isPromotion: false,
    });
    // Compared to within half a cent, as adding decimal prices in floating point can leave a tiny
    // remainder.
    expect(order.subtotal).toBeCloseTo(
      (rice.totalPrice as number) + (milk.totalPrice as number),
      2,
    );
    // Equal because shipping is 0.
    expect(order.total).toBe(order.subtotal);
    // The line was sent with a null image; the server fills it in as an absolute address.
    expect(String(rice.productImage).startsWith(server.url)).toBe(true);
  });

  // Each row alters a valid order and names the expected error code. Several rows keep just the
  // rice line, which is also under the minimum, yet expect their own code: the minimum must be
  // checked after prices, price table, product and quantity. For the box row, 13 units are not a
  // multiple of 12.
  it.each<[string, (body: Awaited<ReturnType<typeof validOrder>>) => unknown, string]>([
    ['no lines', (b) => ({ ...b, items: [] }), 'VALIDATION_ERROR'],
    ['a missing address', (b) => ({ ...b, addressId: 'adr-outra-casa' }), 'ADDRESS_NOT_FOUND'],
    ['a stale price', (b) => ({ ...b, items: [{ ...b.items[0], unitPrice: 1 }] }), 'PRICE_CHANGED'],
    [
      'another price table',
      (b) => ({ ...b, items: [{ ...b.items[0], priceTableNumber: 24 }] }),
      'PRICE_TABLE_MISMATCH',
    ],
    [
      'a box line that is not whole boxes',
      (b) => ({ ...b, items: [b.items[0], { ...b.items[1], quantity: 13 }] }),
      'INVALID_BOX_QUANTITY',
    ],
    [
      'an unknown product',
      (b) => ({ ...b, items: [{ ...b.items[0], productId: 'nada' }] }),
      'PRODUCT_NOT_FOUND',
    ],
    [
      'a fractional quantity',
      (b) => ({ ...b, items: [{ ...b.items[0], quantity: 1.5 }] }),
      'VALIDATION_ERROR',
    ],
    ['a total under the minimum', (b) => ({ ...b, items: [b.items[0]] }), 'MIN_ORDER_NOT_MET'],
  ])('refuses %s', async (_name, change, code) => {
    const res = await client.post('/api/orders', change(await validOrder()));
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String), code });
  });

  it('names the minimum in its message', async () => {
    const body = await validOrder();
    // The same order as the last row of the table, which accepts any message; this test fixes the
    // wording.
    const res = await client.post('/api/orders', { ...body, items: [body.items[0]] });
    expect(res.body.message).toBe('Pedido mínimo de R$ 50,00 não atingido');
  });

  it('needs a signed-in user', async () => {
    // Built while the client still has its token, so the post is the one request sent without it.
    const body = await validOrder();
    client.token = null;
    expect((await client.post('/api/orders', body)).status).toBe(401);
  });
});

describe('order history', () => {
  type List = {
    orders: { id: string; status: string; createdAt: string; items: Record<string, unknown>[] }[];
    pagination: { skip: number; take: number; total: number; hasMore: boolean };
  };

  it("lists the user's orders newest first with skip/take paging", async () => {
    const all = (await client.get<List>('/api/orders?skip=0&take=20')).body;
    expect(all.pagination).toEqual({ skip: 0, take: 20, total: 45, hasMore: true });
    expect(all.orders.map((o) => o.id)).not.toContain(OTHER_USERS_ORDER);
    const dates = all.orders.map((o) => o.createdAt);
    // ISO timestamps in one format sort as text in time order, so a reversed ascending sort means
    // newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Fixes the exact set of fields a list line carries. Keys are sorted first, so their order in
    // the answer does not matter.
    expect(Object.keys(all.orders[0].items[0]).sort()).toEqual([
      'id',
      'isBoxSale',
      'priceTableNumber',
      'productImage',
      'productName',
      'quantity',
      'quantityPerBox',
      'totalPrice',
    ]);
    // skip counts orders, not pages: skip 2 with take 2 gives the third and fourth of the full
    // list.
    const page = (await client.get<List>('/api/orders?skip=2&take=2')).body;
    expect(page.orders.map((o) => o.id)).toEqual(all.orders.slice(2, 4).map((o) => o.id));
    expect(page.pagination).toEqual({ skip: 2, take: 2, total: 45, hasMore: true });
    // 45 orders less the 40 skipped leave 5, and nothing after them.
    const tail = (await client.get<List>('/api/orders?skip=40&take=20')).body;
    expect(tail.orders).toHaveLength(5);
    expect(tail.pagination.hasMore).toBe(false);
  });

  it('filters by status list and by period', async () => {
    const active = (await client.get<List>('/api/orders?status=processing,pending&skip=0&take=100'))
      .body;
    expect(new Set(active.orders.map((o) => o.status))).toEqual(new Set(['pending', 'processing']));
    // Pending and processing orders together; the total counts the filtered orders, not the user's
    // 45.
    expect(active.pagination.total).toBe(18);
    // Gives a calendar day in store time: the clock is moved back three hours and the UTC date is
    // read. At 01:00 UTC on the 10th, day(0) is the 9th; without the shift the test would ask for
    // the wrong day during the first three hours after midnight UTC.
    const day = (offset: number) => {
      const d = new Date(Date.now() - 3 * 3_600_000 + offset * 86_400_000); // store time, UTC-3
      return d.toISOString().slice(0, 10);
    };
    // Holds on any day only if the seeded orders are dated relative to the present. Statuses are
    // sorted because the test is about which orders match, not their order.
    const lastWeek = (
      await client.get<List>(`/api/orders?startDate=${day(-7)}&endDate=${day(0)}&skip=0&take=20`)
    ).body;
    expect(lastWeek.orders.map((o) => o.status).sort()).toEqual([
      'pending',
      'processing',
      'shipped',
    ]);
    const tomorrow = (await client.get<List>(`/api/orders?startDate=${day(1)}&skip=0&take=20`))
      .body;
    expect(tomorrow.orders).toEqual([]);
  });

  // "2024-02-30" has the right shape but is no real day, while "05/03/2024" has the wrong shape;
  // both must be refused, not shifted to another date.
  it.each(['status=refunded', 'startDate=2024-02-30', 'startDate=05/03/2024', 'skip=-1', 'take=0'])(
    'refuses %s',
    async (q) => {
      const res = await client.get(`/api/orders?${q}`);
      expect(res.status).toBe(400);
      expect(res.body).toEqual({ message: expect.any(String), code: 'INVALID_QUERY' });
    },
  );

  // The answer is a plain 404, not a 403, so it does not confirm that the id exists.
  it("hides other users' orders", async () => {
    const res = await client.get(`/api/orders/${OTHER_USERS_ORDER}`);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Pedido não encontrado', code: 'ORDER_NOT_FOUND' });
  });
});

describe('status polling', () => {
  it('gives the history, then only what happened after "since"', async () => {
    type Poll = {
      orderId: string;
      status: string;
      events: { type: string; status: string; timestamp: string }[];
      pollInterval: number;
      serverTime: string;
    };
    // Without "since" the whole history comes back.
    const first = (await client.get<Poll>(`/api/orders/${SEEDED_PENDING}/status`)).body;
    expect(first).toMatchObject({ orderId: SEEDED_PENDING, status: 'pending', pollInterval: 5000 });
    expect(first.events.map((e) => e.type)).toEqual(['order_received']);
    // Unlike the list check above, the keys are not sorted here, so their order in the answer
    // counts as well.
    expect(Object.keys(first.events[0])).toEqual([
      'type',
      'status',
      'oldStatus',
      'receivedAt',
      'message',
      'timestamp',
    ]);

    // Passing back serverTime keeps the comparison on the server's clock. Each answer's serverTime
    // becomes the next "since".
    const quiet = (
      await client.get<Poll>(`/api/orders/${SEEDED_PENDING}/status?since=${first.serverTime}`)
    ).body;
    expect(quiet.events).toEqual([]);
    await client.post(`/__control/orders/${SEEDED_PENDING}/status`, { status: 'delivered' });
    const later = (
      await client.get<Poll>(`/api/orders/${SEEDED_PENDING}/status?since=${quiet.serverTime}`)
    ).body;
    expect(later.status).toBe('delivered');
    // Just the new event: the earlier order_received must not be repeated.
    expect(later.events).toEqual([
      expect.objectContaining({ type: 'status_change', status: 'delivered', oldStatus: 'pending' }),
    ]);
    // A "since" that is not a date is refused, not treated as absent.
    expect((await client.get(`/api/orders/${SEEDED_PENDING}/status?since=ontem`)).status).toBe(400);
  });
});

describe('event streams', () => {
  it('delivers a status change on the order stream and on the all-orders stream', async () => {
    // Aborted in the finally block, so a failed expectation does not leave the streams open on the
    // shared server.
    const abort = new AbortController();
    try {
      const one = await openStream(
        server,
        `/api/orders/${SEEDED_PENDING}/stream`,
        client.token,
        abort.signal,
      );
      // The all-orders stream authenticates with the query parameter only.
      const all = await openStream(server, '/api/orders/stream', client.token, abort.signal, true);
      expect(one.res.status).toBe(200);
      expect(all.res.status).toBe(200);
      expect(one.res.headers.get('content-type')).toContain('text/event-stream');
      // Waits for the first block of both streams before the change is posted, so neither can miss
      // the event.
      expect(await one.reader?.next()).toBe(': connected');
      await all.reader?.next();

      const changed = await client.post(`/__control/orders/${SEEDED_PENDING}/status`, {
        status: 'shipped',
      });
      // The control API answers how many streams the change reached: the order's own and the
      // all-orders one.
      expect(changed.body.streams).toBe(2);

      // Blocks without data, such as heartbeat comments, are skipped. The split below relies on
      // the event line coming first and the JSON fitting on one data line.
      const block = await one.reader?.next((b) => b.includes('data:'));
      const [eventLine, dataLine] = (block ?? '').split('\n');
      expect(eventLine).toBe('event: status_change');
      expect(JSON.parse(dataLine.slice('data: '.length))).toEqual({
        type: 'status_change',
        orderId: SEEDED_PENDING,
        status: 'shipped',
        oldStatus: 'pending',
        message: expect.any(String),
        timestamp: expect.any(String),
        receivedAt: expect.any(String),
      });
      expect(await all.reader?.nextData()).toMatchObject({
        type: 'status_change',
        orderId: SEEDED_PENDING,
        status: 'shipped',
      });
    } finally {
      abort.abort();
    }
  });

  it('tells a new order to the all-orders stream', async () => {
    const abort = new AbortController();
    try {
      // Opened before the order is placed, so that the stream is there when the event is sent.
      const all = await openStream(server, '/api/orders/stream', client.token, abort.signal);
      const created = await client.post<{ orderId: string }>('/api/orders', await validOrder());
      expect(await all.reader?.nextData()).toMatchObject({
        type: 'order_received',
        orderId: created.body.orderId,
        status: 'pending',
      });
    } finally {
      abort.abort();
    }
  });

  it('refuses a stream without a valid token, or for an order of another user', async () => {
    // A refusal is an ordinary JSON answer, not an event stream. The forged token goes in the
    // query parameter, so that way in is checked too; the last case has a valid token but another
    // user's order, hence 404 and not 401.
    const none = await openStream(server, '/api/orders/stream', null);
    expect(none.res.status).toBe(401);
    expect(await none.res.json()).toEqual({ message: expect.any(String), code: 'UNAUTHORIZED' });
    expect(
      (await openStream(server, '/api/orders/stream', 'forged', undefined, true)).res.status,
    ).toBe(401);
    const other = await openStream(server, `/api/orders/${OTHER_USERS_ORDER}/stream`, client.token);
    expect(other.res.status).toBe(404);
  });

  it('sends keep-alive comments', async () => {
    // A separate server, because the heartbeat interval is set at start. At 100 ms, the one-second
    // wait leaves room for several heartbeats.
    const { server: fast, client: fastClient } = await startTestServer({ heartbeatMs: 100 });
    const abort = new AbortController();
    try {
      await fastClient.login();
      const all = await openStream(fast, '/api/orders/stream', fastClient.token, abort.signal);
      expect(await all.reader?.next((b) => b.startsWith(': heartbeat'), 1000)).toMatch(
        /^: heartbeat \d{4}-/,
      );
    } finally {
      abort.abort();
      await fast.close();
    }
  });
});

// The 45 generated orders join the 45 seeded ones, giving 90. Generated ids end in a running
// number, and the highest, 45, must be the oldest order of all.
it('adds generated orders of the demo user, older than the seeded ones, when asked to', async () => {
  const { server: big, client: bigClient } = await startTestServer({ seed: { extraOrders: 45 } });
  try {
    await bigClient.login();
    type Page = {
      orders: { id: string; status: string; createdAt: string }[];
      pagination: { total: number; hasMore: boolean };
    };
    const first = (await bigClient.get<Page>('/api/orders?take=5')).body;
    expect(first.pagination.total).toBe(90);
    // The first generated order must not push its way into the newest five.
    expect(first.orders.map((o) => o.id)).not.toContain('00000000-0000-4000-8000-000000000001');
    // 90 less 80 leaves ten orders, all generated, since those are older than the seeded ones.
    const last = (await bigClient.get<Page>('/api/orders?skip=80&take=20')).body;
    expect(last.orders).toHaveLength(10);
    expect(last.pagination.hasMore).toBe(false);
    expect(last.orders.at(-1)?.id).toBe('00000000-0000-4000-8000-000000000045');
    const times = last.orders.map((o) => Date.parse(o.createdAt));
    // Newest first; equal times would pass too.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const statuses = new Set(last.orders.map((o) => o.status));
    // These ten must show all three finished or shipped statuses and no pending or processing one.
    expect([...statuses].sort()).toEqual(['cancelled', 'delivered', 'shipped']);
  } finally {
    await big.close();
  }
});
