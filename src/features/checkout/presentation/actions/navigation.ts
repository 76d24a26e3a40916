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

/**
 * The confirmation after an order: home replaces what is below and the confirmation goes on top,
 * so back (gesture, system button or the browser's) lands on "/", never on the checkout or the cart.
 */
export function showAboveHome(href: string): void {
  go('/');
  // A turn later, so the browser's history also records home before the confirmation.
  setTimeout(() => router.push(href), 0);
}
