import type { Address } from '@/features/address/data/models/address';

/** Display texts of a saved address. */
export const AddressExtension = {
  /** The label whenever there is one (even an empty one), else "{street}, {number}". */
  name(address: Address): string {
    return address.label ?? AddressExtension.shortAddress(address);
  },

  shortAddress(address: Address): string {
    return `${address.street}, ${address.number}`;
  },

  /** Street, number, complement, neighbourhood, "{city} - {state}", CEP digits. */
  fullAddress(address: Address): string {
    const parts = [address.street, address.number];
    if (address.complement) parts.push(address.complement);
    parts.push(address.neighborhood, `${address.city} - ${address.state}`, address.zipCode);
    return parts.join(', ');
  },
} as const;
