import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `task` in the thread's next quiet moment, at the latest after `timeoutMs`; returns a cancel.
 * For work a screen needs soon but not in its first frame.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * False in the first frames of the calling component, true from its first quiet moment on. What
 * the change draws is drawn as a transition: React does it in slices between which the page
 * still answers taps, not in one long task.
 */
export function useAfterIdle(timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  // Once set, setting it again changes nothing, so the effect needs no guard.
  useEffect(() => whenIdle(() => startTransition(() => setIdle(true)), timeoutMs), [timeoutMs]);
  return idle;
}
