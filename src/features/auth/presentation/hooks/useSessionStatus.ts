import { useHolderState } from '@/core/state';

import { authProvider } from '../providers/authProvider';

/** True while a restore or an account request runs: the account forms are disabled then. */
export function useSessionLoading(): boolean {
  return useHolderState(authProvider, (state) => state.status) === 'loading';
}
