import type { AppLeaving } from './appLeaving.types';

/**
 * Browsers: the page hidden (tab switched, phone locked, often the last event a closed tab gets)
 * or being unloaded.
 */
export const whenAppLeaves = ((listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}) satisfies AppLeaving;
