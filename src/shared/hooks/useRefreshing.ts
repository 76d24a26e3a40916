import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A pull to refresh: `refresh` (what a refresh control calls) runs the latest `action`, and
 * `refreshing` holds while it runs. A screen left before the action ends sets nothing.
 */
export function useRefreshing(action: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void latest.current().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  return { refreshing, refresh };
}
