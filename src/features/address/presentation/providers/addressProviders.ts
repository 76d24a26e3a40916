import { settingsProvider } from '@/core/network/networkProviders';
import { ViaCepService } from '@/core/network/viaCepService';
import { provider } from '@/core/state';
import { addressRemoteDataSourceProvider } from '@/features/address/data/addressDataProviders';

import { AddressFormNotifier } from './addressFormNotifier';
import { AddressListNotifier } from './addressListNotifier';

/** The signed-in user's address book, kept once read and emptied when the user changes. */
export const addressListProvider = provider(
  'addressListProvider',
  (ref) => new AddressListNotifier(ref.read(addressRemoteDataSourceProvider)),
  { scope: 'session', onSessionEnd: (list) => list.reset() },
);

export const addressFormProvider = provider(
  'addressFormProvider',
  (ref) =>
    new AddressFormNotifier(
      ref.read(addressRemoteDataSourceProvider),
      ref.read(addressListProvider),
    ),
  { scope: 'session', onSessionEnd: (form) => form.reset() },
);

export type PostalCodeLookup = Pick<ViaCepService, 'fetchAddressByCep' | 'close'>;

/** Makes a new postal-code client; each address form owns one while it is shown. */
export const viaCepServiceFactoryProvider = provider('viaCepServiceFactoryProvider', (ref) => {
  const origin = ref.read(settingsProvider).viaCepOrigin;
  return (): PostalCodeLookup => new ViaCepService(origin);
});
