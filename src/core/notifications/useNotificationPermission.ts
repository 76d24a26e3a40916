import { useEffect } from 'react';

import { useHolder } from '@/core/state';

import { notificationPermissionProvider } from './notificationProviders';

/** Asks for the notification permission (once per installation) when `when` becomes true. */
export function useNotificationPermissionInContext(when: boolean): void {
  const permission = useHolder(notificationPermissionProvider);
  useEffect(() => {
    if (when) void permission.askInContext();
  }, [when, permission]);
}
