import type { CreateOrderResponse } from '@/api/models/orders';
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier } from '@/core/state';
import type { CartState } from '@/features/cart';

import type { OrderRemoteDataSource } from '../../data/datasources/orderRemoteDataSource';

import { orderRequestOf } from '../rules/orderRequest';

export interface CheckoutState {
  readonly selectedAddressId: string | null;
  /** As typed, not trimmed. */
  readonly notes: string;
  readonly isSubmitting: boolean;
  readonly errorMessage: string | null;
  readonly successOrderId: string | null;
}

export interface CheckoutChanges {
  readonly selectedAddressId?: string;
  readonly notes?: string;
  readonly isSubmitting?: boolean;
  readonly errorMessage?: string;
  readonly successOrderId?: string;
  /** Removes the error; wins over an error given in the same copy. */
  readonly clearError?: boolean;
}

export const CheckoutState = {
  initial: {
    selectedAddressId: null,
    notes: '',
    isSubmitting: false,
    errorMessage: null,
    successOrderId: null,
  } as CheckoutState,

  /** Given fields replace, others stay; the chosen address and the order id never go back to none. */
  copy(state: CheckoutState, changes: CheckoutChanges): CheckoutState {
    return {
      selectedAddressId: changes.selectedAddressId ?? state.selectedAddressId,
      notes: changes.notes ?? state.notes,
      isSubmitting: changes.isSubmitting ?? state.isSubmitting,
      errorMessage: changes.clearError ? null : (changes.errorMessage ?? state.errorMessage),
      successOrderId: changes.successOrderId ?? state.successOrderId,
    };
  },

  equals(a: CheckoutState, b: CheckoutState): boolean {
    return (
      a.selectedAddressId === b.selectedAddressId &&
      a.notes === b.notes &&
      a.isSubmitting === b.isSubmitting &&
      a.errorMessage === b.errorMessage &&
      a.successOrderId === b.successOrderId
    );
  },
};

export const NO_ADDRESS_SELECTED = 'Selecione um endereço de entrega';
export const EMPTY_CART = 'Carrinho vazio';
export const CREATE_ORDER_FAILED = 'Erro ao criar pedido. Tente novamente.';

/** The cart as the checkout needs it: the lines at the moment of the call, and emptying it. */
export interface CheckoutCart {
  readonly state: CartState;
  clearCart(): void;
}

export type OrderSender = Pick<OrderRemoteDataSource, 'createOrder'>;

/** The choices of the checkout and the sending of the order. */
export class CheckoutNotifier extends Notifier<CheckoutState> {
  constructor(
    private readonly orders: OrderSender,
    private readonly cart: CheckoutCart,
  ) {
    super(CheckoutState.initial);
  }

  selectAddress(id: string): void {
    this.update({ selectedAddressId: id, clearError: true });
  }

  setNotes(text: string): void {
    this.update({ notes: text });
  }

  clearError(): void {
    this.update({ clearError: true });
  }

  reset(): void {
    this.setState(CheckoutState.initial);
  }

  async submitOrder(): Promise<CreateOrderResponse | null> {
    // One order per tap: a second call while one is on its way sends nothing.
    if (this.state.isSubmitting) return null;
    const addressId = this.state.selectedAddressId;
    if (addressId === null) {
      this.update({ errorMessage: NO_ADDRESS_SELECTED });
      return null;
    }
    const lines = this.cart.state.items;
    if (lines.length === 0) {
      this.update({ errorMessage: EMPTY_CART });
      return null;
    }
    this.update({ isSubmitting: true, clearError: true });
    const request = orderRequestOf(addressId, this.state.notes, lines);
    try {
      const response = await this.orders.createOrder(request);
      this.cart.clearCart();
      this.update({ isSubmitting: false, successOrderId: response.orderId });
      return response;
    } catch (error) {
      this.update({
        isSubmitting: false,
        errorMessage: shopperMessage(error, CREATE_ORDER_FAILED),
      });
      return null;
    }
  }

  private update(changes: CheckoutChanges): void {
    const next = CheckoutState.copy(this.state, changes);
    if (!CheckoutState.equals(next, this.state)) this.setState(next);
  }
}
