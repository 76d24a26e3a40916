import { ApiClient } from '@/core/network/apiClient';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import type { OrderStreamEvent } from '@/api/models/orders';

import { OrderSSEService } from './orderSSEService';
import { OrdersStreamService, type OrdersStreamSink } from './ordersStreamService';

const PENDING_ORDER = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

const { server } = demoBackendPerFile({ signIn: false });
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

async function signedInStorage(): Promise<SecureStorageService> {
  const res = await fetch(`${server.url}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'cliente@pravello.com.br', password: 'senha123' }),
  });
  const body = (await res.json()) as { token: string; refreshToken: string };
  return new SecureStorageService(
    memorySecureStore({ access_token: body.token, refresh_token: body.refreshToken }),
  );
}

function services(storage: SecureStorageService) {
  const api = new ApiClient(storage, { backendOrigin: server.url, logRequests: false });
  return {
    all: new OrdersStreamService(api.httpClient, storage, server.url),
    one: new OrderSSEService(api.httpClient, storage, server.url),
  };
}

/** Collects what a stream tells and lets the test wait for the moment it needs. */
function recorder() {
  const events: OrderStreamEvent[] = [];
  const errors: unknown[] = [];
  let done = false;
  const sink: OrdersStreamSink = {
    onEvent: (e) => events.push(e),
    onError: (e) => errors.push(e),
    onDone: () => {
      done = true;
    },
  };
  const until = async (check: () => boolean, what: string) => {
    const deadline = Date.now() + 5000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  return { sink, events, errors, isDone: () => done, until };
}

const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const openStreams = async () =>
  (
    (await (await fetch(`${server.url}/__control/streams`)).json()) as {
      streams: { scope: string }[];
    }
  ).streams;

describe('OrdersStreamService', () => {
  it('reads status changes with their order id and drops blocks it cannot read', async () => {
    const { all } = services(await signedInStorage());
    const r = recorder();
    const subscription = all.connect(r.sink);
    await r.until(() => r.events.some((e) => e.isHeartbeat), 'the connected comment');

    await control('/streams/emit', { raw: 'data: hello\n\n', scope: 'all' });
    await control('/streams/emit', {
      raw: 'data: {"orderId": 7, "type": "status_change"}\n\n',
      scope: 'all',
    });
    await control(`/orders/${PENDING_ORDER}/status`, { status: 'shipped', message: 'Saiu' });
    await r.until(() => r.events.some((e) => e.isStatusChange), 'the status change');

    const change = r.events.find((e) => e.isStatusChange);
    expect(change).toMatchObject({
      orderId: PENDING_ORDER,
      status: 'shipped',
      oldStatus: 'pending',
      message: 'Saiu',
      receivedAt: expect.any(String),
    });
    expect(change?.timestamp).toBeInstanceOf(Date);
    const failures = logs
      .messages('sse')
      .filter((m) => m.startsWith('OrdersStreamService: Failed to parse event'));
    expect(failures).toHaveLength(2);
    expect(r.events.filter((e) => !e.isHeartbeat && !e.isStatusChange)).toEqual([]);
    subscription.cancel();
    await all.disconnect();
  });

  it('ends with "No auth token available" when nobody is signed in', async () => {
    const { all } = services(new SecureStorageService(memorySecureStore()));
    const r = recorder();
    all.connect(r.sink);
    await r.until(r.isDone, 'the end');
    expect(r.errors.map(String)).toEqual(['Error: No auth token available']);
  });

  it('reports a refused stream as an error and then ends', async () => {
    const { all } = services(
      new SecureStorageService(memorySecureStore({ access_token: 'forjado' })),
    );
    const r = recorder();
    all.connect(r.sink);
    await r.until(r.isDone, 'the end');
    expect(r.errors).toHaveLength(1);
  });

  it('ends quietly when the server closes the stream', async () => {
    const { all } = services(await signedInStorage());
    const r = recorder();
    all.connect(r.sink);
    await r.until(() => r.events.length > 0, 'the connected comment');
    await control('/streams/drop', { scope: 'all' });
    await r.until(r.isDone, 'the end');
    expect(r.errors).toEqual([]);
  });

  it('is not closed when an order detail opens and closes its own stream', async () => {
    const storage = await signedInStorage();
    const { all, one } = services(storage);
    const r = recorder();
    all.connect(r.sink);
    await r.until(() => r.events.length > 0, 'the connected comment');
    let detailOpen = false;
    const detail = one.connect(PENDING_ORDER, {
      onOpen: () => (detailOpen = true),
      onEvent: () => undefined,
      onError: () => undefined,
      onDone: () => undefined,
    });
    await r.until(() => detailOpen, 'the order stream');
    expect((await openStreams()).map((s) => s.scope).sort()).toEqual(['all', 'order']);
    detail.cancel();
    await one.disconnect();
    await control(`/orders/${PENDING_ORDER}/status`, { status: 'processing' });
    await r.until(() => r.events.some((e) => e.isStatusChange), 'the status change');
    expect(r.isDone()).toBe(false);
    await all.disconnect();
    await r.until(r.isDone, 'the end');
  });
});
