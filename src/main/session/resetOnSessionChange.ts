import type { Container } from '@/core/state';
import { log } from '@/core/utils/logger';
import { authProvider, type AuthState } from '@/features/auth/presentation/providers/authProvider';

import { sessionScoped, signInScoped, type SessionScoped } from './sessionScoped';

interface Resettable {
  reset(): void;
}

function isResettable(value: unknown): value is Resettable {
  return typeof value === 'object' && value !== null && typeof (value as { reset?: unknown }).reset === 'function';
}

/** The user whose data may be on screen; none unless signed in (a running request keeps him). */
function sessionUserId(state: AuthState): string | null {
  return state.status === 'authenticated' || state.status === 'loading' ? (state.user?.id ?? null) : null;
}

/** True when the data of the previous state's user must go. */
export function sessionEnded(previous: AuthState, next: AuthState): boolean {
  const before = sessionUserId(previous);
  return before !== null && sessionUserId(next) !== before;
}

export function clearSessionScoped(container: Container, scoped: readonly SessionScoped[] = sessionScoped): void {
  for (const item of scoped) {
    try {
      if (typeof item === 'function') item(container);
      else if (container.exists(item)) {
        const holder = container.read(item);
        if (isResettable(holder)) holder.reset();
        else container.dispose(item);
      }
    } catch (error) {
      // One holder failing to clear must not keep the others holding the previous user's data.
      log('app', `session clean-up failed: ${String(error)}`);
    }
  }
}

/** True when a user signs in where nobody, or somebody else, was signed in. */
export function sessionStarted(previous: AuthState, next: AuthState): boolean {
  const after = sessionUserId(next);
  return after !== null && sessionUserId(previous) !== after;
}

/**
 * Clears the session-scoped holders whenever the signed-in user signs out or is replaced by
 * another, and resets the sign-in-scoped ones when a user signs in. Returns the function that
 * stops listening.
 */
export function resetOnSessionChange(
  container: Container,
  scoped: readonly SessionScoped[] = sessionScoped,
  onSignIn: readonly SessionScoped[] = signInScoped,
): () => void {
  return container.read(authProvider).subscribe((next, previous) => {
    if (sessionEnded(previous, next)) clearSessionScoped(container, scoped);
    else if (sessionStarted(previous, next)) clearSessionScoped(container, onSignIn);
  });
}
