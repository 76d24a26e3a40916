import type { Address } from '@/api/models/address';
import { Formatters } from '@/core/utils/formatters';

/** Display texts of a saved address. */
export const AddressExtension = {
  /** The label whenever there is one (even an empty one), else "{street}, {number}". */
  name(address: Address): string {
    return address.label ?? AddressExtension.shortAddress(address);
  },

  shortAddress(address: Address): string {
    return `${address.street}, ${address.number}`;
  },

  /** Street, number, complement, neighbourhood, "{city} - {state}", the CEP as shown elsewhere. */
  fullAddress(address: Address): string {
    const parts = [address.street, address.number];
    if (address.complement) parts.push(address.complement);
    parts.push(
      address.neighborhood,
      `${address.city} - ${address.state}`,
      Formatters.formatCEP(address.zipCode),
    );
    return parts.join(', ');
  },
} as const;
