export { OrderStatus, type KnownOrderStatus } from './orderStatus';
export * from './orderRecords';
export * from './createOrderRequest';
export { orderSSEEvent, orderSSEEventFromMessage, type OrderSSEEvent } from './orderSSEEvent';
export {
  orderStreamBlock,
  orderStreamEvent,
  type OrderStreamBlock,
  type OrderStreamEvent,
} from './orderStreamEvent';
