/*
 * Opens the address form without an `addressId`, unlike the edit route.
 */
import { AddressFormScreen } from '@/features/address/presentation/screens/AddressFormScreen';

export default function NewAddressRoute() {
  return <AddressFormScreen />;
}
