import { AppState } from 'react-native';

import type { ForegroundSource } from './restoreSession';

/** Each return of the app to the front (from the background or from an inactive moment). */
export const appForeground: ForegroundSource = (listener) => {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
};
