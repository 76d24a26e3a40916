/*
 * Uses the checkout screen itself as the route, without a wrapper.
 */
import { CheckoutScreen } from '@/features/checkout/presentation/screens/CheckoutScreen';

export default CheckoutScreen;
