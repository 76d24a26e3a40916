/*
 * Turns an order's id, title and text into a local notification on the order channel. The platform
 * must be initialized first: until then a request to show is logged and dropped, neither queued
 * nor thrown. The order id serves twice, hashed into the tray id and passed whole as the payload
 * that a tap hands back.
 */
import type {
  NotificationChannel,
  NotificationsPlatform,
} from '@/core/platform/notifications.types';
import { channelLogger } from '@/core/utils/logger';

import { notificationIdFor } from './notificationMessages';

const log = channelLogger('notifications');

export const ORDER_STATUS_CHANNEL: NotificationChannel = {
  id: 'order_status_channel',
  name: 'Status do Pedido',
  description: 'Notificações sobre mudanças no status dos pedidos',
};

export const ORDER_NOTIFICATION_TICKER = 'Atualização de pedido';

/** Order notifications through the platform's local notifications. */
export class LocalNotificationService {
  /**
   * Set only after the platform's own initialize resolves, so a failed start leaves it false and a
   * later call tries again.
   */
  private isInitialized = false;

  constructor(private readonly platform: NotificationsPlatform) {}

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    log('LocalNotificationService: Initializing...');
    await this.platform.initialize((payload) => this.onNotificationTapped(payload));
    this.isInitialized = true;
    log('LocalNotificationService: Initialized successfully');
  }

  async showOrderStatusNotification(orderId: string, title: string, body: string): Promise<void> {
    if (!this.isInitialized) {
      log('LocalNotificationService: Cannot show notification - not initialized');
      return;
    }
    log(`LocalNotificationService: Showing notification for order ${orderId}: ${title}`);
    // The id depends on the order alone, not on its status, so "shipped" takes the tray place of
    // "processing" for the same order. A failure in the platform's show reaches the caller.
    await this.platform.show({
      id: notificationIdFor(orderId),
      title,
      body,
      payload: orderId,
      channel: ORDER_STATUS_CHANNEL,
      ticker: ORDER_NOTIFICATION_TICKER,
    });
  }

  /** The tap only brings the app to the front, as the platform does. */
  private onNotificationTapped(payload: string | null): void {
    log(`LocalNotificationService: Notification tapped, payload: ${payload ?? 'null'}`);
  }
}
