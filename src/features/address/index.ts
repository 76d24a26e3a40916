// What other features may use of the address book. Kept to the names in use.
export type { Address } from '@/api/models/address';
export { addressListProvider } from './presentation/providers/addressProviders';
export { AddressExtension } from './presentation/rules/addressExtension';
export { DefaultBadge } from './presentation/components/DefaultBadge';
