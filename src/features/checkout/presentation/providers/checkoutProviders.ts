import { provider } from '@/core/state';
import { cartProvider } from '@/features/cart';

import { orderRemoteDataSourceProvider } from '../../data/checkoutDataProviders';

import { CheckoutNotifier } from './checkoutNotifier';

/** The checkout's choices, kept for the app's lifetime; the screen resets them on every visit. */
export const checkoutProvider = provider(
  'checkoutProvider',
  (ref) => new CheckoutNotifier(ref.read(orderRemoteDataSourceProvider), ref.read(cartProvider)),
);
