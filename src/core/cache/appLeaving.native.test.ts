/*
 * Replaces React Native's AppState subscription with a mock that keeps the handler, so the test
 * can play the system and send state changes itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { whenAppLeaves } from './appLeaving.native';

describe('the app leaving, on the phone', () => {
  it('is each move to the background, until unsubscribed', () => {
    let change: ((state: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const listener = jest.fn();
    const stop = whenAppLeaves(listener);
    // Only the two 'background' entries count; 'inactive' and 'active' must pass without a call.
    for (const state of ['inactive', 'background', 'active', 'background'] as const) change!(state);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
