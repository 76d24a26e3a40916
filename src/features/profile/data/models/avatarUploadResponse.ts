import { z } from 'zod';

import { optionalText, readWith } from '@/api/models/catalog/wireReading';

export const avatarUploadResponseSchema = z.object({
  success: z.boolean(),
  /** The new avatar address. */
  url: optionalText,
  message: optionalText,
});

export type AvatarUploadResponse = Readonly<z.output<typeof avatarUploadResponseSchema>>;

export function avatarUploadResponseFromJson(json: unknown): AvatarUploadResponse {
  return readWith(avatarUploadResponseSchema, 'AvatarUploadResponse', json);
}
