import { useEffect, useRef, type ReactNode } from 'react';

import { useContainer, type Container } from '@/core/state';

import { startLongLivedServices } from './services';

/** Starts the long-lived services right after the first frame, once per launch. */
export function AppInitializer({
  children,
  start = startLongLivedServices,
}: {
  children: ReactNode;
  start?: (container: Container) => void;
}) {
  const container = useContainer();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const handle = setTimeout(() => start(container), 0);
    return () => clearTimeout(handle);
  }, [container, start]);
  return children;
}
