import { combineBaseUrls } from '@/api/catalog/combineBaseUrls';
import {
  createOrderRequestToJson,
  createOrderResponseFromJson,
  orderListResponseFromJson,
  orderStatusPollingResponseFromJson,
  type CreateOrderRequest,
  type CreateOrderResponse,
  type OrderDetailResponse,
  type OrderListResponse,
  type OrderStatusPollingResponse,
} from '@/api/models/orders';
import { queryOf } from '@/api/queryOf';
import type { HttpClient } from '@/core/network/httpClient';

import { readOrderDetail } from './orderDetailReading';

export interface OrdersListQuery {
  /** Comma-separated status wire texts. */
  status?: string | null;
  /** "yyyy-MM-dd". */
  startDate?: string | null;
  endDate?: string | null;
  skip: number;
  take: number;
}

// An id from the backend stays one path segment whatever it holds.
const orderPath = (orderId: string) => `/api/orders/${encodeURIComponent(orderId)}`;

/**
 * The order endpoints. Requests go through the app's one HTTP client (bearer token, renewal,
 * time-outs) with `backendOrigin` as their base; its errors are passed on unchanged, and a body
 * that does not read fails with WireFormatError.
 */
export class OrdersClient {
  constructor(
    readonly httpClient: HttpClient,
    readonly basePath: string,
  ) {}

  getApiOrders(query: OrdersListQuery): Promise<OrderListResponse> {
    const params = queryOf([
      ['status', query.status],
      ['startDate', query.startDate],
      ['endDate', query.endDate],
      ['skip', query.skip],
      ['take', query.take],
    ]);
    return this.send('GET', '/api/orders', params, undefined, orderListResponseFromJson);
  }

  getApiOrdersOrderId(orderId: string): Promise<OrderDetailResponse> {
    // An order of thousands of lines is read a slice at a time, between host turns.
    return this.send('GET', orderPath(orderId), {}, undefined, (json) => readOrderDetail(json));
  }

  getApiOrdersOrderIdStatus(
    orderId: string,
    since?: Date | null,
  ): Promise<OrderStatusPollingResponse> {
    const params = queryOf([['since', since ? since.toISOString() : null]]);
    return this.send(
      'GET',
      `${orderPath(orderId)}/status`,
      params,
      undefined,
      orderStatusPollingResponseFromJson,
    );
  }

  postApiOrders(request: CreateOrderRequest): Promise<CreateOrderResponse> {
    return this.send(
      'POST',
      '/api/orders',
      {},
      createOrderRequestToJson(request),
      createOrderResponseFromJson,
    );
  }

  private async send<T>(
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, string>,
    data: unknown,
    read: (json: unknown) => T | Promise<T>,
  ): Promise<T> {
    const response = await this.httpClient.request<unknown>({
      method,
      url: path,
      baseURL: combineBaseUrls(this.httpClient.defaults.baseURL, this.basePath),
      params,
      data,
      responseType: 'json',
    });
    return await read(response.data ?? null);
  }
}
