import { AppState } from 'react-native';

import type { AppLeaving } from './appLeaving.types';

/** Phones: the app going to the background, where the system may end it without a word. */
export const whenAppLeaves = ((listener) => {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') listener();
  });
  return () => subscription.remove();
}) satisfies AppLeaving;
