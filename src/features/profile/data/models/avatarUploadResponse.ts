import { optionalText, readWith } from '@/api/models/catalog/wireReading';
import * as wire from '@/core/wire/schema';

export const avatarUploadResponseSchema = wire.object({
  success: wire.boolean(),
  /** The new avatar address. */
  url: optionalText,
  message: optionalText,
});

export type AvatarUploadResponse = Readonly<wire.Output<typeof avatarUploadResponseSchema>>;

export function avatarUploadResponseFromJson(json: unknown): AvatarUploadResponse {
  return readWith(avatarUploadResponseSchema, 'AvatarUploadResponse', json);
}
