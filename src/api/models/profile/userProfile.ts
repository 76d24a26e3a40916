/*
 * Converts a user profile between the backend's JSON and a typed record. One schema drives both
 * the checks of `readWire` and the `UserProfile` type, so a new field reaches those two by itself,
 * while the writer lists its keys by hand and has to be extended too.
 */
import { isoDateTime, optionalDateTime, optionalText, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

import { DocumentType } from './documentType';

/** The signed-in user's profile as the backend returns it. */
export const userProfileSchema = wireObject({
  id: text,
  email: text,
  name: optionalText,
  phone: optionalText,
  image: optionalText,
  document: optionalText,
  documentType: optionalText.transform((code) => DocumentType.fromJson(code)),
  bio: optionalText,
  /** Absent while the e-mail is not verified. */
  emailVerified: optionalDateTime,
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

export type UserProfile = Readonly<Output<typeof userProfileSchema>>;

export function userProfileFromJson(json: unknown): UserProfile {
  return readWire(userProfileSchema, 'UserProfile', json);
}

/**
 * Each key is written even without a value: an unverified e-mail goes out as `emailVerified:
 * null`. Dates become UTC ISO text, and an invalid Date throws here.
 */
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
