/*
 * Describes the JSON of order responses as schemas, and derives from each one both a record type
 * and a reader. Small schemas nest inside larger ones, so one call to `readWire` checks a whole
 * body, and a bad value deep in a list fails the entire read. Since the schemas are constants
 * evaluated from top to bottom, each must be declared before the one that uses it. Changing a
 * field in a schema changes the type with it, so the two cannot drift apart.
 */
import {
  bool,
  intFromNum,
  isoDateTime,
  list,
  num,
  optionalDateTime,
  optionalNum,
  optionalText,
  orElse,
  text,
  wireObject,
} from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

import { OrderStatus } from './orderStatus';

/**
 * The text check runs before the conversion. A status of 2 therefore fails the read, while
 * 'refunded' passes the check and becomes `$unknown`.
 */
const status = text.transform((value) => OrderStatus.fromJson(value));

/**
 * Fractions are cut toward zero rather than refused: a `skip` of 20.7 reads as 20.
 */
export const paginationInfoSchema = wireObject({
  skip: intFromNum,
  take: intFromNum,
  total: intFromNum,
  hasMore: bool,
});
/**
 * `Readonly` protects the record's own properties only; it does not reach into nested values.
 */
export type PaginationInfo = Readonly<Output<typeof paginationInfoSchema>>;

export const orderItemSummarySchema = wireObject({
  id: text,
  productName: text,
  productImage: optionalText,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: bool,
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
});
export type OrderItemSummary = Readonly<Output<typeof orderItemSummarySchema>>;

export const orderSummarySchema = wireObject({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
  items: list(orderItemSummarySchema),
});
export type OrderSummary = Readonly<Output<typeof orderSummarySchema>>;

/**
 * `pagination` is null when the key is absent or null, so callers must check it before asking for
 * `hasMore`.
 */
export const orderListResponseSchema = wireObject({
  orders: list(orderSummarySchema),
  pagination: orElse(paginationInfoSchema, null),
});
export type OrderListResponse = Readonly<Output<typeof orderListResponseSchema>>;

/**
 * Counts go through `intFromNum` and money through `num`: a quantity of 3.9 becomes 3, but a price
 * of 29.9 stays as it is.
 */
export const orderItemSchema = wireObject({
  id: text,
  productId: text,
  productCode: text,
  productName: text,
  productImage: optionalText,
  unitPrice: num,
  quantity: intFromNum,
  totalPrice: num,
  isBoxSale: bool,
  quantityPerBox: intFromNum,
  priceTableNumber: intFromNum,
  isPromotion: bool,
  originalPrice: optionalNum,
  promotionPercentage: optionalNum,
});
export type OrderItem = Readonly<Output<typeof orderItemSchema>>;

/**
 * Amounts are read independently and not checked against each other. A subtotal of 150 with free
 * shipping and a total of 150.5 is accepted as it arrived.
 */
export const orderSchema = wireObject({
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
  items: list(orderItemSchema),
});
export type Order = Readonly<Output<typeof orderSchema>>;

export const orderDetailResponseSchema = wireObject({ order: orderSchema });
export type OrderDetailResponse = Readonly<Output<typeof orderDetailResponseSchema>>;

/**
 * `timestamp` is the one required date, and an event without it fails the whole poll; `receivedAt`
 * may be null.
 */
export const statusPollingEventSchema = wireObject({
  type: text,
  /** Wire text, not converted to OrderStatus. */
  status: optionalText,
  oldStatus: optionalText,
  receivedAt: optionalDateTime,
  message: optionalText,
  timestamp: isoDateTime,
});
export type StatusPollingEvent = Readonly<Output<typeof statusPollingEventSchema>>;

/**
 * The poll's own status is converted to an `OrderStatus`, unlike the status inside its events, so
 * the two need conversion before they are compared.
 */
export const orderStatusPollingResponseSchema = wireObject({
  orderId: text,
  status,
  events: list(statusPollingEventSchema),
  /** Milliseconds until the next poll. */
  pollInterval: intFromNum,
  /** Sent back as "since" on the next poll. */
  serverTime: isoDateTime,
});
export type OrderStatusPollingResponse = Readonly<Output<typeof orderStatusPollingResponseSchema>>;

export const orderCreatedSchema = wireObject({
  id: text,
  status,
  total: num,
  createdAt: isoDateTime,
});
export type OrderCreated = Readonly<Output<typeof orderCreatedSchema>>;

/**
 * `orderId` and `order` are required whatever `success` says, so a body that reports failure
 * without them does not read.
 */
export const createOrderResponseSchema = wireObject({
  success: bool,
  orderId: text,
  order: orderCreatedSchema,
});
export type CreateOrderResponse = Readonly<Output<typeof createOrderResponseSchema>>;

/**
 * Takes unknown input on purpose: null, an array or any other shape is refused inside `readWire`
 * with a `WireFormatError`, so callers need no check beforehand.
 */
export const orderListResponseFromJson = (json: unknown): OrderListResponse =>
  readWire(orderListResponseSchema, 'OrderListResponse', json);
export const paginationInfoFromJson = (json: unknown): PaginationInfo =>
  readWire(paginationInfoSchema, 'PaginationInfo', json);
export const orderSummaryFromJson = (json: unknown): OrderSummary =>
  readWire(orderSummarySchema, 'OrderSummary', json);
export const orderItemSummaryFromJson = (json: unknown): OrderItemSummary =>
  readWire(orderItemSummarySchema, 'OrderItemSummary', json);
export const orderDetailResponseFromJson = (json: unknown): OrderDetailResponse =>
  readWire(orderDetailResponseSchema, 'OrderDetailResponse', json);
export const orderFromJson = (json: unknown): Order => readWire(orderSchema, 'Order', json);
export const orderItemFromJson = (json: unknown): OrderItem =>
  readWire(orderItemSchema, 'OrderItem', json);
export const orderStatusPollingResponseFromJson = (json: unknown): OrderStatusPollingResponse =>
  readWire(orderStatusPollingResponseSchema, 'OrderStatusPollingResponse', json);
export const statusPollingEventFromJson = (json: unknown): StatusPollingEvent =>
  readWire(statusPollingEventSchema, 'StatusPollingEvent', json);
export const createOrderResponseFromJson = (json: unknown): CreateOrderResponse =>
  readWire(createOrderResponseSchema, 'CreateOrderResponse', json);
export const orderCreatedFromJson = (json: unknown): OrderCreated =>
  readWire(orderCreatedSchema, 'OrderCreated', json);
