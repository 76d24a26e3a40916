import {
  avatarUploadResponseFromJson,
  profileUpdateDataToJson,
  userProfileFromJson,
  type ProfileUpdateData,
} from '@/api/models/profile';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { guarded } from '@/core/network/apiException';
import type { UserModel } from '@/features/auth';

import { userModelFromUserProfile } from '../models/profileUser';

/** The value under `key`, or the whole body when the key is absent or null. */
function unwrap(body: unknown, key: string): unknown {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) return value;
  }
  return body ?? null;
}

/**
 * The signed-in user's profile. Transport failures arrive as ApiException; a body that does not
 * read arrives as WireFormatError.
 */
export class ProfileRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async getProfile(): Promise<UserModel> {
    const response = await guarded(() => this.api.get<unknown>(ApiEndpoints.userProfile));
    return userModelFromUserProfile(userProfileFromJson(unwrap(response.data, 'profile')));
  }

  async updateProfile(data: ProfileUpdateData): Promise<UserModel> {
    const response = await guarded(() =>
      this.api.put<unknown>(ApiEndpoints.userProfile, profileUpdateDataToJson(data)),
    );
    return userModelFromUserProfile(userProfileFromJson(unwrap(response.data, 'profile')));
  }

  /** The new avatar address; the empty text when the backend gave none. */
  async uploadAvatar(filePath: string): Promise<string> {
    const response = await guarded(() => this.api.uploadFile<unknown>(filePath));
    return avatarUploadResponseFromJson(response.data ?? null).url ?? '';
  }
}
