export { OrderStatus, type KnownOrderStatus } from './orderStatus';
export * from './orderRecords';
export * from './createOrderRequest';
