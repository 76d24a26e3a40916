import {
  orderStatusPollingResponseFromJson,
  type OrderStatusPollingResponse,
} from '@/api/models/orders';
import { pollingResponseJson, statusPollingEventJson } from '@/api/models/orders/orderFixtures';
import { ApiException } from '@/core/network/apiException';

import { OrderStatusNotifier, POLL_RETRY_MS } from './orderStatusNotifier';
import { MAX_EVENT_MESSAGE_CHARS, MAX_TIMELINE_EVENTS } from '../rules/statusTimeline';

type Answer = OrderStatusPollingResponse | Error;

/** Polls answered from a queue; each call is recorded with its "since". */
class FakeStatusSource {
  readonly calls: (Date | null)[] = [];
  private readonly pending: ((answer: Answer) => void)[] = [];

  pollOrderStatus = (_orderId: string, since: Date | null) => {
    this.calls.push(since);
    return new Promise<OrderStatusPollingResponse>((resolve, reject) => {
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  };

  async answer(answer: Answer): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no poll in flight');
    next(answer);
    await flush();
  }
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const answerOf = (over: Record<string, unknown> = {}) =>
  orderStatusPollingResponseFromJson(pollingResponseJson(over));

let source: FakeStatusSource;
let holder: OrderStatusNotifier;

beforeEach(() => {
  jest.useFakeTimers();
  source = new FakeStatusSource();
  holder = new OrderStatusNotifier(source, 'o-1');
});
afterEach(() => {
  holder.dispose();
  jest.useRealTimers();
});

describe('OrderStatusNotifier polling', () => {
  it('arms the next poll with the interval of each answer and sends the last server time', async () => {
    holder.startPolling('processing');
    expect(holder.state).toMatchObject({ status: 'processing', isPolling: true });
    await source.answer(answerOf({ status: 'shipped', pollInterval: 3000 }));
    expect(holder.state.status).toBe('shipped');
    expect(holder.state.events).toHaveLength(1);
    expect(holder.state.lastPolled).not.toBeNull();
    jest.advanceTimersByTime(2999);
    expect(source.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(source.calls).toEqual([null, new Date('2024-05-01T12:10:01Z')]);
    await source.answer(answerOf({ status: 'shipped', events: [], pollInterval: 7000 }));
    jest.advanceTimersByTime(6999);
    expect(source.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(source.calls).toHaveLength(3);
  });

  it('stops at a final status with no timer left', async () => {
    holder.startPolling('shipped');
    await source.answer(answerOf({ status: 'delivered', pollInterval: 0 }));
    expect(holder.state).toMatchObject({ status: 'delivered', isPolling: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not poll a final status at all', () => {
    holder.startPolling('cancelled');
    expect(holder.state).toMatchObject({ status: 'cancelled', isPolling: false });
    expect(source.calls).toHaveLength(0);
  });

  it('retries 10 seconds after a failure, clearing the error when the retry starts', async () => {
    holder.startPolling('pending');
    await source.answer(new ApiException('Erro no servidor', 500));
    expect(holder.state).toMatchObject({
      isPolling: false,
      error: 'Erro no servidor',
    });
    jest.advanceTimersByTime(POLL_RETRY_MS - 1);
    expect(source.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(holder.state).toMatchObject({ isPolling: true, error: null });
    expect(source.calls).toHaveLength(2);
  });

  it('arms nothing for an answer that lands after a stop, but still applies it', async () => {
    holder.startPolling('pending');
    holder.stopPolling();
    await source.answer(answerOf({ status: 'shipped' }));
    expect(holder.state).toMatchObject({ status: 'shipped', isPolling: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('arms no retry for a failure that lands after a stop', async () => {
    holder.startPolling('pending');
    holder.stopPolling();
    await source.answer(new Error('boom'));
    expect(holder.state.error).toBe('Erro inesperado');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves a running chain alone, status included', () => {
    holder.startPolling('processing');
    holder.startPolling('delivered');
    expect(holder.state.status).toBe('processing');
    expect(source.calls).toHaveLength(1);
  });

  it('replaces a pending retry when polling is started again, so one chain runs', async () => {
    holder.startPolling('pending');
    await source.answer(new Error('boom'));
    holder.startPolling('pending');
    expect(source.calls).toHaveLength(2);
    jest.advanceTimersByTime(POLL_RETRY_MS);
    expect(source.calls).toHaveLength(2);
  });

  it('applies nothing after disposal', async () => {
    holder.startPolling('pending');
    const before = holder.state;
    holder.dispose();
    await source.answer(answerOf());
    expect(holder.state).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not loop on a non-final answer without an interval', async () => {
    holder.startPolling('pending');
    await source.answer(answerOf({ status: 'processing', pollInterval: 0 }));
    jest.advanceTimersByTime(999);
    expect(source.calls).toHaveLength(1);
  });
});

describe('OrderStatusNotifier live events', () => {
  it.each<[string, string | null]>([
    ['pending', 'pending'],
    ['Delivered', 'delivered'],
    ['SHIPPED', 'shipped'],
    ['cancelled', 'cancelled'],
    ['refunded', null],
    ['', null],
  ])('parseStatus(%j) is %j', (text, expected) => {
    expect(OrderStatusNotifier.parseStatus(text)).toBe(expected);
  });

  it('takes "Delivered", keeps the text as received and stops polling', () => {
    holder.startPolling('shipped');
    const at = new Date('2024-05-02T10:00:00Z');
    holder.updateFromSSE('Entregue', 'shipped', 'Delivered', at);
    expect(holder.state).toMatchObject({ status: 'delivered', isPolling: false, error: null });
    expect(holder.state.events).toEqual([
      {
        type: 'status_change',
        status: 'Delivered',
        oldStatus: 'shipped',
        message: 'Entregue',
        timestamp: at,
        receivedAt: null,
      },
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stamps an event without a time with the current time', () => {
    jest.setSystemTime(new Date('2024-06-01T08:00:00Z'));
    holder.updateFromSSE(null, null, 'shipped', null);
    expect(holder.state.events[0].timestamp).toEqual(new Date('2024-06-01T08:00:00Z'));
    expect(holder.state.lastPolled).toEqual(new Date('2024-06-01T08:00:00Z'));
  });

  it('drops an unknown status without a trace', () => {
    const before = holder.state;
    holder.updateFromSSE('x', null, 'refunded', null);
    expect(holder.state).toBe(before);
  });

  it('keeps poll events and live events in arrival order, one entry per status', async () => {
    holder.startPolling('processing');
    holder.updateFromSSE(null, 'processing', 'shipped', new Date('2024-05-01T12:20:00Z'));
    await source.answer(
      answerOf({
        status: 'shipped',
        events: [
          // Older than the live one of the same status: the live one stays.
          statusPollingEventJson({ message: 'do poll' }),
          statusPollingEventJson({
            status: 'processing',
            message: 'separando',
            timestamp: '2024-05-01T12:05:00Z',
          }),
        ],
      }),
    );
    expect(holder.state.events.map((e) => [e.status, e.message])).toEqual([
      ['shipped', null],
      ['processing', 'separando'],
    ]);
  });
});

describe('OrderStatusNotifier under a flood of events', () => {
  const at = (i: number) => new Date(Date.UTC(2024, 4, 1, 12, 0, i));
  const statuses = ['pending', 'processing', 'shipped'] as const;

  it('handles 5,000 live events with bounded states: one per event, each a small timeline', () => {
    let entriesSeen = 0;
    let changes = 0;
    holder.subscribe((next) => {
      changes += 1;
      entriesSeen += next.events.length;
    });
    for (let i = 0; i < 5000; i += 1) {
      holder.updateFromSSE(`evento ${i}`, null, statuses[i % 3], at(i));
    }
    expect(changes).toBe(5000);
    // Linear: a copied list of every event so far would have made 12.5 million entries.
    expect(entriesSeen).toBeLessThanOrEqual(5000 * MAX_TIMELINE_EVENTS);
    // The newest of each status, in the order they last arrived.
    expect(holder.state.events.map((e) => [e.status, e.message])).toEqual([
      ['shipped', 'evento 4997'],
      ['pending', 'evento 4998'],
      ['processing', 'evento 4999'],
    ]);
    expect(holder.state.status).toBe('processing');
  });

  it('applies a poll answer of 5,000 events as one change of a bounded timeline', async () => {
    const changes: number[] = [];
    holder.startPolling('pending');
    holder.subscribe((next) => changes.push(next.events.length));
    const events = Array.from({ length: 5000 }, (_, i) =>
      statusPollingEventJson({
        status: i % 2 === 0 ? `estado-${i}` : 'shipped',
        message: 'x'.repeat(2000),
        timestamp: at(i).toISOString(),
      }),
    );
    await source.answer(answerOf({ status: 'shipped', events }));
    expect(changes).toHaveLength(1);
    expect(holder.state.events).toHaveLength(MAX_TIMELINE_EVENTS);
    // The newest of each step is kept, its text clipped.
    const last = holder.state.events.at(-1);
    expect(last).toMatchObject({ status: 'shipped', timestamp: at(4999) });
    expect(last?.message?.length).toBeLessThanOrEqual(MAX_EVENT_MESSAGE_CHARS + 1);
  });
});
