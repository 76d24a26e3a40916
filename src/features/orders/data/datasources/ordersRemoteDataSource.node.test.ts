import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  orderJson,
  orderSummaryJson,
  pollingResponseJson,
} from '@/api/models/orders/orderFixtures';
import { OrdersClient } from '@/api/orders/ordersClient';
import {
  startRecordingTestServer,
  type RecordingTestServer,
} from '@/api/orders/recordingTestServer';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';

import { orderFilterDateText, OrdersRemoteDataSource } from './ordersRemoteDataSource';

let server: RecordingTestServer;
let dataSource: OrdersRemoteDataSource;
let logs: ReturnType<typeof captureLogs>;

beforeAll(async () => {
  server = await startRecordingTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  logs = captureLogs();
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: 'tok' })), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  dataSource = new OrdersRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin));
});
afterEach(() => logs.stop());

describe('orderFilterDateText', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(999, 2, 5), '999-03-05'],
  ])('%s gives %s', (date, expected) => {
    expect(orderFilterDateText(date)).toBe(expected);
  });
});

describe('OrdersRemoteDataSource', () => {
  it('asks for a page of 20 and logs the call and its first order', async () => {
    server.reply('GET /api/orders', {
      body: { orders: [orderSummaryJson({ id: 'o-1', status: 'refunded' }), orderSummaryJson()] },
    });
    const page = await dataSource.getOrders(null, null, null, 0);
    expect(page.orders).toHaveLength(2);
    expect(server.requests[0].query).toBe('skip=0&take=20');
    expect(logs.messages('orders')).toEqual([
      'OrdersDataSource: Calling API with skip=0, take=20',
      'OrdersDataSource: API returned 2 orders',
      'OrdersDataSource: First order id: o-1, status: OrderStatus.$unknown',
    ]);
  });

  it('sends the filters as local dates, and logs no first order for an empty page', async () => {
    server.reply('GET /api/orders', { body: { orders: [] } });
    await dataSource.getOrders(
      'delivered',
      new Date(2024, 2, 5),
      new Date(2024, 2, 31, 23, 59),
      20,
    );
    expect(server.requests[0].query).toBe(
      'status=delivered&startDate=2024-03-05&endDate=2024-03-31&skip=20&take=20',
    );
    expect(logs.messages('orders')).toEqual([
      'OrdersDataSource: Calling API with skip=20, take=20',
      'OrdersDataSource: API returned 0 orders',
    ]);
  });

  it('turns a refusal into ApiException with the backend message and logs it', async () => {
    server.reply('GET /api/orders', {
      status: 403,
      body: { message: 'Acesso negado', code: 'FORBIDDEN' },
    });
    const error: unknown = await dataSource.getOrders(null, null, null, 0).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Acesso negado', statusCode: 403, code: 'FORBIDDEN' });
    expect(logs.messages('orders')[1]).toBe(
      'OrdersDataSource: Request failed with status code 403',
    );
  });

  it('passes a body that does not read unchanged and logs it as unexpected', async () => {
    server.reply('GET /api/orders', { body: { orders: [{ id: 'o-1' }] } });
    await expect(dataSource.getOrders(null, null, null, 0)).rejects.toThrow(WireFormatError);
    expect(logs.messages('orders')[1]).toMatch(
      /^OrdersDataSource: Unexpected error: WireFormatError: Resposta inválida do servidor \(OrderListResponse: orders\.0\.status: [^\n]*\n[\s\S]*\n\s+at /,
    );
  });

  it('returns the order inside the detail answer, without logging', async () => {
    server.reply('GET /api/orders/o-1', { body: { order: orderJson({ id: 'o-1' }) } });
    expect((await dataSource.getOrderDetail('o-1')).id).toBe('o-1');
    expect(logs.messages('orders')).toEqual([]);
  });

  it('maps a failed detail and poll to ApiException', async () => {
    await expect(dataSource.getOrderDetail('missing')).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Não encontrado',
      statusCode: 404,
    });
    await server.close();
    await expect(dataSource.pollOrderStatus('o-1', null)).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Sem conexão com a internet',
    });
    server = await startRecordingTestServer();
  });

  it('polls with the server time sent back in milliseconds', async () => {
    server.reply('GET /api/orders/o-1/status', {
      body: pollingResponseJson({ serverTime: '2024-05-01T12:00:00Z' }),
    });
    const first = await dataSource.pollOrderStatus('o-1', null);
    await dataSource.pollOrderStatus('o-1', first.serverTime);
    expect(server.requests.map((r) => decodeURIComponent(r.query))).toEqual([
      '',
      'since=2024-05-01T12:00:00.000Z',
    ]);
  });
});
