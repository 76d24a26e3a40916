import * as wire from '@/core/wire/schema';

import { readRecord } from './readRecord';
import { UserModel } from './userModel';

const optionalText = wire
  .string()
  .nullish()
  .transform((value) => value ?? null);

const optionalDate = wire
  .string()
  .nullish()
  .transform((value, ctx) => {
    if (value === null || value === undefined) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? ctx.issue('Invalid date') : date;
  });

const storedUserSchema = wire.object({
  id: wire.string(),
  email: wire.string(),
  name: optionalText,
  image: optionalText,
  document: optionalText,
  documentType: optionalText,
  phone: optionalText,
  bio: optionalText,
  emailVerified: wire.boolean(),
  createdAt: optionalDate,
  updatedAt: optionalDate,
});

/** The signed-in user's record as the app itself wrote it (`UserModel.toJson`), read back whole or not at all. */
export function storedUserFromJson(json: unknown): UserModel {
  return new UserModel(readRecord(storedUserSchema, json, 'StoredUser'));
}
