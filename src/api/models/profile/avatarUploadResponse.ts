/*
 * Reads the reply to an avatar upload; `success` is required but `url` may be null even then, so
 * callers must check the address before using it.
 */
import { bool, optionalText, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

export const avatarUploadResponseSchema = wireObject({
  success: bool,
  /** The new avatar address. */
  url: optionalText,
  message: optionalText,
});

export type AvatarUploadResponse = Readonly<Output<typeof avatarUploadResponseSchema>>;

export function avatarUploadResponseFromJson(json: unknown): AvatarUploadResponse {
  return readWire(avatarUploadResponseSchema, 'AvatarUploadResponse', json);
}
