import { Notifier, provider } from '@/core/state';
import { authProvider, AuthState } from '@/features/auth/presentation/providers/authProvider';

/**
 * The guard's refresh signal: holds the last session state handed to it and tells its listeners only
 * when the status changes, so a profile update does not re-run the guard.
 */
export class AuthStatusSignal extends Notifier<AuthState> {
  constructor(initial: AuthState = AuthState.initial()) {
    super(initial);
  }

  update(state: AuthState): void {
    if (state.status !== this.state.status) this.setState(state);
  }
}

/** One signal for the life of the app, fed with every new session state. */
export const authStatusSignalProvider = provider('authStatusSignalProvider', (ref) => {
  const auth = ref.read(authProvider);
  const signal = new AuthStatusSignal();
  signal.update(auth.state);
  ref.onDispose(auth.subscribe((next) => signal.update(next)));
  return signal;
});
