import { useLocalSearchParams } from 'expo-router';

import { AddressFormScreen } from '@/features/address/presentation/screens/AddressFormScreen';

export default function EditAddressRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The key gives each address its own form state.
  return <AddressFormScreen key={id} addressId={String(id)} />;
}
