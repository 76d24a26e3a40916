import {
  intFromNum,
  isoDateTime,
  num,
  optionalNum,
  optionalText,
  readWith,
  text,
} from '@/api/models/catalog/wireReading';
import * as wire from '@/core/wire/schema';

import { OrderStatus } from './orderStatus';

const status = wire.string().transform((value) => OrderStatus.fromJson(value));
const optionalDateTime = isoDateTime.nullish().transform((value) => value ?? null);

export const paginationInfoSchema = wire.object({
  skip: intFromNum,
  take: intFromNum,
  total: intFromNum,
  hasMore: wire.boolean(),
});
export type PaginationInfo = Readonly<wire.Output<typeof paginationInfoSchema>>;

export const orderItemSummarySchema = wire.object({
  id: text,
  productName: text,
  productImage: optionalText,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: wire.boolean(),
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
});
export type OrderItemSummary = Readonly<wire.Output<typeof orderItemSummarySchema>>;

export const orderSummarySchema = wire.object({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
  items: wire.array(orderItemSummarySchema),
});
export type OrderSummary = Readonly<wire.Output<typeof orderSummarySchema>>;

export const orderListResponseSchema = wire.object({
  orders: wire.array(orderSummarySchema),
  pagination: paginationInfoSchema.nullish().transform((value) => value ?? null),
});
export type OrderListResponse = Readonly<wire.Output<typeof orderListResponseSchema>>;

export const orderItemSchema = wire.object({
  id: text,
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  unitPrice: num,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: wire.boolean(),
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
  isPromotion: wire.boolean(),
  originalPrice: optionalNum,
  promotionPercentage: optionalNum,
});
export type OrderItem = Readonly<wire.Output<typeof orderItemSchema>>;

export const orderSchema = wire.object({
  id: text,
  status,
  subtotal: num,
  shipping: num,
  total: num,
  notes: optionalText,
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
  shippingName: text,
  shippingStreet: text,
  shippingNumber: text,
  shippingComplement: optionalText,
  shippingNeighborhood: text,
  shippingCity: text,
  shippingState: text,
  shippingZipCode: text,
  shippingPhone: optionalText,
  items: wire.array(orderItemSchema),
});
export type Order = Readonly<wire.Output<typeof orderSchema>>;

export const orderDetailResponseSchema = wire.object({ order: orderSchema });
export type OrderDetailResponse = Readonly<wire.Output<typeof orderDetailResponseSchema>>;

export const statusPollingEventSchema = wire.object({
  type: text,
  /** Wire text, not converted to OrderStatus. */
  status: optionalText,
  oldStatus: optionalText,
  receivedAt: optionalDateTime,
  message: optionalText,
  timestamp: isoDateTime,
});
export type StatusPollingEvent = Readonly<wire.Output<typeof statusPollingEventSchema>>;

export const orderStatusPollingResponseSchema = wire.object({
  orderId: text,
  status,
  events: wire.array(statusPollingEventSchema),
  /** Milliseconds until the next poll. */
  pollInterval: intFromNum,
  /** Sent back as "since" on the next poll. */
  serverTime: isoDateTime,
});
export type OrderStatusPollingResponse = Readonly<
  wire.Output<typeof orderStatusPollingResponseSchema>
>;

export const orderCreatedSchema = wire.object({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
});
export type OrderCreated = Readonly<wire.Output<typeof orderCreatedSchema>>;

export const createOrderResponseSchema = wire.object({
  success: wire.boolean(),
  orderId: text,
  order: orderCreatedSchema,
});
export type CreateOrderResponse = Readonly<wire.Output<typeof createOrderResponseSchema>>;

export const orderListResponseFromJson = (json: unknown): OrderListResponse =>
  readWith(orderListResponseSchema, 'OrderListResponse', json);
export const paginationInfoFromJson = (json: unknown): PaginationInfo =>
  readWith(paginationInfoSchema, 'PaginationInfo', json);
export const orderSummaryFromJson = (json: unknown): OrderSummary =>
  readWith(orderSummarySchema, 'OrderSummary', json);
export const orderItemSummaryFromJson = (json: unknown): OrderItemSummary =>
  readWith(orderItemSummarySchema, 'OrderItemSummary', json);
export const orderDetailResponseFromJson = (json: unknown): OrderDetailResponse =>
  readWith(orderDetailResponseSchema, 'OrderDetailResponse', json);
export const orderFromJson = (json: unknown): Order => readWith(orderSchema, 'Order', json);
export const orderItemFromJson = (json: unknown): OrderItem =>
  readWith(orderItemSchema, 'OrderItem', json);
export const orderStatusPollingResponseFromJson = (json: unknown): OrderStatusPollingResponse =>
  readWith(orderStatusPollingResponseSchema, 'OrderStatusPollingResponse', json);
export const statusPollingEventFromJson = (json: unknown): StatusPollingEvent =>
  readWith(statusPollingEventSchema, 'StatusPollingEvent', json);
export const createOrderResponseFromJson = (json: unknown): CreateOrderResponse =>
  readWith(createOrderResponseSchema, 'CreateOrderResponse', json);
export const orderCreatedFromJson = (json: unknown): OrderCreated =>
  readWith(orderCreatedSchema, 'OrderCreated', json);
