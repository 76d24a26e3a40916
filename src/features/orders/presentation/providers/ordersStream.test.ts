/*
 * Checks the live order-status holder against a fake stream service, with reconnect delays run on
 * a mocked clock. Tests either make the connection attempt throw or call the sink handed over by a
 * successful one, then look at the state, the log lines and the number of attempts. Attempts count
 * failed connections too, while sinks are stored for successful ones, so the two numbers can
 * differ within a test.
 */
import { captureLogs } from '@/core/utils/logger';
import { orderStreamEvent } from '@/api/models/orders';
import {
  NoSessionError,
  type OrdersStreamSink,
  type OrdersStreamSource,
} from '@/features/orders/data/services/ordersStreamService';

import { LIVE_UPDATES_LOST, OrdersStreamNotifier } from './ordersStreamNotifier';
import { OrdersStreamState } from './ordersStreamState';

/** A stream service whose set-up fails while `failSetup` is true and whose sinks the test drives. */
function fakeService() {
  const sinks: OrdersStreamSink[] = [];
  const control = { failSetup: false, attempts: 0 };
  const service: OrdersStreamSource = {
    connect(sink) {
      control.attempts += 1;
      // Thrown after counting and before the sink is stored, so a failed attempt shows up in
      // attempts but leaves no entry in sinks.
      if (control.failSetup) throw new Error('setup failed');
      sinks.push(sink);
      return { cancel: () => undefined };
    },
    disconnect: async () => undefined,
  };
  return { service, sinks, control };
}

const change = (orderId: string, status: string) =>
  orderStreamEvent({ type: 'status_change', orderId, status });

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // The holder's first connect is a microtask; only the reconnect timers are faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

/**
 * The failure flag is set before the holder exists, since its first connect runs in a microtask.
 * That microtask was queued before this await continues, so one attempt has been made on return.
 */
async function built(failSetup = false) {
  const fake = fakeService();
  fake.control.failSetup = failSetup;
  const stream = new OrdersStreamNotifier(fake.service);
  await Promise.resolve();
  return { ...fake, stream };
}

describe('OrdersStreamNotifier', () => {
  // The delay is 2 s doubled per retry already counted: 2 × 2^0 = 2 up to 2 × 2^4 = 32. With the
  // first connect, five retries make six attempts.
  it('backs off 2, 4, 8, 16 and 32 s while set-up fails, then stops', async () => {
    const { stream, control } = await built(true);
    expect(control.attempts).toBe(1);
    expect(stream.state).toMatchObject({
      isConnected: false,
      isConnecting: false,
      error: LIVE_UPDATES_LOST,
    });
    for (const [seconds, attempts] of [
      [2, 2],
      [4, 3],
      [8, 4],
      [16, 5],
      [32, 6],
    ]) {
      // Stops one millisecond short to show that the retry is not early; the next millisecond
      // triggers it.
      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(control.attempts).toBe(attempts - 1);
      jest.advanceTimersByTime(1);
      expect(control.attempts).toBe(attempts);
    }
    // Ten minutes is far beyond any delay in the series, so an unchanged count means no timer is
    // left.
    jest.advanceTimersByTime(10 * 60_000);
    expect(control.attempts).toBe(6);
    expect(logs.messages('sse')).toContain('OrdersStreamNotifier: Max reconnect attempts reached');
    expect(
      logs.messages('sse').filter((m) => m.startsWith('OrdersStreamNotifier: Reconnecting')),
    ).toEqual([
      'OrdersStreamNotifier: Reconnecting in 2s (attempt 1)',
      'OrdersStreamNotifier: Reconnecting in 4s (attempt 2)',
      'OrdersStreamNotifier: Reconnecting in 8s (attempt 3)',
      'OrdersStreamNotifier: Reconnecting in 16s (attempt 4)',
      'OrdersStreamNotifier: Reconnecting in 32s (attempt 5)',
    ]);
  });

  it('starts again from 2 s after a set-up that succeeds', async () => {
    const { stream, control, sinks } = await built(true);
    // These two retries fail as well, which leaves the third retry waiting 8 s. Success there sets
    // the retry count back to zero.
    jest.advanceTimersByTime(2000);
    jest.advanceTimersByTime(4000);
    expect(control.attempts).toBe(3);
    control.failSetup = false;
    jest.advanceTimersByTime(8000);
    expect(stream.state.isConnected).toBe(true);
    // The server refuses afterwards: the next try is 2 s away, not 16.
    sinks[0].onError(new Error('401'));
    sinks[0].onDone();
    jest.advanceTimersByTime(1999);
    expect(control.attempts).toBe(4);
    jest.advanceTimersByTime(1);
    expect(control.attempts).toBe(5);
  });

  it('reconnects 2 s after the server ends a stream', async () => {
    const { stream, control, sinks } = await built();
    // Without an error before it, onDone finds the stream still connected and is itself what
    // schedules the retry.
    sinks[0].onDone();
    expect(stream.state.isConnected).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(control.attempts).toBe(2);
    expect(stream.state.isConnected).toBe(true);
  });

  it('keeps the newest status per order and ignores what is not a status change', async () => {
    const { stream, sinks } = await built();
    const sink = sinks[0];
    sink.onEvent(change('A', 'shipped'));
    const first = stream.state;
    sink.onEvent(change('A', 'shipped'));
    // Identity, not equality: a repeated status must not produce a new state object at all.
    expect(stream.state).toBe(first);
    // This status is stored as $unknown, while the log line keeps the text as received.
    sink.onEvent(change('B', 'refunded'));
    sink.onEvent(change('', 'shipped'));
    sink.onEvent(orderStreamEvent({ type: 'order_received', orderId: 'C', status: 'pending' }));
    sink.onEvent(orderStreamEvent({ type: 'heartbeat' }));
    // Setting an existing key keeps its place in a Map, so A is still listed before B with its
    // newer status.
    sink.onEvent(change('A', 'delivered'));
    expect([...stream.state.statusUpdates]).toEqual([
      ['A', 'delivered'],
      ['B', '$unknown'],
    ]);
    expect(OrdersStreamState.getUpdatedStatus(stream.state, 'A')).toBe('delivered');
    expect(OrdersStreamState.getUpdatedStatus(stream.state, 'C')).toBeNull();
    expect(logs.messages('sse')).toEqual(
      expect.arrayContaining([
        'OrdersStreamNotifier: Status unchanged for A, skipping',
        'OrdersStreamNotifier: Heartbeat received',
        'OrdersStreamNotifier: Status update for order B: refunded',
      ]),
    );
    stream.clearUpdates();
    expect(stream.state.statusUpdates.size).toBe(0);
    // The same status as before the clearing is stored again, because the comparison is made with
    // the current map and that is now empty.
    sink.onEvent(change('A', 'delivered'));
    expect(OrdersStreamState.getUpdatedStatus(stream.state, 'A')).toBe('delivered');
  });

  it('drops the statuses and connects again on a new session', async () => {
    const { stream, sinks, control } = await built();
    sinks[0].onEvent(change('A', 'shipped'));
    // reset cancels the old subscription, empties the map and connects within the same call, so
    // the checks below need no waiting.
    stream.reset();
    expect(stream.state.statusUpdates.size).toBe(0);
    expect(stream.state.isConnected).toBe(true);
    expect(control.attempts).toBe(2);
  });

  it('while nobody is signed in, waits for a session without an error or a retry', async () => {
    const { stream, sinks, control } = await built();
    // A missing session marks the stream disconnected and returns before a retry is scheduled. The
    // onDone that follows then has nothing to do either.
    sinks[0].onError(new NoSessionError());
    sinks[0].onDone();
    expect(stream.state).toMatchObject({ isConnected: false, isConnecting: false, error: null });
    jest.advanceTimersByTime(10 * 60_000);
    expect(control.attempts).toBe(1);
    // Signing in resets the stream, which then opens.
    stream.reset();
    expect(control.attempts).toBe(2);
    expect(stream.state.isConnected).toBe(true);
  });

  it('stops its timer when disposed', async () => {
    const { stream, control } = await built(true);
    // The failed first connect left a 2 s retry pending. Disposing clears it, so a minute later
    // the count is still one.
    stream.dispose();
    jest.advanceTimersByTime(60_000);
    expect(control.attempts).toBe(1);
  });
});
