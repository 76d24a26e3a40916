/*
 * Uses the address list screen itself as the route component.
 */
import { AddressesScreen } from '@/features/address/presentation/screens/AddressesScreen';

export default AddressesScreen;
