import { OrderStatus } from '@/api/models/orders';
import type { Notifier } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';
import type { LocalNotificationService } from '@/core/notifications/localNotificationService';
import type { NotificationCacheService } from '@/core/notifications/notificationCacheService';
import { NotificationMessages } from '@/core/notifications/notificationMessages';

import type { OrdersStreamState } from './ordersStreamState';

const log = channelLogger('notifications');

export interface NotificationHandlerDeps {
  readonly cache: NotificationCacheService;
  readonly notifications: LocalNotificationService;
  /** Creating the stream holder starts its connection, so it is asked for only when listening. */
  readonly stream: () => Notifier<OrdersStreamState>;
  /** The order whose detail is on screen, read when a change arrives. */
  readonly viewingOrderId: () => string | null;
  readonly addUnreadOrder: (orderId: string) => void;
}

const statusText = (status: OrderStatus | undefined) =>
  status === undefined ? 'null' : OrderStatus.toText(status);

/** Raises a notification and marks the order unread whenever the all-orders stream moves a status. */
export class NotificationHandler {
  private isInitialized = false;
  private initializing: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;
  lastState: OrdersStreamState | null = null;

  constructor(private readonly deps: NotificationHandlerDeps) {}

  initialize(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    // A second call while the first runs waits for it instead of listening twice.
    this.initializing ??= this.run().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async run(): Promise<void> {
    log('NotificationHandler: Initializing...');
    await this.deps.cache.initialize();
    // No permission prompt here: it comes when order updates first matter to the shopper
    // (NotificationPermissionService), never as the first thing a launch shows.
    await this.deps.notifications.initialize();
    const stream = this.deps.stream();
    // What the stream holds when listening starts is the baseline, not news.
    this.handleStreamStateChange(null, stream.state);
    this.stopListening = stream.subscribe((next, previous) =>
      this.handleStreamStateChange(previous, next),
    );
    this.isInitialized = true;
    log('NotificationHandler: Initialized successfully');
  }

  handleStreamStateChange(previous: OrdersStreamState | null, next: OrdersStreamState): void {
    const before = previous ?? this.lastState;
    this.lastState = next;
    if (before === null) {
      log(`NotificationHandler: First state received, ${next.statusUpdates.size} updates`);
      return;
    }
    for (const [orderId, status] of next.statusUpdates) {
      const old = before.statusUpdates.get(orderId);
      if (old === status) continue;
      log(
        `NotificationHandler: Status change detected for ${orderId}: ${statusText(old)} -> ${statusText(status)}`,
      );
      if (this.deps.viewingOrderId() === orderId) {
        log(`NotificationHandler: Skipping notification (user viewing order ${orderId})`);
        continue;
      }
      this.showNotification(orderId, status).catch((error: unknown) =>
        log(`NotificationHandler: Failed to show notification: ${String(error)}`),
      );
      this.deps.addUnreadOrder(orderId);
    }
  }

  private async showNotification(orderId: string, status: OrderStatus): Promise<void> {
    const name = OrderStatus.memberName(status);
    if (this.deps.cache.hasBeenShown(orderId, name)) {
      log(
        `NotificationHandler: Skipping duplicate notification for ${orderId} (${name}) - already in cache`,
      );
      return;
    }
    await this.deps.cache.markAsShown(orderId, name);
    const title = NotificationMessages.getTitle(status);
    const body = NotificationMessages.getBody(status, orderId);
    log(`NotificationHandler: Showing notification - ${title}: ${body}`);
    await this.deps.notifications.showOrderStatusNotification(orderId, title, body);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}
