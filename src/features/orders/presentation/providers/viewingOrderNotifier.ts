import { Notifier, provider } from '@/core/state';
import { log } from '@/core/utils/logger';

export interface ViewingOrderState {
  /** The order whose detail screen is on display; null when none. */
  readonly orderId: string | null;
}

export const ViewingOrderState = {
  toString: (state: ViewingOrderState) => `ViewingOrderState(viewing: ${state.orderId ?? 'null'})`,
};

export class ViewingOrderNotifier extends Notifier<ViewingOrderState> {
  constructor() {
    super({ orderId: null });
  }

  setViewingOrder(orderId: string | null): void {
    log('notifications', `ViewingOrderNotifier: setViewingOrder(${orderId ?? 'null'})`);
    this.setState({ orderId });
  }
}

/** The order on display belonged to the previous user; its screen is left by then. */
export const viewingOrderProvider = provider(
  'viewingOrderProvider',
  () => new ViewingOrderNotifier(),
  { scope: 'session' },
);
