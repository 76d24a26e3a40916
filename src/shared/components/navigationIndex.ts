import { provider, ValueNotifier } from '@/core/state';

export const TAB_CATALOG = 0;
export const TAB_ORDERS = 1;
export const TAB_PROFILE = 2;

/** The selected tab of the main shell; kept for the life of the app, also across sign-in and sign-out. */
export const navigationIndexProvider = provider(
  'navigationIndexProvider',
  () => new ValueNotifier(TAB_CATALOG),
);
