/*
 * Runs the paginated order list against a data source whose promises stay pending until the test
 * settles them, so loading states and late answers can be checked at chosen moments. A test starts
 * a notifier, picks a recorded request by its position, resolves or rejects it, lets the queued
 * work run and then reads the list state and the message bar. The order of requests matters
 * throughout, because the index into the recorded calls is the only link between an answer and the
 * load that asked for it.
 */
import type { OrderListResponse, OrderSummary } from '@/api/models/orders';
import { ApiException } from '@/core/network/apiException';
import { HttpError } from '@/core/network/httpError';
import { captureLogs } from '@/core/utils/logger';
import { MessageBarNotifier } from '@/shared/providers/messageBar';

import { OrdersFilterNotifier } from './ordersFilterNotifier';
import { OrdersPaginatedNotifier, type OrdersPageSource } from './ordersPaginatedNotifier';

/**
 * One recorded request: the arguments it was made with and the two functions that settle its
 * promise.
 */
interface Call {
  status: string | null;
  startDate: Date | null;
  endDate: Date | null;
  skip: number;
  resolve(page: OrderListResponse): void;
  reject(error: unknown): void;
}

/** Answers only when the test says so, so that every in-between state can be looked at. */
function controlledSource() {
  // Filled in request order, so calls[0] is the first page asked for by the constructor and later
  // indexes follow the order of the test's own steps.
  const calls: Call[] = [];
  const source: OrdersPageSource = {
    getOrders: (status, startDate, endDate, skip) =>
      new Promise((resolve, reject) =>
        calls.push({ status, startDate, endDate, skip, resolve, reject }),
      ),
  };
  return { calls, source };
}

const summary = (id: string): OrderSummary => ({
  id,
  status: 'pending',
  total: 10,
  createdAt: new Date('2024-05-01T12:00:00Z'),
  items: [],
});

/**
 * Ids run on from the offset: page(20, 17, true) holds o-20 to o-36. The paging block says take 20
 * whatever the count, which lets a short page still claim that more exist.
 */
function page(from: number, count: number, hasMore: boolean, total = 99): OrderListResponse {
  return {
    orders: Array.from({ length: count }, (_, i) => summary(`o-${from + i}`)),
    pagination: { skip: from, take: 20, total, hasMore },
  };
}

/**
 * A zero timeout fires after the pending microtasks, so both the load queued by a rebuild and the
 * code after an awaited answer have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the data source throws with the network gone: the HTTP client's error, mapped at the edge. */
const offline = () => ApiException.fromTransportError(new HttpError('Network Error', 'offline'));

/**
 * The constructor merely queues its first load, hence the wait: on return calls[0] exists and is
 * still unanswered, with the list in its loading state.
 */
async function started() {
  const { calls, source } = controlledSource();
  const filters = new OrdersFilterNotifier();
  const bar = new MessageBarNotifier();
  const list = new OrdersPaginatedNotifier(source, filters, { messages: bar });
  await settle();
  return { calls, filters, list, bar };
}

// Quiet: the log lines go to a sink instead of the console.
let quiet: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quiet = captureLogs();
});
afterEach(() => quiet.stop());

describe('OrdersPaginatedNotifier', () => {
  it('asks for skip = orders held: 20, then 37 after a short page, 37 again after a failure', async () => {
    const { calls, list, bar } = await started();
    expect(list.state.isLoading).toBe(true);
    calls[0].resolve(page(0, 20, true));
    await settle();
    expect(list.state.orders).toHaveLength(20);

    const more = list.loadMore();
    // The first call sets isLoadingMore before it awaits anything, so this one returns at the
    // guard and adds no request.
    void list.loadMore(); // not due while the first is running
    expect(calls.map((c) => c.skip)).toEqual([0, 20]);
    // 17 orders on top of 20 make 37. Counting pages × 20 would ask from 40 next and miss three
    // orders.
    calls[1].resolve(page(20, 17, true));
    await more;
    expect(list.state.orders).toHaveLength(37);

    const failing = list.loadMore();
    // loadMore runs synchronously up to getOrders, so the request can be read without waiting.
    expect(calls[2].skip).toBe(37);
    calls[2].reject(offline());
    await failing;
    expect(list.state.orders).toHaveLength(37);
    expect(list.state.error).toBe('Sem conexão com a internet');
    expect(list.state.isLoadingMore).toBe(false);
    expect(bar.state.message).toMatchObject({ text: 'Sem conexão com a internet', error: true });
    const firstMessage = bar.state.message?.id;

    // Scrolling on asks again; a second failure in a row does not show the bar again.
    const again = list.loadMore();
    // loadMore leaves the earlier error in place when it starts, so this failure finds error
    // already set and stays out of the bar. The unchanged message id below shows that.
    calls[3].reject(offline());
    await again;
    expect(bar.state.message?.id).toBe(firstMessage);

    const retry = list.loadMore();
    expect(calls[4].skip).toBe(37);
    calls[4].resolve({ orders: [summary('o-last')], pagination: null });
    await retry;
    // A page without paging keeps the previous block; the error is over.
    expect(list.state.pagination?.hasMore).toBe(true);
    expect(list.state.orders).toHaveLength(38);
    expect(list.state.error).toBeNull();
  });

  it.each([
    ['the last page said no more', page(0, 5, false)],
    ['the page had no paging block', { orders: [summary('a')], pagination: null }],
  ])('does not load more when %s', async (_, first) => {
    const { calls, list } = await started();
    calls[0].resolve(first);
    await settle();
    // With no further page known, loadMore returns before it asks. A request made here would never
    // be answered and the await would hang.
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('does not load more while the first page is loading', async () => {
    const { calls, list } = await started();
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });

  it('empties the list on a filter change and drops the answer of the superseded load', async () => {
    const logs = captureLogs();
    const { calls, filters, list } = await started();
    // The rebuild empties the list within this call, but its request is queued as a microtask. The
    // state can therefore be checked at once, while the second call appears after settling.
    filters.toggleStatus('shipped');
    expect(list.state.isLoading).toBe(true);
    expect(list.state.orders).toEqual([]);
    await settle();
    expect(calls.map((c) => [c.status, c.skip])).toEqual([
      [null, 0],
      ['shipped', 0],
    ]);
    // Answered in reverse order on purpose. The newer load fills the list first; the older answer
    // then carries an outdated token, so its 20 orders must not replace these two.
    calls[1].resolve(page(0, 2, false));
    await settle();
    calls[0].resolve(page(0, 20, true));
    await settle();
    expect(list.state.orders.map((o) => o.id)).toEqual(['o-0', 'o-1']);
    expect(list.state.pagination?.hasMore).toBe(false);
    expect(logs.messages('orders')).toContain(
      'OrdersPaginated: build() called with filters: shipped',
    );
    logs.stop();
  });

  it('drops a further page that a refresh superseded and lets the next page load', async () => {
    const { calls, list } = await started();
    calls[0].resolve(page(0, 20, true));
    await settle();
    // calls[1] is this further page and calls[2] the refresh. loadMore reuses the current token
    // and the refresh raises it, which is why the page's late answer is ignored.
    void list.loadMore();
    const refreshed = list.refresh();
    calls[2].resolve(page(0, 20, true));
    await refreshed;
    calls[1].resolve(page(20, 20, true));
    await settle();
    expect(list.state.orders).toHaveLength(20);
    // The refresh also cleared isLoadingMore. Had the flag stayed set, the dropped page could not
    // have cleared it and this call would return without asking.
    void list.loadMore();
    expect(calls[3].skip).toBe(20);
  });

  it.each([
    ['the network is gone', offline(), 'Sem conexão com a internet'],
    ['the record does not read', new TypeError('campo ausente'), 'Erro inesperado'],
  ])(
    "keeps a failed first page as an empty list with the shopper's text when %s",
    async (_, error, text) => {
      const { calls, list, bar } = await started();
      // The failed load holds no orders, so the reason stays in the state and the bar is not
      // called.
      calls[0].reject(error);
      await settle();
      expect(list.state).toMatchObject({ orders: [], isLoading: false, error: text });
      // The screen shows it in place of the list, with its retry button; no bar on top.
      expect(bar.state.message).toBeNull();
    },
  );

  it('a refresh keeps the orders on screen while it runs and when it fails, and says why in the bar', async () => {
    const { calls, list, bar } = await started();
    calls[0].resolve(page(0, 20, true));
    await settle();

    const refreshing = list.refresh();
    expect(list.state).toMatchObject({ isLoading: true, error: null });
    expect(list.state.orders).toHaveLength(20);
    expect(calls[1].skip).toBe(0);
    calls[1].reject(offline());
    await refreshing;
    // Compared by id against a freshly built page: the same 20 orders in the same order, with the
    // earlier paging block kept as well.
    expect(list.state.orders.map((o) => o.id)).toEqual(page(0, 20, true).orders.map((o) => o.id));
    expect(list.state.pagination?.hasMore).toBe(true);
    expect(list.state.isLoading).toBe(false);
    expect(bar.state.message).toMatchObject({ text: 'Sem conexão com a internet', error: true });

    // Every tap on "Atualizar" that fails says so again.
    const shown = bar.state.message?.id;
    // Unlike loadMore, a refresh reports whenever orders are on screen, without looking at an
    // earlier error, so a new message id is expected.
    const again = list.refresh();
    calls[2].reject(offline());
    await again;
    expect(bar.state.message?.id).not.toBe(shown);

    const back = list.refresh();
    // A refresh replaces the list instead of appending to it: 20 orders become 3, and the new
    // paging block ends further loading.
    calls[3].resolve(page(0, 3, false));
    await back;
    expect(list.state).toMatchObject({
      isLoading: false,
      error: null,
      pagination: { hasMore: false },
    });
    expect(list.state.orders).toHaveLength(3);
  });

  it('sends the end date alone when only it is set', async () => {
    const { calls, filters } = await started();
    // Months count from zero, so this is 10 May. The missing start must reach the source as null.
    filters.setDateRange(null, new Date(2024, 4, 10));
    await settle();
    expect(calls[1]).toMatchObject({
      status: null,
      startDate: null,
      endDate: new Date(2024, 4, 10),
      skip: 0,
    });
  });

  it('waits for a signed-in user after a reset and loads when told it may', async () => {
    const { calls, source } = controlledSource();
    let signedIn = true;
    const list = new OrdersPaginatedNotifier(source, new OrdersFilterNotifier(), {
      canLoad: () => signedIn,
    });
    await settle();
    calls[0].resolve(page(0, 3, false));
    await settle();
    // The permission is read in the microtask that reset queues, not in reset itself. When it says
    // no, the notifier remembers that a first page is owed.
    signedIn = false;
    list.reset();
    await settle();
    expect(list.state.orders).toEqual([]);
    expect(calls).toHaveLength(1);
    signedIn = true;
    // resume starts the owed load synchronously, so the second request is there without settling.
    // It would do nothing if no page were owed.
    list.resume();
    expect(calls).toHaveLength(2);
  });
});
