import { Notifier, provider } from '@/core/state';
import { log } from '@/core/utils/logger';

export interface OrdersBadgeState {
  /** Orders whose status changed since the shopper last looked, in insertion order. */
  readonly unreadOrderIds: ReadonlySet<string>;
}

export const OrdersBadgeState = {
  badgeCount: (state: OrdersBadgeState) => state.unreadOrderIds.size,
  hasBadge: (state: OrdersBadgeState) => state.unreadOrderIds.size > 0,
  toString: (state: OrdersBadgeState) =>
    `OrdersBadgeState(unreadCount: ${state.unreadOrderIds.size})`,
};

export class OrdersBadgeNotifier extends Notifier<OrdersBadgeState> {
  constructor() {
    super({ unreadOrderIds: new Set() });
    log('badge', 'OrdersBadgeNotifier: build()');
  }

  addUnreadOrder(orderId: string): void {
    log('badge', `OrdersBadgeNotifier: addUnreadOrder(${orderId})`);
    this.setState({ unreadOrderIds: new Set([...this.state.unreadOrderIds, orderId]) });
    log('badge', `OrdersBadgeNotifier: Badge count now ${this.state.unreadOrderIds.size}`);
  }

  clearBadge(orderId: string): void {
    if (!this.state.unreadOrderIds.has(orderId)) return;
    log('badge', `OrdersBadgeNotifier: clearBadge(${orderId})`);
    const next = new Set(this.state.unreadOrderIds);
    next.delete(orderId);
    this.setState({ unreadOrderIds: next });
    log('badge', `OrdersBadgeNotifier: Badge count now ${next.size}`);
  }

  clearAllBadges(): void {
    if (this.state.unreadOrderIds.size === 0) return;
    log('badge', 'OrdersBadgeNotifier: clearAllBadges()');
    this.setState({ unreadOrderIds: new Set() });
  }
}

/** The unread marks count the signed-in user's orders; the shell keeps watching the same holder. */
export const ordersBadgeProvider = provider(
  'ordersBadgeProvider',
  () => new OrdersBadgeNotifier(),
  { scope: 'session', onSessionEnd: (badge) => badge.clearAllBadges() },
);
