/** Sending an order from the checkout holder to the demo backend in-process. */
import { OrdersClient } from '@/api/orders/ordersClient';
import { ApiClient } from '@/core/network/apiClient';
import { orderLine } from '@/api/models/orders/orderFixtures';
import { SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile, demoSessionStore } from '@/core/testing/demoBackendPerFile';
import type { CartItem } from '@/features/cart/data/models/cartItem';
import type { CartState } from '@/features/cart/presentation/providers/cartState';

import { OrderRemoteDataSource } from '../../data/datasources/orderRemoteDataSource';

import { CheckoutNotifier, type CheckoutCart } from './checkoutNotifier';

/**
 * The notifier under test reaches server.url over HTTP, while backend is used beside it to look up
 * products and addresses, read kept orders and force answers.
 */
const { server, backend } = demoBackendPerFile();
let cart: MemoryCart;
let checkout: CheckoutNotifier;
let addressId: string;

/**
 * Counts the clears, so a test can tell that the notifier emptied the cart exactly once, or left
 * it alone after a refusal.
 */
class MemoryCart implements CheckoutCart {
  state: CartState = { items: [] };
  clears = 0;
  clearCart(): void {
    this.clears++;
    this.state = { items: [] };
  }
}

/**
 * Takes the price from the catalog answer instead of a constant, so the order carries a figure the
 * demo backend itself gave out. A product without a box size counts as 1 per box.
 */
async function lineOf(productId: string, quantity: number): Promise<CartItem> {
  const { body } = await backend.get<Record<string, unknown>>(`/api/catalog/products/${productId}`);
  return orderLine(
    {
      productId,
      productCode: String(body.codigo_ext),
      productName: String(body.nome),
      unitPrice: Number(body.preco2),
      quantity,
    },
    { quantityPerBox: Number(body.qtde_por_caixa ?? 1) },
  );
}

// A new cart and notifier for each test keep the clear count, the chosen address and any message
// from leaking into the next one. The address id is read from the backend because the order has to
// name one that it knows.
beforeEach(async () => {
  const api = new ApiClient(new SecureStorageService(demoSessionStore(backend)), {
    backendOrigin: server.url,
    logRequests: false,
  });
  cart = new MemoryCart();
  checkout = new CheckoutNotifier(
    new OrderRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin)),
    cart,
  );
  const { body } = await backend.get<{ addresses: { id: string }[] }>('/api/user/addresses');
  addressId = body.addresses[0].id;
});

/**
 * Sets the answer that the order route will give, so it has to be awaited before submitOrder is
 * called.
 */
const force = (answer: Record<string, unknown>) =>
  backend.post('/__control/force', { method: 'POST', path: '/api/orders', ...answer });

describe('CheckoutNotifier.submitOrder against the demo backend', () => {
  it('creates the order, empties the cart and keeps the order id', async () => {
    // Forty units are accepted here, while one unit of the same product is refused in the next
    // test for the minimum order.
    cart.state = { items: [await lineOf('prd-016', 40)] };
    checkout.selectAddress(addressId);
    checkout.setNotes('Portão azul');
    const response = await checkout.submitOrder();
    expect(response?.orderId).toEqual(expect.any(String));
    expect(cart.clears).toBe(1);
    expect(checkout.state).toEqual({
      selectedAddressId: addressId,
      notes: 'Portão azul',
      isSubmitting: false,
      errorMessage: null,
      successOrderId: response?.orderId,
    });
    // Reads the order back from the backend, which proves the notes and the line were stored and
    // not merely held in the notifier's state.
    const detail = await backend.get<{ order: { notes: string | null; items: unknown[] } }>(
      `/api/orders/${response?.orderId}`,
    );
    expect(detail.body.order).toMatchObject({ notes: 'Portão azul' });
    expect(detail.body.order.items).toHaveLength(1);
  });

  it('keeps the cart and shows the backend message when the order is refused', async () => {
    // The notifier does not check the minimum itself: the request goes out, and the refusal comes
    // back as an error whose message is shown.
    cart.state = { items: [await lineOf('prd-016', 1)] };
    checkout.selectAddress(addressId);
    const response = await checkout.submitOrder();
    expect(response).toBeNull();
    expect(cart.clears).toBe(0);
    expect(cart.state.items).toHaveLength(1);
    expect(checkout.state.isSubmitting).toBe(false);
    expect(checkout.state.errorMessage).toMatch(/mínimo/i);
    // Choosing an address again clears the message.
    checkout.selectAddress(addressId);
    expect(checkout.state.errorMessage).toBeNull();
  });

  it.each([
    [
      'a forced refusal',
      { status: 409, body: { message: 'Preço alterado', code: 'PRICE_CHANGED' } },
      'Preço alterado',
    ],
    [
      'an answer that does not read',
      { status: 201, body: { success: true } },
      'Erro ao criar pedido. Tente novamente.',
    ],
  ])('%s keeps the cart', async (_name, answer, message) => {
    cart.state = { items: [await lineOf('prd-016', 40)] };
    checkout.selectAddress(addressId);
    await force(answer);
    expect(await checkout.submitOrder()).toBeNull();
    // The 409 shows the backend's own message. The 201 has a success status but no order in its
    // body, so reading it fails and the general text is used; the cart must survive that case too.
    expect(checkout.state).toMatchObject({
      isSubmitting: false,
      errorMessage: message,
      successOrderId: null,
    });
    expect(cart.clears).toBe(0);
  });
});
