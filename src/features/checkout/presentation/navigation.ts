import { router } from 'expo-router';

import { go } from '@/main/navigation/go';

/** "Go" that leaves nothing under the new location, so back cannot return to what was left. */
export function goAlone(href: string): void {
  if (href === '/') {
    go('/');
    return;
  }
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
