/**
 * Both live order streams as a phone runs them: the app's ApiClient (bearer token, renewal on
 * 401) over Expo's streaming fetch beside React Native's fetch polyfill, against the demo backend
 * in a process of its own.
 */
import { OrderStatus } from '@/api/models/orders';
import { ApiClient } from '@/core/network/apiClient';
import { STREAM_IDLE_TIMEOUT_MS } from '@/core/network/eventStreamConnection';
import { apiClientProvider } from '@/core/network/networkProviders';
import { startDemoBackend, type DemoBackend } from '@/core/testing/demoBackendProcess';
import { until, UNTIL_LIMIT_MS } from '@/core/testing/until';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/storageProviders';
import {
  orderSSEProvider,
  RECONNECT_DELAY_MS,
} from '@/features/orders/presentation/providers/orderSSENotifier';
import { orderStatusProvider } from '@/features/orders/presentation/providers/orderStatusNotifier';
import {
  FIRST_RECONNECT_DELAY_MS,
  ordersStreamProvider,
} from '@/features/orders/presentation/providers/ordersStreamNotifier';

import { OrderSSEService } from './orderSSEService';
import { OrdersStreamService } from './ordersStreamService';

// The platform's secure store is native code; the container gets an in-memory one instead.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));
jest.setTimeout(UNTIL_LIMIT_MS * 3);

const PENDING_ORDER = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

type Scope = 'order' | 'all';

let backend: DemoBackend;
let tokens: { token: string; refreshToken: string };
let store: ReturnType<typeof memorySecureStore>;
let storage: SecureStorageService;
let api: ApiClient;

beforeAll(async () => {
  backend = await startDemoBackend();
}, UNTIL_LIMIT_MS * 3);
afterAll(() => backend.stop());

beforeEach(async () => {
  await backend.control('/reset');
  tokens = await backend.login();
  store = memorySecureStore({ access_token: tokens.token, refresh_token: tokens.refreshToken });
  storage = new SecureStorageService(store);
  api = new ApiClient(storage, { backendOrigin: backend.url, logRequests: false });
});
afterEach(() => jest.useRealTimers());

const setStatus = (status: string) =>
  backend.control(`/orders/${PENDING_ORDER}/status`, { status, message: 'Saiu para entrega' });
const streamsAre = (scope: Scope, count: number) => async () =>
  (await backend.openStreams(scope)) === count;

/** What a stream's listener is told. */
function recorder() {
  const seen = {
    statuses: [] as (string | null)[],
    errors: [] as unknown[],
    done: false,
  };
  const sink = {
    onEvent: (event: { isStatusChange: boolean; status: string | null }) => {
      if (event.isStatusChange) seen.statuses.push(event.status);
    },
    onError: (error: unknown) => seen.errors.push(error),
    onDone: () => (seen.done = true),
  };
  return { seen, sink };
}

type Sink = ReturnType<typeof recorder>['sink'];

const services: [string, Scope, (sink: Sink) => { disconnect(): Promise<void> }][] = [
  [
    'the order detail stream',
    'order',
    (sink) => {
      const service = new OrderSSEService(api.httpClient, storage, backend.url);
      service.connect(PENDING_ORDER, sink);
      return service;
    },
  ],
  [
    'the all-orders stream',
    'all',
    (sink) => {
      const service = new OrdersStreamService(api.httpClient, storage, backend.url);
      service.connect(sink);
      return service;
    },
  ],
];

describe.each(services)('%s on a phone', (_name, scope, connect) => {
  it('opens and hands over status changes', async () => {
    const { seen, sink } = recorder();
    const service = connect(sink);
    await until(streamsAre(scope, 1), 'the open stream');
    await setStatus('shipped');
    await until(() => seen.statuses.includes('shipped'), 'the status change');
    await service.disconnect();
    expect(seen).toMatchObject({ errors: [], done: true });
    await until(streamsAre(scope, 0), 'the backend to see the stream close');
  });

  it('renews an expired token once and streams with the new one', async () => {
    await backend.control('/tokens/expire');
    const renewals = jest.spyOn(api, 'refreshAccessToken');
    const { seen, sink } = recorder();
    const service = connect(sink);
    await until(streamsAre(scope, 1), 'the stream opened after the renewal');
    expect(renewals).toHaveBeenCalledTimes(1);
    // The address still carries the expired token: only the renewed bearer header opened it.
    expect(store.values.get('access_token')).not.toBe(tokens.token);
    await setStatus('shipped');
    await until(() => seen.statuses.includes('shipped'), 'the status change');
    expect(seen.errors).toEqual([]);
    await service.disconnect();
  });

  it('cuts a stream silent for 30 seconds', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const path = scope === 'order' ? '/api/orders/*/stream' : '/api/orders/stream';
    await backend.control('/stall', { path, ms: 600_000 });
    const { seen, sink } = recorder();
    connect(sink);
    await until(streamsAre(scope, 1), 'the silent stream');
    jest.advanceTimersByTime(STREAM_IDLE_TIMEOUT_MS);
    await until(() => seen.done, 'the end of the stream');
    expect(seen.errors.map(String)).toEqual([
      `HttpError: Receive timeout: no data for ${STREAM_IDLE_TIMEOUT_MS} ms`,
    ]);
    await until(streamsAre(scope, 0), 'the backend to see the stream close');
  });
});

/** A live-stream holder as a screen keeps it: its connection state, the status it shows, its end. */
interface Held {
  /** Connected or connecting: false while it waits to reconnect. */
  isTrying(): boolean;
  shownStatus(): unknown;
  release(): void;
}

const holders: [string, Scope, number, (container: Container) => Held][] = [
  [
    'the order detail holder',
    'order',
    RECONNECT_DELAY_MS,
    (container) => {
      const entry = orderSSEProvider(PENDING_ORDER);
      const release = container.retain(entry);
      const holder = container.read(entry);
      return {
        isTrying: () => holder.state.isConnected || holder.state.isConnecting,
        shownStatus: () => container.read(orderStatusProvider(PENDING_ORDER)).state.status,
        release,
      };
    },
  ],
  [
    'the all-orders holder',
    'all',
    FIRST_RECONNECT_DELAY_MS,
    (container) => {
      const holder = container.read(ordersStreamProvider);
      return {
        isTrying: () => holder.state.isConnected || holder.state.isConnecting,
        shownStatus: () => holder.state.statusUpdates.get(PENDING_ORDER),
        release: () => container.disposeAll(),
      };
    },
  ],
];

describe.each(holders)('%s on a phone', (_name, scope, delay, hold) => {
  it('reconnects after a server drop on its schedule, and closes the stream when let go', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const container = new Container([
      overrideWithValue(secureStorageProvider, storage),
      overrideWithValue(apiClientProvider, api),
    ]);
    const held = hold(container);
    await until(streamsAre(scope, 1), 'the first stream');

    await backend.control('/streams/drop', { scope });
    await until(() => !held.isTrying(), 'the holder to see the drop');
    jest.advanceTimersByTime(delay - 1);
    expect(held.isTrying()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(held.isTrying()).toBe(true);
    await until(streamsAre(scope, 1), 'the reconnected stream');

    await setStatus('shipped');
    await until(() => held.shownStatus() === OrderStatus.fromJson('shipped'), 'the live status');
    held.release();
    await until(streamsAre(scope, 0), 'the backend to see the stream close');
    container.disposeAll();
  });
});
