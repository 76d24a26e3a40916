import { captureLogs } from '@/core/utils/logger';

import { OrdersFilterNotifier } from './ordersFilterNotifier';
import { OrdersFilterState, type OrderStatusFilter } from './ordersFilterState';

const day = (d: number) => new Date(2024, 4, d);
const state = (
  statusFilters: OrderStatusFilter[],
  startDate: Date | null = null,
  endDate: Date | null = null,
) => OrdersFilterState.copyWith(OrdersFilterState.initial, { statusFilters, startDate, endDate });

// Quiet: the log lines go to a sink instead of the console.
let quiet: ReturnType<typeof captureLogs>;
beforeEach(() => {
  quiet = captureLogs();
});
afterEach(() => quiet.stop());

describe('OrdersFilterState', () => {
  it.each([
    [
      'same members in another order',
      state(['shipped', 'pending']),
      state(['pending', 'shipped']),
      true,
    ],
    ['one member more', state(['shipped']), state(['shipped', 'pending']), false],
    [
      'equal dates as different objects',
      state([], day(1), day(3)),
      state([], day(1), day(3)),
      true,
    ],
    ['another end date', state([], day(1), day(3)), state([], day(1), day(4)), false],
    ['a start date against none', state([], day(1)), state([]), false],
    ['both empty', OrdersFilterState.initial, state([]), true],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(OrdersFilterState.equals(a, b)).toBe(equal);
    expect(OrdersFilterState.equals(b, a)).toBe(equal);
  });

  it('writes the statuses in the order they were chosen', () => {
    expect(OrdersFilterState.statusFilterString(state(['shipped', 'pending']))).toBe(
      'shipped,pending',
    );
    expect(OrdersFilterState.statusFilterString(state(['pending', 'shipped']))).toBe(
      'pending,shipped',
    );
    expect(OrdersFilterState.statusFilterString(OrdersFilterState.initial)).toBeNull();
  });

  it.each([
    [OrdersFilterState.initial, false],
    [state(['cancelled']), true],
    [state([], day(1)), true],
    [state([], null, day(1)), true],
  ])('active filters of %j: %s', (s, active) => {
    expect(OrdersFilterState.hasActiveFilters(s)).toBe(active);
  });

  it('lets a clear flag win over a date given in the same call', () => {
    const s = OrdersFilterState.copyWith(state([], day(1), day(2)), {
      startDate: day(5),
      clearStartDate: true,
    });
    expect(s.startDate).toBeNull();
    expect(s.endDate).toEqual(day(2));
  });
});

describe('OrdersFilterNotifier', () => {
  it('toggles statuses to the end of the set and logs the new text', () => {
    const logs = captureLogs();
    const filters = new OrdersFilterNotifier();
    filters.toggleStatus('processing');
    filters.toggleStatus('pending');
    expect(OrdersFilterState.statusFilterString(filters.state)).toBe('processing,pending');
    filters.toggleStatus('processing');
    filters.toggleStatus('processing');
    expect(OrdersFilterState.statusFilterString(filters.state)).toBe('pending,processing');
    expect(logs.messages('orders').slice(0, 2)).toEqual([
      'OrdersFilter: toggleStatus(OrderStatusFilter.processing)',
      'OrdersFilter: New state: processing',
    ]);
    logs.stop();
  });

  it('sets a start date and clears an earlier end date in one call', () => {
    const filters = new OrdersFilterNotifier();
    filters.setDateRange(day(1), day(9));
    filters.setDateRange(day(3), null);
    expect(filters.state.startDate).toEqual(day(3));
    expect(filters.state.endDate).toBeNull();
    filters.clearFilters();
    expect(filters.state).toBe(OrdersFilterState.initial);
  });
});
