/*
 * Drives OrderSSENotifier through a real container with a fake stream service, covering
 * connecting, reconnecting, polling fallback and disposal. The tests act as the server by calling
 * the sink the notifier handed over, and move fake time to fire the reconnect timer. Microtasks
 * stay real, so creation and disposal need a flush before their effects can be seen.
 */
import { Container, overrideWith, overrideWithValue } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import { orderSSEEvent } from '@/api/models/orders';
import type {
  OrderSSEService,
  OrderSSESink,
  OrderSSESubscription,
} from '@/features/orders/data/services/orderSSEService';
import { orderSSEServiceProvider } from '@/features/orders/data/services/orderSSEServiceProvider';

import { orderSSEProvider, RECONNECT_DELAY_MS } from './orderSSENotifier';
import { OrderStatusNotifier, orderStatusProvider } from './orderStatusNotifier';

/** A stream service whose connections the test opens, feeds, fails and ends. */
class FakeService {
  /**
   * One sink for each connect call, in order, so the length counts connections and an index names
   * one in cancelled.
   */
  readonly sinks: OrderSSESink[] = [];
  readonly cancelled: number[] = [];
  disconnects = 0;

  connect(_orderId: string, sink: OrderSSESink): OrderSSESubscription {
    const index = this.sinks.push(sink) - 1;
    return { cancel: () => void this.cancelled.push(index) };
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
  }

  get last(): OrderSSESink {
    const sink = this.sinks.at(-1);
    if (!sink) throw new Error('no connection');
    return sink;
  }

  /** The server refuses the newest connection. */
  refuse(): void {
    // The error comes first and the end follows, as two callbacks for one failure. The notifier
    // drops its subscription on the error, so the later onDone no longer belongs to the current
    // one and is ignored.
    this.last.onError(new Error('Request failed with status code 503'));
    this.last.onDone();
  }
}

/**
 * Waits through microtasks only, since a setTimeout would hang under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let service: FakeService;
let status: OrderStatusNotifier;
let container: Container;
let logs: ReturnType<typeof captureLogs>;
let polls: number;

beforeEach(() => {
  // The holder connects, and the container disposes, in microtasks: those stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  logs = captureLogs();
  service = new FakeService();
  polls = 0;
  status = new OrderStatusNotifier(
    {
      pollOrderStatus: () => {
        polls += 1;
        return new Promise(() => undefined);
      },
    },
    'o-1',
  );
  // The status holder is replaced with the test's own, so events and polling started by the
  // notifier can be read from status.
  container = new Container([
    overrideWithValue(orderSSEServiceProvider, service as unknown as OrderSSEService),
    overrideWith(orderStatusProvider('o-1'), () => status),
  ]);
});
afterEach(() => {
  container.disposeAll();
  logs.stop();
  jest.useRealTimers();
});

async function open() {
  // The holder is auto-disposed, so it is retained before it is read; the retain keeps it alive
  // through the flush until release is called.
  const release = container.retain(orderSSEProvider('o-1'));
  const holder = container.read(orderSSEProvider('o-1'));
  expect(holder.state).toEqual({
    isConnected: false,
    isConnecting: true,
    error: null,
    usingFallback: false,
  });
  await flush();
  return { holder, release };
}

describe('OrderSSENotifier', () => {
  it('connects right after creation and applies status changes only', async () => {
    const { holder } = await open();
    expect(service.sinks).toHaveLength(1);
    service.last.onOpen?.();
    expect(holder.state).toMatchObject({ isConnected: true, isConnecting: false });
    service.last.onEvent(orderSSEEvent({ type: 'heartbeat' }));
    // A status_change without a status is dropped just like a heartbeat, so the list of events
    // stays empty.
    service.last.onEvent(orderSSEEvent({ type: 'status_change' }));
    expect(status.state.events).toHaveLength(0);
    service.last.onEvent(orderSSEEvent({ type: 'status_change', status: 'shipped' }));
    expect(status.state.status).toBe('shipped');
    expect(logs.messages('sse')).toEqual([
      'OrderSSENotifier: build() called for order o-1',
      'OrderSSENotifier: connect() called for order o-1, isConnected=false',
      'OrderSSENotifier: Starting connection',
      'OrderSSENotifier: Connected successfully',
    ]);
  });

  it('reconnects three times 5 s apart, then falls back to polling', async () => {
    const { holder } = await open();
    // Moves the status off its initial value so the end of the test can prove that polling starts
    // from the current status.
    status.updateFromSSE(null, null, 'processing', null);
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      service.refuse();
      expect(holder.state).toMatchObject({
        isConnected: false,
        isConnecting: false,
        error: 'Erro inesperado',
      });
      // One millisecond short of the delay nothing new opens; the next millisecond does it. On
      // attempt 1 the count goes from 1 to 2, and after attempt 3 it is 4.
      jest.advanceTimersByTime(RECONNECT_DELAY_MS - 1);
      expect(service.sinks).toHaveLength(attempt);
      jest.advanceTimersByTime(1);
      expect(service.sinks).toHaveLength(attempt + 1);
      expect(holder.state).toMatchObject({ isConnecting: true, error: null });
    }
    // The fourth refusal finds all three attempts used, so it starts polling and schedules no
    // further connection.
    service.refuse();
    expect(holder.state.usingFallback).toBe(true);
    expect(status.state).toMatchObject({ status: 'processing', isPolling: true });
    expect(polls).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(service.sinks).toHaveLength(4);
  });

  it('earns fresh attempts whenever the server really opens the stream', async () => {
    const { holder } = await open();
    // Six rounds go past the limit of three, which works only because each onOpen sets the attempt
    // count back to zero. The first connection plus six reconnects make seven.
    for (let round = 0; round < 6; round += 1) {
      service.last.onOpen?.();
      service.last.onDone();
      // A clean end is no error: the indicator shows nothing until the stream is back.
      expect(holder.state).toMatchObject({ isConnected: false, isConnecting: false, error: null });
      jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    }
    expect(service.sinks).toHaveLength(7);
    expect(holder.state.usingFallback).toBe(false);
  });

  it('schedules one reconnect for a failure followed by the end', async () => {
    await open();
    service.refuse();
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(service.sinks).toHaveLength(2);
    // Another 15 seconds bring nothing, as the second connection has neither failed nor ended and
    // no timer is left over.
    jest.advanceTimersByTime(RECONNECT_DELAY_MS * 3);
    expect(service.sinks).toHaveLength(2);
  });

  it('starts afresh on reconnect, from fallback too', async () => {
    const { holder } = await open();
    // Three refusals each lead to a reconnect, giving four connections; the fourth leads to
    // fallback, so the last advance opens none. The explicit reconnect below is therefore the
    // fifth.
    for (let i = 0; i < 4; i += 1) {
      service.refuse();
      jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    }
    expect(holder.state.usingFallback).toBe(true);
    await holder.reconnect('o-1');
    expect(service.disconnects).toBe(1);
    expect(service.sinks).toHaveLength(5);
    service.last.onOpen?.();
    expect(holder.state).toMatchObject({ isConnected: true, usingFallback: false });
  });

  it('is disposed when its last observer leaves, cancelling its connection and timer', async () => {
    const { holder, release } = await open();
    // Leaves a reconnect timer pending, so disposal has something to cancel; otherwise advancing
    // the time below would open a second connection.
    service.refuse();
    release();
    await flush();
    expect(holder.isDisposed).toBe(true);
    jest.advanceTimersByTime(RECONNECT_DELAY_MS);
    expect(service.sinks).toHaveLength(1);
    expect(logs.messages('sse')).toContain('OrderSSENotifier: disposing for order o-1');
  });

  it('cancels its subscription on dispose while connected', async () => {
    const { release } = await open();
    service.last.onOpen?.();
    release();
    await flush();
    // Index 0 is the first and only connection, cancelled exactly once.
    expect(service.cancelled).toEqual([0]);
  });
});
