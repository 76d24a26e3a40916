import type { NotificationsPlatform } from './notifications.types';

// Browser notifications where the page is allowed to post them; silence elsewhere, never a crash.
function api(): typeof Notification | null {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;
}

let tapHandler: (payload: string | null) => void = () => undefined;

export const notificationsPlatform: NotificationsPlatform = {
  os: 'web',
  async initialize(onTap) {
    tapHandler = onTap;
  },
  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'default') {
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return N.permission === 'granted';
  },
  async show(notification) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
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
