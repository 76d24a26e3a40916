import { Notifier, provider } from '@/core/state';

export const TAB_CATALOG = 0;
export const TAB_ORDERS = 1;
export const TAB_PROFILE = 2;

export class NavigationIndexNotifier extends Notifier<number> {
  constructor() {
    super(TAB_CATALOG);
  }

  select(index: number): void {
    this.setState(index);
  }
}

/** The selected tab of the main shell; kept for the life of the app, also across sign-in and sign-out. */
export const navigationIndexProvider = provider(
  'navigationIndexProvider',
  () => new NavigationIndexNotifier(),
);
