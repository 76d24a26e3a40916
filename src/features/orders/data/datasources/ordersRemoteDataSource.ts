import {
  OrderStatus,
  type Order,
  type OrderListResponse,
  type OrderStatusPollingResponse,
} from '@/api/models/orders';
import type { OrdersClient } from '@/api/orders/ordersClient';
import { ApiException, guarded } from '@/core/network/apiException';
import { isHttpError } from '@/core/network/httpError';
import { formatLocalDate } from '@/core/utils/dateText';
import { channelLogger } from '@/core/utils/logger';

export const ORDERS_PAGE_SIZE = 20;

const log = channelLogger('orders');

/** "{year}-{MM}-{dd}" from the date's own calendar fields; the year is not padded. */
export const orderFilterDateText = (date: Date): string => formatLocalDate(date, 'y-MM-dd');

/**
 * Order history, detail and status polls for the screens. The HTTP client's errors arrive as
 * ApiException; a body that does not read arrives as WireFormatError.
 */
export class OrdersRemoteDataSource {
  constructor(private readonly client: OrdersClient) {}

  async getOrders(
    status: string | null,
    startDate: Date | null,
    endDate: Date | null,
    skip: number,
  ): Promise<OrderListResponse> {
    const start = startDate ? orderFilterDateText(startDate) : null;
    const end = endDate ? orderFilterDateText(endDate) : null;
    try {
      log(`OrdersDataSource: Calling API with skip=${skip}, take=${ORDERS_PAGE_SIZE}`);
      const response = await this.client.getApiOrders({
        status,
        startDate: start,
        endDate: end,
        skip,
        take: ORDERS_PAGE_SIZE,
      });
      log(`OrdersDataSource: API returned ${response.orders.length} orders`);
      const first = response.orders[0];
      if (first) {
        log(
          `OrdersDataSource: First order id: ${first.id}, status: ${OrderStatus.toText(first.status)}`,
        );
      }
      return response;
    } catch (error) {
      if (isHttpError(error)) {
        log(`OrdersDataSource: ${error.message}`);
        throw ApiException.fromTransportError(error);
      }
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      log(`OrdersDataSource: Unexpected error: ${String(error)}${stack}`);
      throw error;
    }
  }

  async getOrderDetail(orderId: string): Promise<Order> {
    const response = await guarded(() => this.client.getApiOrdersOrderId(orderId));
    return response.order;
  }

  pollOrderStatus(orderId: string, since: Date | null): Promise<OrderStatusPollingResponse> {
    return guarded(() => this.client.getApiOrdersOrderIdStatus(orderId, since));
  }
}
