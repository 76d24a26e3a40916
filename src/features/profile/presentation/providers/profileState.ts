import type { UserModel } from '@/features/auth';

export interface ProfileState {
  /** The profile as last read or changed. */
  readonly user: UserModel | null;
  readonly isLoading: boolean;
  /** A change of data or picture is being sent. */
  readonly isSaving: boolean;
  readonly errorMessage: string | null;
  readonly successMessage: string | null;
}

export interface ProfileChanges {
  readonly user?: UserModel;
  readonly isLoading?: boolean;
  readonly isSaving?: boolean;
  readonly errorMessage?: string | null;
}

export const ProfileState = {
  initial(): ProfileState {
    return {
      user: null,
      isLoading: false,
      isSaving: false,
      errorMessage: null,
      successMessage: null,
    };
  },

  /**
   * Keeps the user and each flag not given; the error is replaced by the given one (none when not
   * given) and the success text is always dropped, so a message is never shown twice.
   */
  copyWith(state: ProfileState, changes: ProfileChanges = {}): ProfileState {
    return {
      user: changes.user ?? state.user,
      isLoading: changes.isLoading ?? state.isLoading,
      isSaving: changes.isSaving ?? state.isSaving,
      errorMessage: changes.errorMessage ?? null,
      successMessage: null,
    };
  },
};
