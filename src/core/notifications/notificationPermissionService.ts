import type { NotificationsPlatform } from '@/core/platform/notifications.types';
import type { PreferencesStore } from '@/core/platform/preferences.types';
import { channelLogger } from '@/core/utils/logger';

import { ORDER_STATUS_CHANNEL } from './localNotificationService';

const log = channelLogger('notifications');

/**
 * Preferences key: how the one question about notifications went. "granted" or "blocked" when the
 * system had already decided, "asking" while the prompt is up, then "allowed" or "refused".
 */
export const NOTIFICATION_PERMISSION_KEY = 'notification_permission_asked';

export type NotificationPermissionRecord = 'granted' | 'blocked' | 'asking' | 'allowed' | 'refused';

/**
 * Asks for the permission to post order notifications once per installation, when updates first
 * matter to the shopper: the first order placed, or the orders tab opened while signed in.
 */
export class NotificationPermissionService {
  private running: Promise<void> | null = null;

  constructor(
    private readonly platform: NotificationsPlatform,
    private readonly preferences: () => PreferencesStore,
  ) {}

  /** Never rejects; a second call while the first runs waits for it instead of asking twice. */
  askInContext(): Promise<void> {
    this.running ??= this.run()
      .catch((error: unknown) => log(`NotificationPermission: failed: ${String(error)}`))
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }

  private async run(): Promise<void> {
    const store = this.preferences();
    // Asked before, whatever the answer: a refusal is not questioned again.
    if (store.getString(NOTIFICATION_PERMISSION_KEY) !== null) return;
    const now = await this.platform.permission();
    if (now !== 'askable') {
      await this.record(store, now);
      log(`NotificationPermission: not asked, already ${now}`);
      return;
    }
    // Written before the prompt: an app closed while it is up does not ask again either.
    await this.record(store, 'asking');
    log('NotificationPermission: Requesting permissions...');
    const granted = await this.platform.requestPermission(ORDER_STATUS_CHANNEL);
    await this.record(store, granted ? 'allowed' : 'refused');
    log(`NotificationPermission: ${granted ? 'granted' : 'denied'}`);
  }

  private record(store: PreferencesStore, value: NotificationPermissionRecord): Promise<void> {
    return store.setString(NOTIFICATION_PERMISSION_KEY, value);
  }
}
