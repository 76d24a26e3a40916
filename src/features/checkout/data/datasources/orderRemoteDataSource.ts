import type { CreateOrderRequest, CreateOrderResponse } from '@/api/models/orders';
import type { OrdersClient } from '@/api/orders/ordersClient';
import { guarded } from '@/core/network/apiException';

/** Sends a new order. Transport failures arrive as ApiException; anything else passes unchanged. */
export class OrderRemoteDataSource {
  constructor(private readonly client: OrdersClient) {}

  createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse> {
    return guarded(() => this.client.postApiOrders(request));
  }
}
