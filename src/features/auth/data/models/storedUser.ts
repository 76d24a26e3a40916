import { bool, optionalText, text, wireObject } from '@/core/wire/fields';
import { readWire } from '@/core/wire/readWire';

import { UserModel } from './userModel';

// The app wrote these itself with `toISOString`; any text Date reads back is taken.
const optionalDate = optionalText.transform((value, ctx) => {
  if (value === null) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? ctx.wrongType('date', value) : date;
});

const storedUserSchema = wireObject({
  id: text,
  email: text,
  name: optionalText,
  image: optionalText,
  document: optionalText,
  documentType: optionalText,
  phone: optionalText,
  bio: optionalText,
  emailVerified: bool,
  createdAt: optionalDate,
  updatedAt: optionalDate,
});

/** The signed-in user's record as the app itself wrote it (`UserModel.toJson`), read back whole or not at all. */
export function storedUserFromJson(json: unknown): UserModel {
  return new UserModel(readWire(storedUserSchema, 'StoredUser', json));
}
