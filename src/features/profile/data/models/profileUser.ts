import type { UserProfile } from '@/api/models/profile';
import { UserModel } from '@/features/auth';

/** The session user of a profile; its document type becomes the member name ("cpf", "$unknown"). */
export function userModelFromUserProfile(profile: UserProfile): UserModel {
  return UserModel.fromUserProfile({ ...profile, documentType: { name: profile.documentType } });
}
