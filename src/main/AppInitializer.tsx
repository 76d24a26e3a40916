import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer } from '@/core/state';

import { startLongLivedServices } from './services';

/** Starts the long-lived services right after the first frame, once per launch. */
export function AppInitializer({ children }: { children: ReactNode }) {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const handle = setTimeout(() => startLongLivedServices(container), 0);
    return () => clearTimeout(handle);
  }, [container]);
  return children;
}
