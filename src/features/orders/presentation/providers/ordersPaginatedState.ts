import type { OrderSummary, PaginationInfo } from '@/api/models/orders';

export interface OrdersPaginatedState {
  /** Orders loaded so far, page after page, in the backend's order. */
  readonly orders: readonly OrderSummary[];
  /** Paging block of the last page received. */
  readonly pagination: PaginationInfo | null;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** Text form of the last load failure. */
  readonly error: string | null;
}

export interface OrdersPaginatedChanges {
  orders?: readonly OrderSummary[];
  pagination?: PaginationInfo | null;
  isLoading?: boolean;
  isLoadingMore?: boolean;
  error?: string | null;
  clearError?: boolean;
  clearPagination?: boolean;
}

const INITIAL: OrdersPaginatedState = Object.freeze({
  orders: Object.freeze([]) as readonly OrderSummary[],
  pagination: null,
  isLoading: true,
  isLoadingMore: false,
  error: null,
});

export const OrdersPaginatedState = {
  initial: INITIAL,

  /** Omitted values keep; the clear flags win over a value given in the same call. */
  copyWith(state: OrdersPaginatedState, changes: OrdersPaginatedChanges): OrdersPaginatedState {
    return {
      orders: changes.orders ?? state.orders,
      pagination: changes.clearPagination
        ? null
        : changes.pagination !== undefined
          ? changes.pagination
          : state.pagination,
      isLoading: changes.isLoading ?? state.isLoading,
      isLoadingMore: changes.isLoadingMore ?? state.isLoadingMore,
      error: changes.clearError ? null : changes.error !== undefined ? changes.error : state.error,
    };
  },

  /** Only the last page's "hasMore" says whether more exist. */
  hasMore(state: OrdersPaginatedState): boolean {
    return state.pagination?.hasMore === true;
  },
};
