/*
 * Runs a real OrdersStreamNotifier on a fake clock over a hand-driven stream service and checks
 * when it connects again. A test ends a connection through the newest entry in `sinks`, moves the
 * clock, then compares `control.attempts` and the notifier's state. Successful set-ups keep the
 * wait at 2 s. Failing ones lengthen it until the notifier stops, after which `resume` or `reset`
 * starts it again.
 */
import type {
  OrdersStreamSink,
  OrdersStreamSource,
} from '@/features/orders/data/services/ordersStreamService';
import { captureLogs } from '@/core/utils/logger';

import { OrdersStreamNotifier } from './ordersStreamNotifier';

/** A stream service that the test drives: set-up fails while `failSetup` is set; sinks end on demand. */
function fakeService() {
  const sinks: OrdersStreamSink[] = [];
  const control = { failSetup: false, attempts: 0 };
  const service: OrdersStreamSource = {
    connect(sink) {
      // Counted before the throw, so failed set-ups count too; only successful ones leave a sink.
      control.attempts += 1;
      if (control.failSetup) throw new Error('setup failed');
      sinks.push(sink);
      return { cancel: () => undefined };
    },
    disconnect: async () => undefined,
  };
  return { service, sinks, control };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Microtasks stay real, so work queued that way runs at the await in `built`, without moving the
  // clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

async function built() {
  const fake = fakeService();
  const stream = new OrdersStreamNotifier(fake.service);
  await Promise.resolve();
  return { ...fake, stream };
}

/** Fails every set-up until the holder gives up: 2 + 4 + 8 + 16 + 32 s. */
function exhaust(control: { failSetup: boolean }, stream: OrdersStreamNotifier) {
  control.failSetup = true;
  jest.advanceTimersByTime(62_000);
  // Ten more minutes with no timer left: a sixth try would show in the caller's count of attempts.
  jest.advanceTimersByTime(10 * 60_000);
  expect(stream.state).toMatchObject({ isConnected: false, isConnecting: false });
}

describe('the all-orders stream over many drops', () => {
  it('a stream the server drops ten times in a row is back 2 s after each drop', async () => {
    const { stream, sinks, control } = await built();
    for (let drop = 1; drop <= 10; drop += 1) {
      sinks[sinks.length - 1].onDone();
      expect(stream.state.isConnected).toBe(false);
      // One millisecond short of 2 s there is no new try. If the wait grew after successful
      // connects, the second drop would already need 4 s.
      jest.advanceTimersByTime(1_999);
      expect(control.attempts).toBe(drop);
      jest.advanceTimersByTime(1);
      expect(control.attempts).toBe(drop + 1);
      expect(stream.state.isConnected).toBe(true);
    }
    expect(logs.messages('sse')).not.toContain(
      'OrdersStreamNotifier: Max reconnect attempts reached',
    );
  });

  it('after five failed set-ups it waits; the app coming back to the front connects it again', async () => {
    const { stream, sinks, control } = await built();
    sinks[0].onDone();
    exhaust(control, stream);
    expect(control.attempts).toBe(6); // the first connect and the five tries after the drop
    expect(logs.messages('sse')).toContain('OrdersStreamNotifier: Max reconnect attempts reached');

    control.failSetup = false;
    stream.resume();
    // No clock step in between: `resume` connects at once.
    expect(control.attempts).toBe(7);
    expect(stream.state).toMatchObject({ isConnected: true, error: null });

    // Back in business: its count starts over, so a later run of failures again gets all five tries.
    sinks[sinks.length - 1].onDone();
    exhaust(control, stream);
    expect(control.attempts).toBe(7 + 5);
  });

  it('a sign-in connects it again after it gave up', async () => {
    const { stream, sinks, control } = await built();
    sinks[0].onDone();
    exhaust(control, stream);
    control.failSetup = false;
    stream.reset();
    expect(stream.state.isConnected).toBe(true);
  });

  it('coming back to the front changes nothing while connected or waiting for the next try', async () => {
    const { stream, sinks, control } = await built();
    stream.resume();
    expect(control.attempts).toBe(1);
    sinks[0].onDone();
    stream.resume();
    expect(control.attempts).toBe(1);
    // The retry already waiting still fires on time, and only once: `resume` neither hastened nor
    // doubled it.
    jest.advanceTimersByTime(2_000);
    expect(control.attempts).toBe(2);
  });
});
