import { captureLogs } from '@/core/utils/logger';

import { OrdersBadgeNotifier, OrdersBadgeState } from './ordersBadgeNotifier';
import { ViewingOrderNotifier, ViewingOrderState } from './viewingOrderNotifier';

describe('unread orders', () => {
  it('keeps each order once and clears one or all', () => {
    const logs = captureLogs();
    const badge = new OrdersBadgeNotifier();
    badge.addUnreadOrder('A');
    badge.addUnreadOrder('A');
    badge.addUnreadOrder('B');
    expect(OrdersBadgeState.badgeCount(badge.state)).toBe(2);
    badge.clearBadge('A');
    expect([...badge.state.unreadOrderIds]).toEqual(['B']);
    badge.clearBadge('zz');
    badge.clearAllBadges();
    expect(OrdersBadgeState.hasBadge(badge.state)).toBe(false);
    badge.clearAllBadges();
    expect(logs.messages('badge')).toEqual([
      'OrdersBadgeNotifier: build()',
      'OrdersBadgeNotifier: addUnreadOrder(A)',
      'OrdersBadgeNotifier: Badge count now 1',
      'OrdersBadgeNotifier: addUnreadOrder(A)',
      'OrdersBadgeNotifier: Badge count now 1',
      'OrdersBadgeNotifier: addUnreadOrder(B)',
      'OrdersBadgeNotifier: Badge count now 2',
      'OrdersBadgeNotifier: clearBadge(A)',
      'OrdersBadgeNotifier: Badge count now 1',
      'OrdersBadgeNotifier: clearAllBadges()',
    ]);
    expect(OrdersBadgeState.toString(badge.state)).toBe('OrdersBadgeState(unreadCount: 0)');
    logs.stop();
  });

  it('remembers the order on screen', () => {
    const logs = captureLogs();
    const viewing = new ViewingOrderNotifier();
    viewing.setViewingOrder('A');
    expect(ViewingOrderState.toString(viewing.state)).toBe('ViewingOrderState(viewing: A)');
    viewing.setViewingOrder(null);
    expect(viewing.state.orderId).toBeNull();
    expect(logs.messages('notifications')).toEqual([
      'ViewingOrderNotifier: setViewingOrder(A)',
      'ViewingOrderNotifier: setViewingOrder(null)',
    ]);
    logs.stop();
  });
});
