import type { Order } from '@/api/models/orders';
import { AsyncValueNotifier, family } from '@/core/state';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';

type DetailSource = Pick<OrdersRemoteDataSource, 'getOrderDetail'>;

/** One order's record, loaded on first use and kept, so a second visit shows it at once. */
export class OrderDetailNotifier extends AsyncValueNotifier<Order> {
  constructor(dataSource: DetailSource, orderId: string) {
    super(() => dataSource.getOrderDetail(orderId));
  }

  /** Loads again; the outcome lands in the state, never as a rejection. */
  async refresh(): Promise<void> {
    await this.invalidate().catch(() => undefined);
  }
}

/** The order itself (name, address, phone, lines, totals): dropped when the user changes. */
export const orderDetailProvider = family(
  'orderDetailProvider',
  (ref, orderId: string) =>
    new OrderDetailNotifier(ref.read(ordersRemoteDataSourceProvider), orderId),
  { scope: 'session', keyOf: (orderId) => orderId },
);
