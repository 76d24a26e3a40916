import { OrderStatus, type KnownOrderStatus } from '@/api/models/orders';

/** What a shopper can filter the history by: every known status, in the sheet's order. */
export type OrderStatusFilter = KnownOrderStatus;

export const OrderStatusFilter = {
  values: OrderStatus.known,
  /** The wire word, equal to the OrderStatus text of the same name. */
  wire: (filter: OrderStatusFilter): string => filter,
  toText: (filter: OrderStatusFilter): string => `OrderStatusFilter.${filter}`,
};

export interface OrdersFilterState {
  /** Selected statuses in the order they were picked; empty means all. */
  readonly statusFilters: readonly OrderStatusFilter[];
  /** A local day from the date picker (midnight). */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

export interface OrdersFilterChanges {
  statusFilters?: readonly OrderStatusFilter[];
  startDate?: Date | null;
  endDate?: Date | null;
  clearStartDate?: boolean;
  clearEndDate?: boolean;
}

const DEFAULT: OrdersFilterState = Object.freeze({
  statusFilters: Object.freeze([]) as readonly OrderStatusFilter[],
  startDate: null,
  endDate: null,
});

const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** Keeps the first occurrence of each member, so the list behaves as an insertion-ordered set. */
function asSet(filters: readonly OrderStatusFilter[]): readonly OrderStatusFilter[] {
  return [...new Set(filters)];
}

export const OrdersFilterState = {
  initial: DEFAULT,

  /** Names in selection order joined by ","; null when nothing is selected. */
  statusFilterString(state: OrdersFilterState): string | null {
    return state.statusFilters.length === 0 ? null : state.statusFilters.join(',');
  },

  hasActiveFilters(state: OrdersFilterState): boolean {
    return state.statusFilters.length > 0 || state.startDate !== null || state.endDate !== null;
  },

  /** Omitted values keep; a clear flag wins over a date given in the same call. */
  copyWith(state: OrdersFilterState, changes: OrdersFilterChanges): OrdersFilterState {
    const startDate = changes.clearStartDate
      ? null
      : changes.startDate !== undefined
        ? changes.startDate
        : state.startDate;
    const endDate = changes.clearEndDate
      ? null
      : changes.endDate !== undefined
        ? changes.endDate
        : state.endDate;
    return {
      statusFilters: changes.statusFilters ? asSet(changes.statusFilters) : state.statusFilters,
      startDate,
      endDate,
    };
  },

  /** Same members whatever their order, and the same dates. */
  equals(a: OrdersFilterState, b: OrdersFilterState): boolean {
    return (
      a.statusFilters.length === b.statusFilters.length &&
      a.statusFilters.every((f) => b.statusFilters.includes(f)) &&
      sameDate(a.startDate, b.startDate) &&
      sameDate(a.endDate, b.endDate)
    );
  },
};
