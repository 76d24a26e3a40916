/*
 * Maps the notifications interface onto the browser's Notification API, looked up again on each
 * use. Where it is missing, permission reads as blocked, a request gives false and show does
 * nothing. The payload stays in the click closure and is not part of the notification itself.
 */
import type { NotificationPermission, NotificationsPlatform } from './notifications.types';

// Browser notifications where the page is allowed to post them; silence elsewhere, never a crash.
function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

/**
 * Looked up at click time, so a handler set after a notification was shown still receives its
 * click.
 */
let tapHandler: (payload: string | null) => void = () => undefined;

export const notificationsPlatform: NotificationsPlatform = {
  async initialize(onTap) {
    tapHandler = onTap;
  },
  async permission(): Promise<NotificationPermission> {
    const N = api();
    if (!N) return 'blocked';
    if (N.permission === 'granted') return 'granted';
    return N.permission === 'default' ? 'askable' : 'blocked';
  },
  async requestPermission() {
    const N = api();
    if (!N) return false;
    try {
      return (await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async show(notification) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      // The tag makes the browser replace an earlier notification with the same id.
      const shown = new N(notification.title, {
        body: notification.body,
        tag: String(notification.id),
      });
      shown.onclick = () => tapHandler(notification.payload);
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  },
};
