export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** Same id replaces the notification already in the tray. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  ticker: string;
}

/**
 * What the system says about posting notifications, without asking: allowed, not decided yet
 * (the prompt can be shown), or refused for good (only the system settings can change it).
 */
export type NotificationPermission = 'granted' | 'askable' | 'blocked';

/** The platform's local notifications. */
export interface NotificationsPlatform {
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /**
   * Shows the system prompt; true when posting is allowed afterwards. The channel is the one the
   * notifications will use: Android shows no prompt before the app has a channel.
   */
  requestPermission(channel: NotificationChannel): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
