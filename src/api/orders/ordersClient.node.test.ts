/*
 * Drives OrdersClient over real HTTP against a local server that answers the routes a test sets
 * and records each request. A test sets a reply, makes the call, then checks the request sent or
 * the value read. The server lives for the whole file, while its replies and records are cleared
 * and the client rebuilt before each test, so `requests[0]` is the test's own first request.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  createOrderResponseJson,
  orderJson,
  orderSummaryJson,
  pollingResponseJson,
} from '@/api/models/orders/orderFixtures';
import { ApiClient } from '@/core/network/apiClient';
import { isHttpError } from '@/core/network/httpError';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { OrdersClient } from './ordersClient';
import { startRecordingTestServer, type RecordingTestServer } from './recordingTestServer';

let server: RecordingTestServer;
let client: OrdersClient;

beforeAll(async () => {
  server = await startRecordingTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // The stored `access_token` is where the `Bearer tok` header expected below comes from.
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: 'tok' })), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  client = new OrdersClient(api.httpClient, api.backendOrigin);
});

describe('OrdersClient', () => {
  it('lists orders with the query in order, leaving out what is not set, with the bearer token', async () => {
    server.reply('GET /api/orders', { body: { orders: [orderSummaryJson()] } });
    await client.getApiOrders({
      status: 'pending,shipped',
      endDate: '2024-03-05',
      skip: 40,
      take: 20,
    });
    // A `skip` of 0 must still be sent, since only null and undefined values are left out of the
    // query.
    await client.getApiOrders({ skip: 0, take: 20 });
    // The server keeps the raw query, so it is decoded here and the check does not depend on how
    // the comma was escaped.
    expect(
      server.requests.map((r) => [
        r.method,
        r.path,
        decodeURIComponent(r.query),
        r.headers.authorization,
      ]),
    ).toEqual([
      [
        'GET',
        '/api/orders',
        'status=pending,shipped&endDate=2024-03-05&skip=40&take=20',
        'Bearer tok',
      ],
      ['GET', '/api/orders', 'skip=0&take=20', 'Bearer tok'],
    ]);
  });

  it('reads one order, its id kept as one path segment', async () => {
    server.reply('GET /api/orders/ord-1', { body: { order: orderJson({ id: 'ord-1' }) } });
    expect((await client.getApiOrdersOrderId('ord-1')).order.id).toBe('ord-1');
    // No reply is set for the encoded path, so the server answers 404 and the call rejects. The
    // request is recorded all the same, and its raw path shows that the slashes stayed escaped.
    await expect(client.getApiOrdersOrderId('../catalog/tenant')).rejects.toThrow();
    expect(server.requests[1].path).toBe('/api/orders/..%2Fcatalog%2Ftenant');
  });

  it('polls with "since" in milliseconds and without it when there is none', async () => {
    server.reply('GET /api/orders/ord-1/status', { body: pollingResponseJson() });
    await client.getApiOrdersOrderIdStatus('ord-1', new Date('2024-05-01T12:00:00Z'));
    await client.getApiOrdersOrderIdStatus('ord-1');
    // Without a date the whole parameter is dropped, leaving an empty query and not `since=`.
    expect(server.requests.map((r) => decodeURIComponent(r.query))).toEqual([
      'since=2024-05-01T12:00:00.000Z',
      '',
    ]);
  });

  it('posts the order as JSON', async () => {
    server.reply('POST /api/orders', { status: 201, body: createOrderResponseJson() });
    const created = await client.postApiOrders({ addressId: 'ad-1', notes: null, items: [] });
    expect(created.order.status).toBe('pending');
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
    // `notes` must arrive as an explicit null and not be left out of the JSON.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      addressId: 'ad-1',
      notes: null,
      items: [],
    });
  });

  it('passes the HTTP client error on unchanged', async () => {
    server.reply('GET /api/orders/ord-1', { status: 500, body: { message: 'Falhou' } });
    // Turns the rejection into a value. Had the call succeeded, its answer would not pass
    // `isHttpError`, and the comparison with 500 would fail.
    const error: unknown = await client.getApiOrdersOrderId('ord-1').catch((e: unknown) => e);
    expect(isHttpError(error) && error.status).toBe(500);
  });

  it.each([
    ['a null body', null],
    ['a body that is not JSON', 'oops'],
    ['a body of the wrong shape', { orders: 'none' }],
  ])('fails on %s with the reading error', async (_name, body) => {
    // The server sends a string as it stands, so `oops` arrives as invalid JSON, while null
    // arrives as the JSON text `null`.
    server.reply('GET /api/orders', { body });
    await expect(client.getApiOrders({ skip: 0, take: 20 })).rejects.toThrow(WireFormatError);
  });
});
