/*
 * Runs the create and update calls of the address form and keeps their progress and last error as
 * state. Both go through `save`, which turns a failure into a null result plus a message, so
 * callers test the result instead of catching. A success also starts a reload of the shared
 * address list.
 */
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier } from '@/core/state';
import type { Address, CreateAddressRequest, UpdateAddressRequest } from '@/api/models/address';

import type { AddressBookSource, AddressListNotifier } from './addressListNotifier';

export interface AddressFormState {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const AddressFormState = {
  initial: { isLoading: false, errorMessage: null } as AddressFormState,
};

export const CREATE_ADDRESS_FAILED = 'Erro ao criar endereço';
export const UPDATE_ADDRESS_FAILED = 'Erro ao atualizar endereço';

/** Creates and changes addresses; after each success the list reloads in the background. */
export class AddressFormNotifier extends Notifier<AddressFormState> {
  constructor(
    private readonly source: AddressBookSource,
    private readonly list: AddressListNotifier,
  ) {
    super(AddressFormState.initial);
  }

  createAddress(request: CreateAddressRequest): Promise<Address | null> {
    return this.save(() => this.source.createAddress(request), CREATE_ADDRESS_FAILED);
  }

  updateAddress(id: string, request: UpdateAddressRequest): Promise<Address | null> {
    return this.save(() => this.source.updateAddress(id, request), UPDATE_ADDRESS_FAILED);
  }

  reset(): void {
    this.setState(AddressFormState.initial);
  }

  private async save(call: () => Promise<Address>, fallback: string): Promise<Address | null> {
    // Clearing the old error first makes a second failure with the same text a change from null
    // again, so a listener that compares texts reports it twice.
    this.setState({ isLoading: true, errorMessage: null });
    try {
      const address = await call();
      // Not awaited, so the form is done without waiting for the list; `loadAddresses` puts its
      // own failure into the list's state, not the form's.
      void this.list.loadAddresses();
      this.setState({ isLoading: false, errorMessage: null });
      return address;
    } catch (error) {
      this.setState({
        isLoading: false,
        errorMessage: shopperMessage(error, fallback),
      });
      return null;
    }
  }
}
