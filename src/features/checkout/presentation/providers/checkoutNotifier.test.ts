/*
 * Exercises the checkout notifier and the button rules without a network. The setup function joins
 * a notifier to an in-memory cart and a fake sender that records each request before answering. By
 * default the sender answers with a created order; tests that need a slow or failing backend pass
 * their own function. The assertions then compare three things: what was sent, what is left in the
 * cart and what the state says.
 */
import {
  createOrderRequestToJson,
  type CreateOrderRequest,
  type CreateOrderResponse,
} from '@/api/models/orders';
import { ApiException } from '@/core/network/apiException';
import type { CartItem } from '@/features/cart/data/models/cartItem';
import type { CartState } from '@/features/cart/presentation/providers/cartState';
import { deferred } from '@/core/testing/deferred';

import { CheckoutNotifier, CheckoutState, type CheckoutCart } from './checkoutNotifier';
import { canSubmit, lineCountText, submitLabel } from '../rules/checkoutRules';

/**
 * Two boxes of 12 at 12.5 a unit, which gives the 300 of the created order below. The promotion
 * figures agree as well: 2.5 off 15 is about 16.7 percent. With a promotion set, the request test
 * can follow those fields through to the JSON.
 */
const LINE: CartItem = {
  productId: 'prd-1',
  productCode: 'C1',
  productName: 'Cafe',
  productImage: null,
  unitPrice: 12.5,
  quantity: 24,
  isBoxSale: true,
  quantityPerBox: 12,
  priceTableNumber: 2,
  isPromotion: true,
  originalPrice: 15,
  promotionPercentage: 16.7,
};

/**
 * Starts with one line so that submitting works without preparation. Clearing swaps in a new state
 * object, so an array of lines read earlier stays as it was.
 */
class Cart implements CheckoutCart {
  constructor(public state: CartState = { items: [LINE] }) {}
  clearCart() {
    this.state = { items: [] };
  }
}

/**
 * The cast lets the fixture leave out fields of the full response; the notifier reads only orderId
 * from it.
 */
const created: CreateOrderResponse = {
  success: true,
  orderId: 'ord-1',
  order: { id: 'ord-1', status: 'pending', total: 300, createdAt: new Date() },
} as unknown as CreateOrderResponse;

function setup(
  send: (request: CreateOrderRequest) => Promise<CreateOrderResponse> = async () => created,
) {
  // A request is pushed before send runs, so it is recorded even when send fails or has not
  // answered yet.
  const sent: CreateOrderRequest[] = [];
  const cart = new Cart();
  const checkout = new CheckoutNotifier(
    { createOrder: (request) => (sent.push(request), send(request)) },
    cart,
  );
  return { sent, cart, checkout };
}

describe('CheckoutState.copy', () => {
  // The error and the address start filled, so a copy that dropped either of them would show up in
  // the first case.
  const base = { ...CheckoutState.initial, errorMessage: 'x', selectedAddressId: 'a' };
  it.each<[string, Parameters<typeof CheckoutState.copy>[1], Partial<CheckoutState>]>([
    [
      'keeps what is not given',
      { notes: 'n' },
      { notes: 'n', errorMessage: 'x', selectedAddressId: 'a' },
    ],
    ['clears the error', { clearError: true }, { errorMessage: null }],
    [
      'clearError wins over a new error',
      { clearError: true, errorMessage: 'y' },
      { errorMessage: null },
    ],
    ['replaces the error', { errorMessage: 'y' }, { errorMessage: 'y' }],
  ])('%s', (_name, changes, expected) => {
    expect(CheckoutState.copy(base, changes)).toMatchObject(expected);
  });
});

describe('CheckoutNotifier', () => {
  it('refuses without an address and with an empty cart, sending nothing', async () => {
    // The cart already holds a line, so the first refusal can only come from the missing address,
    // which is checked before the cart.
    const { sent, cart, checkout } = setup();
    expect(await checkout.submitOrder()).toBeNull();
    expect(checkout.state.errorMessage).toBe('Selecione um endereço de entrega');
    checkout.selectAddress('ad-1');
    expect(checkout.state.errorMessage).toBeNull();
    cart.clearCart();
    expect(await checkout.submitOrder()).toBeNull();
    expect(checkout.state.errorMessage).toBe('Carrinho vazio');
    expect(sent).toEqual([]);
  });

  it.each([
    ['', null],
    ['   ', '   '],
    ['Tocar a campainha', 'Tocar a campainha'],
  ])('sends the twelve keys of each line; notes %j travel as %j', async (notes, expected) => {
    const { sent, checkout } = setup();
    checkout.selectAddress('ad-1');
    checkout.setNotes(notes);
    await checkout.submitOrder();
    // Empty notes become null, while three spaces travel untouched because nothing trims them.
    // Strict equality also rejects a key that is present but undefined.
    expect(createOrderRequestToJson(sent[0])).toStrictEqual({
      addressId: 'ad-1',
      notes: expected,
      items: [
        {
          productId: 'prd-1',
          productCode: 'C1',
          productName: 'Cafe',
          productImage: null,
          unitPrice: 12.5,
          quantity: 24,
          isBoxSale: true,
          quantityPerBox: 12,
          priceTableNumber: 2,
          isPromotion: true,
          originalPrice: 15,
          promotionPercentage: 16.7,
        },
      ],
    });
  });

  it('sends once while submitting, and empties the cart only after the answer', async () => {
    // Holds the answer open, so the state between sending and receiving can be looked at.
    const answer = deferred<CreateOrderResponse>();
    const { sent, cart, checkout } = setup(() => answer.promise);
    checkout.selectAddress('ad-1');
    // Not awaited on purpose: submitOrder runs synchronously until it waits for the sender, so
    // isSubmitting is already true on the next line and the second call returns null at once.
    const first = checkout.submitOrder();
    expect(checkout.state.isSubmitting).toBe(true);
    expect(await checkout.submitOrder()).toBeNull();
    expect(sent).toHaveLength(1);
    expect(cart.state.items).toHaveLength(1);
    answer.resolve(created);
    expect(await first).toBe(created);
    expect(cart.state.items).toEqual([]);
    expect(checkout.state).toMatchObject({ isSubmitting: false, successOrderId: 'ord-1' });
  });

  it.each([
    [new ApiException('Endereço não encontrado', 404), 'Endereço não encontrado'],
    [new TypeError('bad body'), 'Erro ao criar pedido. Tente novamente.'],
  ])('a failure (%s) keeps the cart and the choices', async (error, message) => {
    // An ApiException passes its own message to the shopper, while an unexpected error such as a
    // TypeError is replaced by the general text.
    const { cart, checkout } = setup(async () => {
      throw error;
    });
    checkout.selectAddress('ad-1');
    checkout.setNotes('n');
    expect(await checkout.submitOrder()).toBeNull();
    expect(checkout.state).toEqual({
      selectedAddressId: 'ad-1',
      notes: 'n',
      isSubmitting: false,
      errorMessage: message,
      successOrderId: null,
    });
    expect(cart.state.items).toHaveLength(1);
    checkout.clearError();
    expect(checkout.state.errorMessage).toBeNull();
  });

  it('reset goes back to the initial state', async () => {
    const { checkout } = setup();
    checkout.selectAddress('ad-1');
    // A completed order leaves an order id in the state. A copy with changes can never remove that
    // id, so reset has to set the initial state directly.
    await checkout.submitOrder();
    checkout.reset();
    expect(checkout.state).toEqual(CheckoutState.initial);
  });
});

describe('the confirm button', () => {
  it.each([
    [null, true, false, 'Selecione um endereço', false],
    [null, false, false, 'Selecione um endereço', false],
    ['a', false, false, 'Pedido mínimo não atingido', false],
    ['a', true, false, 'Confirmar Pedido', true],
    ['a', true, true, 'Confirmar Pedido', false],
  ])(
    'address %s, minimum met %s, submitting %s: %s',
    (address, met, submitting, label, enabled) => {
      expect(submitLabel(address, met)).toBe(label);
      // A submission under way blocks the button even when the address is chosen and the minimum
      // is met.
      expect(canSubmit(address, submitting, met)).toBe(enabled);
    },
  );

  it.each([
    [1, '1 item'],
    [2, '2 itens'],
    [0, '0 itens'],
  ])('%s lines read %s', (lines, text) => {
    expect(lineCountText(lines)).toBe(text);
  });
});
