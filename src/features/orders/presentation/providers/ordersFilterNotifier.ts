import { Notifier, provider } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';

import { OrdersFilterState, OrderStatusFilter } from './ordersFilterState';

const log = channelLogger('orders');

const dateText = (date: Date | null) => (date ? date.toISOString() : 'null');

/** The history's filters; they outlive the orders tab so a choice survives leaving it. */
export class OrdersFilterNotifier extends Notifier<OrdersFilterState> {
  constructor() {
    super(OrdersFilterState.initial);
  }

  toggleStatus(filter: OrderStatusFilter): void {
    log(`OrdersFilter: toggleStatus(${OrderStatusFilter.toText(filter)})`);
    const current = this.state.statusFilters;
    const next = current.includes(filter)
      ? current.filter((f) => f !== filter)
      : [...current, filter];
    this.setState(OrdersFilterState.copyWith(this.state, { statusFilters: next }));
    log(`OrdersFilter: New state: ${OrdersFilterState.statusFilterString(this.state) ?? 'null'}`);
  }

  /** Both ends at once; an absent one clears that end. */
  setDateRange(startDate: Date | null, endDate: Date | null): void {
    log(`OrdersFilter: setDateRange(${dateText(startDate)}, ${dateText(endDate)})`);
    this.setState(
      OrdersFilterState.copyWith(this.state, {
        startDate,
        endDate,
        clearStartDate: startDate === null,
        clearEndDate: endDate === null,
      }),
    );
    log(
      `OrdersFilter: New state: ${OrdersFilterState.statusFilterString(this.state) ?? 'null'}, ` +
        `dates: ${dateText(this.state.startDate)} - ${dateText(this.state.endDate)}`,
    );
  }

  clearFilters(): void {
    log('OrdersFilter: clearFilters()');
    this.setState(OrdersFilterState.initial);
  }

  /** A new session starts with no filters. */
  reset(): void {
    if (this.state !== OrdersFilterState.initial) this.clearFilters();
  }
}

export const ordersFilterProvider = provider(
  'ordersFilterProvider',
  () => new OrdersFilterNotifier(),
  { scope: 'session', onSessionEnd: (filters) => filters.reset() },
);
