import { provider } from '@/core/state';
import { cartProvider } from '@/features/cart';

import { orderRemoteDataSourceProvider } from '../../data/checkoutDataProviders';

import { CheckoutNotifier } from './checkoutNotifier';

/** The checkout's choices; the screen resets them on every visit, and so does a change of user. */
export const checkoutProvider = provider(
  'checkoutProvider',
  (ref) => new CheckoutNotifier(ref.read(orderRemoteDataSourceProvider), ref.read(cartProvider)),
  { scope: 'session', onSessionEnd: (checkout) => checkout.reset() },
);
