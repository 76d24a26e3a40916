export { OrderStatus } from './orderStatus';
export * from './orderRecords';
export * from './createOrderRequest';
