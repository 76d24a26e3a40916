import { z } from 'zod';

import {
  intFromNum,
  isoDateTime,
  num,
  optionalNum,
  optionalText,
  readWith,
  text,
} from '@/api/models/catalog/wireReading';

import { OrderStatus } from './orderStatus';

const status = z.string().transform((value) => OrderStatus.fromJson(value));
const optionalDateTime = isoDateTime.nullish().transform((value) => value ?? null);

export const paginationInfoSchema = z.object({
  skip: intFromNum,
  take: intFromNum,
  total: intFromNum,
  hasMore: z.boolean(),
});
export type PaginationInfo = Readonly<z.output<typeof paginationInfoSchema>>;

export const orderItemSummarySchema = z.object({
  id: text,
  productName: text,
  productImage: optionalText,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: z.boolean(),
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
});
export type OrderItemSummary = Readonly<z.output<typeof orderItemSummarySchema>>;

export const orderSummarySchema = z.object({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
  items: z.array(orderItemSummarySchema),
});
export type OrderSummary = Readonly<z.output<typeof orderSummarySchema>>;

export const orderListResponseSchema = z.object({
  orders: z.array(orderSummarySchema),
  pagination: paginationInfoSchema.nullish().transform((value) => value ?? null),
});
export type OrderListResponse = Readonly<z.output<typeof orderListResponseSchema>>;

export const orderItemSchema = z.object({
  id: text,
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  unitPrice: num,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: z.boolean(),
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
  isPromotion: z.boolean(),
  originalPrice: optionalNum,
  promotionPercentage: optionalNum,
});
export type OrderItem = Readonly<z.output<typeof orderItemSchema>>;

export const orderSchema = z.object({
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
  items: z.array(orderItemSchema),
});
export type Order = Readonly<z.output<typeof orderSchema>>;

export const orderDetailResponseSchema = z.object({ order: orderSchema });
export type OrderDetailResponse = Readonly<z.output<typeof orderDetailResponseSchema>>;

export const statusPollingEventSchema = z.object({
  type: text,
  /** Wire text, not converted to OrderStatus. */
  status: optionalText,
  oldStatus: optionalText,
  receivedAt: optionalDateTime,
  message: optionalText,
  timestamp: isoDateTime,
});
export type StatusPollingEvent = Readonly<z.output<typeof statusPollingEventSchema>>;

export const orderStatusPollingResponseSchema = z.object({
  orderId: text,
  status,
  events: z.array(statusPollingEventSchema),
  /** Milliseconds until the next poll. */
  pollInterval: intFromNum,
  /** Sent back as "since" on the next poll. */
  serverTime: isoDateTime,
});
export type OrderStatusPollingResponse = Readonly<
  z.output<typeof orderStatusPollingResponseSchema>
>;

export const orderCreatedSchema = z.object({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
});
export type OrderCreated = Readonly<z.output<typeof orderCreatedSchema>>;

export const createOrderResponseSchema = z.object({
  success: z.boolean(),
  orderId: text,
  order: orderCreatedSchema,
});
export type CreateOrderResponse = Readonly<z.output<typeof createOrderResponseSchema>>;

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
