import { isoDateTime, optionalText, readWith, text } from '@/api/models/catalog/wireReading';
import * as wire from '@/core/wire/schema';
import { UserModel } from '@/features/auth';

import { DocumentType } from './documentType';

const optionalDateTime = isoDateTime.nullish().transform((value) => value ?? null);

/** The signed-in user's profile as the backend returns it. */
export const userProfileSchema = wire.object({
  id: text,
  email: text,
  name: optionalText,
  phone: optionalText,
  image: optionalText,
  document: optionalText,
  documentType: wire
    .string()
    .nullish()
    .transform((value) => DocumentType.fromJson(value)),
  bio: optionalText,
  /** Absent while the e-mail is not verified. */
  emailVerified: optionalDateTime,
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

export type UserProfile = Readonly<wire.Output<typeof userProfileSchema>>;

export function userProfileFromJson(json: unknown): UserProfile {
  return readWith(userProfileSchema, 'UserProfile', json);
}

export function userProfileToJson(profile: UserProfile): Record<string, string | null> {
  return {
    id: profile.id,
    email: profile.email,
    name: profile.name,
    phone: profile.phone,
    image: profile.image,
    document: profile.document,
    documentType: DocumentType.code(profile.documentType),
    bio: profile.bio,
    emailVerified: profile.emailVerified?.toISOString() ?? null,
    createdAt: profile.createdAt.toISOString(),
    updatedAt: profile.updatedAt.toISOString(),
  };
}

/** The session user of a profile; its document type becomes the member name ("cpf", "$unknown"). */
export function userModelFromUserProfile(profile: UserProfile): UserModel {
  return UserModel.fromUserProfile({ ...profile, documentType: { name: profile.documentType } });
}
