import { router } from 'expo-router';

/**
 * "Go": the location replaces the stack. Screens below it are dismissed when it is already there
 * (so home never ends up twice in the stack); otherwise it replaces the current screen.
 */
export function go(href: string): void {
  router.dismissTo(href);
}

/** "Push": the location goes on top of the current screen. */
export function push(href: string): void {
  router.push(href);
}

/**
 * Back to the previous screen; when the screen was opened directly there is none, so go to
 * `fallback`, after `beforeFallback` (which readies what the fallback shows).
 */
export function back(fallback: string, beforeFallback?: () => void): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  beforeFallback?.();
  go(fallback);
}
