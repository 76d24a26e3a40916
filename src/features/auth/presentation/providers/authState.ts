import type { UserModel } from '../../data/models/userModel';

export type AuthStatus = 'initial' | 'loading' | 'authenticated' | 'unauthenticated' | 'error';

export const AuthStatus = {
  initial: 'initial',
  loading: 'loading',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  error: 'error',
} as const satisfies Record<AuthStatus, AuthStatus>;

export interface AuthState {
  readonly status: AuthStatus;
  /** Set only while authenticated (and kept through a `loading` copy). */
  readonly user: UserModel | null;
  /** Set only together with status `error`. */
  readonly errorMessage: string | null;
  /** The backend's code for that error, when it gave one ("EMAIL_NOT_VERIFIED"). */
  readonly errorCode?: string;
}

export const AuthState = {
  initial(): AuthState {
    return { status: 'initial', user: null, errorMessage: null };
  },
  authenticated(user: UserModel): AuthState {
    return { status: 'authenticated', user, errorMessage: null };
  },
  unauthenticated(): AuthState {
    return { status: 'unauthenticated', user: null, errorMessage: null };
  },
  error(message: string, code: string | null = null): AuthState {
    const state: AuthState = { status: 'error', user: null, errorMessage: message };
    return code === null ? state : { ...state, errorCode: code };
  },
  /** Keeps what is not given and always drops the error message. */
  copyWith(state: AuthState, changes: { status?: AuthStatus; user?: UserModel }): AuthState {
    return {
      status: changes.status ?? state.status,
      user: changes.user ?? state.user,
      errorMessage: null,
    };
  },
};
