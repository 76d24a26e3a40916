/*
 * Renders the cart screen with no props or route parameters.
 */
import { CartScreen } from '@/features/cart/presentation/screens/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}
