/*
 * Holds the address list together with its loading flag and last error, and changes it through
 * loading, deleting and resetting. Failures don't reach the caller as exceptions: they become a
 * message in the state, and a failed delete also returns false. A failed load empties the list,
 * while a failed delete leaves it as it was.
 */
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier } from '@/core/state';
import type { AddressRemoteDataSource } from '@/features/address/data/datasources/addressRemoteDataSource';
import type { Address } from '@/api/models/address';

/**
 * Narrowed to the four calls the address holders make, so an object with just these methods is
 * enough to build them.
 */
export type AddressBookSource = Pick<
  AddressRemoteDataSource,
  'getAddresses' | 'createAddress' | 'updateAddress' | 'deleteAddress'
>;

export interface AddressListState {
  readonly addresses: readonly Address[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

export const AddressListState = {
  initial: { addresses: [], isLoading: false, errorMessage: null } as AddressListState,

  /** `isLoading` kept when not given; the error is replaced, so a copy without one clears it. */
  copy(
    state: AddressListState,
    changes: { addresses?: readonly Address[]; isLoading?: boolean; errorMessage?: string | null },
  ): AddressListState {
    // `??` lets an explicit false or an empty array through. Without new addresses the old array
    // is passed on by reference, so listeners can see that the list itself didn't change.
    return {
      addresses: changes.addresses ?? state.addresses,
      isLoading: changes.isLoading ?? state.isLoading,
      errorMessage: changes.errorMessage ?? null,
    };
  },
};

export const LOAD_ADDRESSES_FAILED = 'Erro ao carregar endereços';
export const DELETE_ADDRESS_FAILED = 'Erro ao deletar endereço';

/** The signed-in user's address book, as the backend last sent it. */
export class AddressListNotifier extends Notifier<AddressListState> {
  constructor(private readonly source: AddressBookSource) {
    super(AddressListState.initial);
  }

  async loadAddresses(): Promise<void> {
    // The addresses already held stay in place during the load; only the flag and the old error
    // change.
    this.setState(AddressListState.copy(this.state, { isLoading: true }));
    try {
      const addresses = await this.source.getAddresses();
      this.setState({ addresses, isLoading: false, errorMessage: null });
    } catch (error) {
      const message = shopperMessage(error, LOAD_ADDRESSES_FAILED);
      this.setState({ addresses: [], isLoading: false, errorMessage: message });
    }
  }

  async deleteAddress(id: string): Promise<boolean> {
    try {
      await this.source.deleteAddress(id);
      // Reads the state after the await, so the filter works on the list as it is when the answer
      // comes, not as it was when the delete began.
      this.setState({
        addresses: this.state.addresses.filter((address) => address.id !== id),
        isLoading: false,
        errorMessage: null,
      });
      return true;
    } catch (error) {
      const message = shopperMessage(error, DELETE_ADDRESS_FAILED);
      this.setState(AddressListState.copy(this.state, { errorMessage: message }));
      return false;
    }
  }

  /** Forgets the list, for a change of user. */
  reset(): void {
    this.setState(AddressListState.initial);
  }
}
