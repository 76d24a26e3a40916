import type { Container } from '@/core/state';
import { authProvider, type AuthState } from '@/features/auth/presentation/providers/authProvider';

/** The user whose data may be on screen; none unless signed in (a running request keeps him). */
function sessionUserId(state: AuthState): string | null {
  return state.status === 'authenticated' || state.status === 'loading'
    ? (state.user?.id ?? null)
    : null;
}

/** True when the data of the previous state's user must go. */
export function sessionEnded(previous: AuthState, next: AuthState): boolean {
  const before = sessionUserId(previous);
  return before !== null && sessionUserId(next) !== before;
}

/** True when a user signs in where nobody, or somebody else, was signed in. */
export function sessionStarted(previous: AuthState, next: AuthState): boolean {
  const after = sessionUserId(next);
  return after !== null && sessionUserId(previous) !== after;
}

/**
 * Ends the session in the container (every session-scoped entry cleared or dropped) whenever the
 * signed-in user signs out or is replaced by another, and starts it when a user signs in. Returns
 * the function that stops listening.
 */
export function resetOnSessionChange(container: Container): () => void {
  return container.read(authProvider).subscribe((next, previous) => {
    if (sessionEnded(previous, next)) container.endSession();
    else if (sessionStarted(previous, next)) container.startSession();
  });
}
