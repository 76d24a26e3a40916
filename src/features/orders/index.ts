// What other features may use of the orders. Kept to the names in use.
export { ordersBadgeProvider } from './presentation/providers/ordersBadgeNotifier';
export { ordersPaginatedProvider } from './presentation/providers/ordersPaginatedNotifier';
