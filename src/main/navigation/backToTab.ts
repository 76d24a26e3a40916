import { useCallback } from 'react';

import { useHolder } from '@/core/state';
import { navigationIndexProvider } from '@/shared/providers/navigationIndex';

import { back } from './go';

/**
 * Back from a screen opened over one of the tabs of "/". Opened straight (a reload, a link), there
 * is nothing to go back to: "/" opens on that tab, not on whichever tab was selected last, after
 * `onFallback` (the tab is drawn anew there, so it has seen nothing of what happened here).
 */
export function useBackToTab(tab: number): (onFallback?: () => void) => void {
  const tabs = useHolder(navigationIndexProvider);
  return useCallback(
    (onFallback?: () => void) => {
      back('/', () => {
        tabs.select(tab);
        onFallback?.();
      });
    },
    [tabs, tab],
  );
}
