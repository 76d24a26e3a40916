/** The order's stream service and holders against the demo backend in-process. */

import { ApiClient } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/storageProviders';
import { captureLogs } from '@/core/utils/logger';
import { orderSSEProvider } from '@/features/orders/presentation/providers/orderSSENotifier';
import { orderStatusProvider } from '@/features/orders/presentation/providers/orderStatusNotifier';

import type { OrderSSEEvent } from '@/api/models/orders';
import { demoBackendPerFile, demoSessionStore } from '@/core/testing/demoBackendPerFile';

import { OrderSSEService, type OrderSSESink } from './orderSSEService';

// The platform's secure store is native code; the container gets an in-memory one instead.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const PENDING_ORDER = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

const { server, backend } = demoBackendPerFile();
let store: ReturnType<typeof memorySecureStore>;
let api: ApiClient;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  store = demoSessionStore(backend);
  api = new ApiClient(new SecureStorageService(store), {
    backendOrigin: server.url,
    logRequests: false,
  });
  logs = captureLogs();
});
afterEach(() => logs.stop());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await wait(10);
  }
}

/** A sink that records what it is told. */
function recorder() {
  const seen = {
    opened: false,
    events: [] as OrderSSEEvent[],
    errors: [] as unknown[],
    done: false,
  };
  const sink: OrderSSESink = {
    onOpen: () => (seen.opened = true),
    onEvent: (event) => seen.events.push(event),
    onError: (error) => seen.errors.push(error),
    onDone: () => (seen.done = true),
  };
  return { seen, sink };
}

const streamCount = async () =>
  (await backend.get<{ streams: unknown[] }>('/__control/streams')).body.streams.length;

/** The backend notices a closed stream a moment later. */
async function openStreamsSettleAt(expected: number): Promise<number> {
  let open = await streamCount();
  for (let i = 0; i < 50 && open !== expected; i += 1) {
    await wait(20);
    open = await streamCount();
  }
  return open;
}

function setStatus(status: string, message?: string) {
  return backend.post(`/__control/orders/${PENDING_ORDER}/status`, { status, message });
}

describe('OrderSSEService', () => {
  it('opens the order stream and hands over its status changes, with its log lines', async () => {
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(store),
      server.url,
    );
    const { seen, sink } = recorder();
    service.connect(PENDING_ORDER, sink);
    await until(() => seen.opened);
    await setStatus('shipped', 'Saiu para entrega');
    await until(() => seen.events.some((e) => e.isStatusChange));
    expect(seen.events.find((e) => e.isStatusChange)).toMatchObject({
      type: 'status_change',
      status: 'shipped',
      oldStatus: 'pending',
      message: 'Saiu para entrega',
    });
    await service.disconnect();
    expect(seen).toMatchObject({ done: true, errors: [] });
    const lines = logs.messages('sse');
    const address = `${server.url}/api/orders/${PENDING_ORDER}/stream`;
    expect(lines.slice(0, 6)).toEqual([
      `SSEService: Connecting to order ${PENDING_ORDER}`,
      `SSEService: Connecting to ${address}`,
      `SSEService: Starting SSE connection to ${address}`,
      'SSEService: Got response, checking stream',
      'SSEService: Stream connected, waiting for events',
      'SSEService: Received chunk: : connected\n\n',
    ]);
    expect(lines).toContain('SSEService: Parsed event: heartbeat');
    expect(lines).toContain('SSEService: Parsed event: status_change');
    expect(lines.at(-1)).toBe('SSEService: Connection closed');
    expect(await openStreamsSettleAt(0)).toBe(0);
  });

  it('fails without a stored token, before any request', async () => {
    store.values.clear();
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(store),
      server.url,
    );
    const { seen, sink } = recorder();
    service.connect(PENDING_ORDER, sink);
    await until(() => seen.done);
    expect(seen.errors.map(String)).toEqual(['Error: No auth token available']);
    expect(logs.messages('sse')).toContain('SSEService: No auth token available');
  });

  it('reports a secure store that cannot be read, and ends', async () => {
    const unreadable = {
      ...store,
      getItem: () => Promise.reject(new Error('keychain locked')),
    };
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(unreadable),
      server.url,
    );
    const { seen, sink } = recorder();
    service.connect(PENDING_ORDER, sink);
    await until(() => seen.done);
    expect(seen.errors.map(String)).toEqual(['Error: keychain locked']);
    expect(logs.messages('sse')).toContain('SSEService: Connection error: Error: keychain locked');
  });

  it('renews an expired token and opens the stream', async () => {
    await backend.post('/__control/tokens/expire', {});
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(store),
      server.url,
    );
    const { seen, sink } = recorder();
    service.connect(PENDING_ORDER, sink);
    await until(() => seen.opened);
    expect(store.values.get('access_token')).not.toBe(backend.token);
    await service.disconnect();
  });

  it('forwards a refusal, ends on a server drop, and cuts a silent stream', async () => {
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(store),
      server.url,
      300,
    );
    await backend.post('/__control/force', { path: '/api/orders/*/stream', status: 503 });
    const refused = recorder();
    service.connect(PENDING_ORDER, refused.sink);
    await until(() => refused.seen.done);
    expect(refused.seen.errors.map(String)).toEqual([
      'HttpError: Request failed with status code 503',
    ]);

    const dropped = recorder();
    service.connect(PENDING_ORDER, dropped.sink);
    await until(() => dropped.seen.opened);
    await backend.post('/__control/streams/drop', { scope: 'order' });
    await until(() => dropped.seen.done);
    expect(dropped.seen.errors).toEqual([]);

    await backend.post('/__control/stall', { path: '/api/orders/*/stream', ms: 2000 });
    const silent = recorder();
    service.connect(PENDING_ORDER, silent.sink);
    await until(() => silent.seen.done);
    expect(silent.seen.errors.map(String)).toEqual([
      'HttpError: Receive timeout: no data for 300 ms',
    ]);
  });

  it('keeps one connection: a second connect ends the first', async () => {
    const service = new OrderSSEService(
      api.httpClient,
      new SecureStorageService(store),
      server.url,
    );
    const first = recorder();
    service.connect(PENDING_ORDER, first.sink);
    await until(() => first.seen.opened);
    const second = recorder();
    service.connect(PENDING_ORDER, second.sink);
    await until(() => second.seen.opened && first.seen.done);
    expect(first.seen.errors).toEqual([]);
    expect(await openStreamsSettleAt(1)).toBe(1);
    await service.disconnect();
  });
});

describe('order holders over the demo backend', () => {
  it('moves the status live, and aborts the stream when the last observer leaves', async () => {
    const container = new Container([
      overrideWithValue(secureStorageProvider, new SecureStorageService(store)),
      overrideWithValue(apiClientProvider, api),
    ]);
    const entry = orderSSEProvider(PENDING_ORDER);
    const release = container.retain(entry);
    const holder = container.read(entry);
    await until(() => holder.state.isConnected);
    await setStatus('Shipped');
    const status = container.read(orderStatusProvider(PENDING_ORDER));
    await until(() => status.state.status === 'shipped');
    expect(status.state.events.at(-1)?.status).toBe('Shipped');
    release();
    await until(() => holder.isDisposed);
    expect(await openStreamsSettleAt(0)).toBe(0);
    container.disposeAll();
  });
});
