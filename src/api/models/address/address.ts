/*
 * Turns address JSON into typed records and back. One schema supplies both the runtime check and
 * the `Address` type, and both readers go through `readWire`, which throws when the JSON does not
 * fit. Writing names its keys by hand, so a new field must be added to the schema and to
 * `addressToJson`.
 */
import { bool, isoDateTime, list, optionalText, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

/** One saved address. Its "state" stays the code text; the form turns it into a BrazilianState. */
export const addressSchema = wireObject({
  id: text,
  userId: text,
  label: optionalText,
  recipientName: optionalText,
  /** CEP, 8 digits. */
  zipCode: text,
  street: text,
  number: text,
  complement: optionalText,
  neighborhood: text,
  city: text,
  state: text,
  country: text,
  reference: optionalText,
  /** Digits only. */
  phone: optionalText,
  isDefault: bool,
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

export type Address = Readonly<Output<typeof addressSchema>>;

const addressListSchema = list(addressSchema);

export function addressFromJson(json: unknown): Address {
  return readWire(addressSchema, 'Address', json);
}

/**
 * One unreadable element fails the whole list; it is not skipped.
 */
export function addressListFromJson(json: unknown): Address[] {
  return readWire(addressListSchema, 'Address[]', json);
}

/**
 * Nulls are kept, unlike in a request body. Dates are written in UTC with milliseconds:
 * `2024-05-01T12:00:00Z` becomes `2024-05-01T12:00:00.000Z`.
 */
export function addressToJson(address: Address): Record<string, string | boolean | null> {
  return {
    id: address.id,
    userId: address.userId,
    label: address.label,
    recipientName: address.recipientName,
    zipCode: address.zipCode,
    street: address.street,
    number: address.number,
    complement: address.complement,
    neighborhood: address.neighborhood,
    city: address.city,
    state: address.state,
    country: address.country,
    reference: address.reference,
    phone: address.phone,
    isDefault: address.isDefault,
    createdAt: address.createdAt.toISOString(),
    updatedAt: address.updatedAt.toISOString(),
  };
}
