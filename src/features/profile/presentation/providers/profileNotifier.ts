import { shopperMessage } from '@/core/network/shopperMessage';
import type { ImagePickerPlatform, PickedImage } from '@/core/platform/imagePicker.types';
import { Notifier } from '@/core/state';
import { log } from '@/core/utils/logger';
import type { AuthNotifier, UserModel } from '@/features/auth';

import type { ProfileRemoteDataSource } from '../../data/datasources/profileRemoteDataSource';

import { ProfileState } from './profileState';

export const LOAD_PROFILE_FAILED = 'Erro ao carregar perfil';
export const UPDATE_PROFILE_FAILED = 'Erro ao atualizar perfil';
export const UPLOAD_AVATAR_FAILED = 'Erro ao enviar avatar';
export const PROFILE_UPDATED = 'Perfil atualizado com sucesso!';
export const AVATAR_UPDATED = 'Avatar atualizado com sucesso!';

/** The picture is sent with its long side at most 512, encoded once at this quality (percent). */
export const AVATAR_PICK_OPTIONS = { maxWidth: 512, maxHeight: 512, quality: 80 } as const;

export type ProfileDataSource = Pick<
  ProfileRemoteDataSource,
  'getProfile' | 'updateProfile' | 'uploadAvatar'
>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The signed-in user's profile; every change is handed on to the session too. */
export class ProfileNotifier extends Notifier<ProfileState> {
  // Bumped by `reset`: an answer that arrives for an earlier session is dropped.
  private generation = 0;

  constructor(
    private readonly dataSource: ProfileDataSource,
    private readonly auth: AuthNotifier,
    private readonly picker: ImagePickerPlatform,
  ) {
    super(ProfileState.initial());
  }

  async loadProfile(): Promise<void> {
    const generation = this.generation;
    this.setState(ProfileState.copyWith(this.state, { isLoading: true }));
    try {
      const user = await this.dataSource.getProfile();
      if (generation !== this.generation) return;
      this.setState({ ...ProfileState.initial(), user });
    } catch (error) {
      if (generation !== this.generation) return;
      log('app', `profile load failed: ${describe(error)}`);
      // A failed load drops the user: what is shown must not outlive a refusal.
      this.setState({
        ...ProfileState.initial(),
        errorMessage: shopperMessage(error, LOAD_PROFILE_FAILED),
      });
    }
  }

  /** Absent values are not sent, so saving never clears a field on the backend. */
  async updateProfile(
    name?: string | null,
    document?: string | null,
    phone?: string | null,
  ): Promise<boolean> {
    const generation = this.generation;
    this.setState(ProfileState.copyWith(this.state, { isSaving: true }));
    try {
      const user = await this.dataSource.updateProfile({ name, document, phone });
      if (generation !== this.generation) return false;
      this.setState({ ...ProfileState.initial(), user, successMessage: PROFILE_UPDATED });
      this.auth.updateUser(user);
      return true;
    } catch (error) {
      return this.failed(generation, error, UPDATE_PROFILE_FAILED, 'profile update');
    }
  }

  async uploadAvatar(filePath: string): Promise<boolean> {
    const generation = this.generation;
    this.setState(ProfileState.copyWith(this.state, { isSaving: true }));
    try {
      const url = await this.dataSource.uploadAvatar(filePath);
      if (generation !== this.generation) return false;
      const user: UserModel | null = this.state.user?.copyWith({ image: url }) ?? null;
      this.setState({ ...ProfileState.initial(), user, successMessage: AVATAR_UPDATED });
      if (user) this.auth.updateUser(user);
      return true;
    } catch (error) {
      return this.failed(generation, error, UPLOAD_AVATAR_FAILED, 'avatar upload');
    }
  }

  /** Lets the shopper choose a photo and sends it; choosing nothing changes nothing. */
  async pickAndUploadAvatar(): Promise<void> {
    if (this.state.isSaving) return;
    const generation = this.generation;
    let picked: PickedImage | null;
    try {
      picked = await this.picker.pickFromGallery(AVATAR_PICK_OPTIONS);
    } catch (error) {
      // The image could not be read or resized: nothing went out, but the shopper hears of it.
      this.failed(generation, error, UPLOAD_AVATAR_FAILED, 'avatar pick');
      return;
    }
    if (!picked || generation !== this.generation) return;
    await this.uploadAvatar(picked.uri);
  }

  /** Forgets everything of the current user; answers still on their way are ignored. */
  reset(): void {
    this.generation += 1;
    this.setState(ProfileState.initial());
  }

  private failed(generation: number, error: unknown, fallback: string, what: string): false {
    if (generation !== this.generation) return false;
    log('app', `${what} failed: ${describe(error)}`);
    this.setState(
      ProfileState.copyWith(this.state, {
        isSaving: false,
        errorMessage: shopperMessage(error, fallback),
      }),
    );
    return false;
  }
}
