// What other features may use of the cart. Kept to the names in use; nothing here may import the
// catalog, whose product cards import this file.
export {
  cartProvider,
  type CartNotifier,
  type NewCartLine,
} from './presentation/providers/cartNotifier';
export { CartState } from './presentation/providers/cartState';
export { CartItem } from './data/models/cartItem';
export { meetsMinimum, minimumOrderOf } from './presentation/rules/minimumOrder';
export { MinimumOrderNotice } from './presentation/components/MinimumOrderNotice';
export { CART_FAB_CLEARANCE, CartFAB } from './presentation/components/CartFAB';
