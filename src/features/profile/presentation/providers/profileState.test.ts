/*
 * Checks which parts of a profile state survive a copy with changes, and that the initial state is
 * empty.
 */
import { UserModel } from '@/features/auth/presentation/providers/authProvider';

import { ProfileState } from './profileState';

const ana = new UserModel({ id: 'u1', email: 'ana@loja.com.br', name: 'Ana' });
/**
 * The five fields all differ from their initial values, so one dropped or kept by mistake shows
 * up.
 */
const full: ProfileState = {
  user: ana,
  isLoading: true,
  isSaving: true,
  errorMessage: 'antes',
  successMessage: 'feito',
};

describe('ProfileState.copyWith', () => {
  it.each<[string, Parameters<typeof ProfileState.copyWith>[1], Partial<ProfileState>]>([
    [
      'nothing given: keeps user and flags, drops both texts',
      {},
      { user: ana, isLoading: true, isSaving: true, errorMessage: null },
    ],
    [
      'a flag given: only that flag changes',
      { isSaving: false },
      { isLoading: true, isSaving: false, errorMessage: null },
    ],
    [
      'an error given: it replaces the previous one',
      { errorMessage: 'depois' },
      { errorMessage: 'depois' },
    ],
    ['an error given as none: cleared', { errorMessage: null }, { errorMessage: null }],
  ])('%s', (_name, changes, expected) => {
    const next = ProfileState.copyWith(full, changes);
    // Compares just the fields a row lists; the two checks below hold for every row.
    expect(next).toMatchObject(expected);
    // The changes cannot carry a success text, so 'feito' is gone even after an empty change.
    expect(next.successMessage).toBeNull();
    expect(next.user).toBe(ana);
  });

  it('starts with no user, no flags and no texts', () => {
    expect(ProfileState.initial()).toEqual({
      user: null,
      isLoading: false,
      isSaving: false,
      errorMessage: null,
      successMessage: null,
    });
  });
});
