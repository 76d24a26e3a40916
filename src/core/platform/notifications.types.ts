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

/** The platform's local notifications. */
export interface NotificationsPlatform {
  /** Which platform serves them: order notifications are raised on Android only. */
  readonly os: 'android' | 'ios' | 'web';
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Asks for the permission to post; false when refused or unsupported. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
