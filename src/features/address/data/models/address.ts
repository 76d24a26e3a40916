import { isoDateTime, optionalText, readWith, text } from '@/api/models/catalog/wireReading';
import * as wire from '@/core/wire/schema';

/** One saved address. Its "state" stays the code text; the form turns it into a BrazilianState. */
export const addressSchema = wire.object({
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
  isDefault: wire.boolean(),
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

export type Address = Readonly<wire.Output<typeof addressSchema>>;

const addressListSchema = wire.array(addressSchema);

export function addressFromJson(json: unknown): Address {
  return readWith(addressSchema, 'Address', json);
}

export function addressListFromJson(json: unknown): Address[] {
  return readWith(addressListSchema, 'Address[]', json);
}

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
