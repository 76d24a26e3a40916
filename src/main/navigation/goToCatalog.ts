import { useCallback } from 'react';

import { useHolder } from '@/core/state';
import { navigationIndexProvider, TAB_CATALOG } from '@/shared/providers/navigationIndex';

import { go } from './go';

/**
 * "Go" to "/" on the catalog tab. The selected tab outlives "/" (coming back shows the same one),
 * so a way out that means "back to the store" selects the catalog itself.
 */
export function useGoToCatalog(): () => void {
  const tabs = useHolder(navigationIndexProvider);
  return useCallback(() => {
    tabs.select(TAB_CATALOG);
    go('/');
  }, [tabs]);
}
