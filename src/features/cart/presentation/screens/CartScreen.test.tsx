/*
 * Drives the real cart route inside a test router, from stored cart lines to what the shopper sees
 * and presses. Each test calls openCart, which seeds the preferences, replaces the tenant load and
 * waits for the page; the test then acts through labels and dialogs. Results are read on two
 * sides: the screen, and the cart notifier or preferences that openCart hands back. The closing
 * block repeats this with different store minimums.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import CartRoute from '@/app/cart';
import { tenantFromJson } from '@/api/models/catalog';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { AsyncValueNotifier, Container, overrideWith, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { swipeRow } from '@/shared/testing/swipeRow';
import { FALLBACK_THEME, stackLayout } from '@/shared/testing/stackLayout';

import { CartItem } from '../../data/models/cartItem';
import { CART_STORAGE_KEY, cartProvider } from '../providers/cartNotifier';

/**
 * Defaults describe one loose unit at 10 with no promotion, so a test names just the fields it is
 * about. The defaults share the id p1: a second line in the same cart needs its own productId.
 */
const line = (over: Partial<CartItem>): CartItem => ({
  productId: 'p1',
  productCode: 'SKU-1',
  productName: 'Arroz 5kg',
  productImage: null,
  unitPrice: 10,
  quantity: 1,
  isBoxSale: false,
  quantityPerBox: 0,
  priceTableNumber: 1,
  isPromotion: false,
  originalPrice: null,
  promotionPercentage: null,
  ...over,
});

/**
 * Line total 3 × 10 = 30, the "R$ 30,00" expected on its card.
 */
const rice = line({ productId: 'p1', productName: 'Arroz 5kg', quantity: 3, unitPrice: 10 });
/**
 * Quantity counts units, not boxes: 24 at 12 per box shows as 2 boxes, and the line total is 24 ×
 * 5.5 = 132.
 */
const juiceBoxes = line({
  productId: 'p2',
  productCode: 'SKU-2',
  productName: 'Suco de uva',
  quantity: 24,
  isBoxSale: true,
  quantityPerBox: 12,
  unitPrice: 5.5,
  isPromotion: true,
  originalPrice: 7,
});

/** The store's record: its minimum (none by default), or a failed load. */
type Store = { minOrderAmount: number | null } | 'failed';

/**
 * Opens "/cart" with the given lines already stored. The tenant loads asynchronously and is not
 * awaited here, so a test that depends on the minimum has to wait for it itself.
 */
async function openCart(items: CartItem[], store: Store = { minOrderAmount: null }) {
  // The lines are written as the stored JSON before the container exists, so the cart starts from
  // them by its own reading code rather than by a state set from the test.
  const prefs = await openPreferencesStore(
    memoryPreferencesBackend({ [CART_STORAGE_KEY]: JSON.stringify(items.map(CartItem.toJson)) }),
  );
  // A throw here puts the tenant notifier in its error state; otherwise the store's fields are
  // spread last into an otherwise fixed record.
  const loadTenant = async () => {
    if (store === 'failed') throw new Error('offline');
    return tenantFromJson({
      tenantId: 't1',
      name: 'Mercado',
      enableDelivery: true,
      enablePickup: true,
      ...store,
    });
  };
  // The preferences are the same object the test gets back, which lets it check what the cart
  // saved.
  const container = new Container([
    overrideWithValue(sharedPreferencesProvider, prefs),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(loadTenant)),
  ]);
  const Layout = stackLayout(container, { theme: FALLBACK_THEME });
  const router = renderRouter(
    {
      _layout: Layout,
      // The home and checkout pages are bare texts: finding one proves the navigation landed
      // without rendering the real page.
      index: () => <Text>pagina inicio</Text>,
      cart: CartRoute,
      checkout: () => <Text>pagina checkout</Text>,
    },
    { initialUrl: '/cart' },
  );
  // The title shows for a full and for an empty cart, so waiting on it suits both before the test
  // queries the page.
  await screen.findByText('Carrinho');
  return { cart: container.read(cartProvider), container, prefs, router };
}

/** The card of one line, found through its product name. */
function card(name: string) {
  // The key carries the product id and whether the line is a box sale. Any name other than the
  // rice resolves to the juice card, so this helper fits just those two fixtures.
  const key = name === rice.productName ? 'cart-line-p1-false' : 'cart-line-p2-true';
  return within(screen.getByTestId(key));
}

describe('CartScreen', () => {
  it('lists the lines with code, box badge, prices, line totals and the subtotal', async () => {
    await openCart([rice, juiceBoxes]);
    expect(screen.getByText('Código: SKU-1')).toBeOnTheScreen();
    expect(card('Suco de uva').getByText('Caixa (12 un)')).toBeOnTheScreen();
    // The original price stays visible but struck through; the lower unit price of 5.5 is what the
    // total uses.
    expect(card('Suco de uva').getByText('R$ 7,00')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(card('Suco de uva').getByText('R$ 132,00')).toBeOnTheScreen();
    expect(card('Arroz 5kg').getByText('R$ 30,00')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    // 30 for the rice plus 132 for the juice boxes.
    expect(screen.getByText('R$ 162,00')).toBeOnTheScreen();
  });

  it('steps a box line by whole boxes and stops the minus at one box', async () => {
    const { cart } = await openCart([juiceBoxes]);
    const juice = card('Suco de uva');
    expect(juice.getByText('2 cxs')).toBeOnTheScreen();
    fireEvent.press(juice.getByLabelText('Diminuir quantidade'));
    // One press takes a whole box off: 24 − 12 = 12.
    expect(cart.state.items[0].quantity).toBe(12);
    expect(juice.getByText('1 cx')).toBeOnTheScreen();
    expect(juice.getByLabelText('Diminuir quantidade')).toBeDisabled();
    // A press on the disabled button must change nothing; without this second press, only the look
    // of the button would be covered.
    fireEvent.press(juice.getByLabelText('Diminuir quantidade'));
    expect(cart.state.items[0].quantity).toBe(12);
    fireEvent.press(juice.getByLabelText('Aumentar quantidade'));
    fireEvent.press(juice.getByLabelText('Aumentar quantidade'));
    // Two presses add two boxes: 12 + 12 + 12 = 36 units, shown as 3.
    expect(cart.state.items[0].quantity).toBe(36);
    expect(juice.getByText('3 cxs')).toBeOnTheScreen();
  });

  it('steps a unit line, and a box line without a box size, by one unit', async () => {
    // Marked as a box sale but with a box size of 0. Stepping by that size would never change the
    // quantity, so the line has to move by one unit and show a plain "2" instead of a box count.
    const looseBox = line({ productId: 'p2', isBoxSale: true, quantityPerBox: 0, quantity: 2 });
    const { cart } = await openCart([line({ quantity: 2 }), looseBox]);
    const unit = within(screen.getByTestId('cart-line-p1-false'));
    const box = within(screen.getByTestId('cart-line-p2-true'));
    expect(box.getByText('2')).toBeOnTheScreen();
    fireEvent.press(box.getByLabelText('Diminuir quantidade'));
    fireEvent.press(unit.getByLabelText('Diminuir quantidade'));
    // Each line went from 2 to 1, and 1 is the floor for both, hence the disabled buttons below.
    expect(cart.state.items.map((item) => item.quantity)).toEqual([1, 1]);
    expect(unit.getByLabelText('Diminuir quantidade')).toBeDisabled();
    expect(box.getByLabelText('Diminuir quantidade')).toBeDisabled();
  });

  it('removes a line only after "Remover" in the dialog', async () => {
    const { cart } = await openCart([rice, juiceBoxes]);
    fireEvent.press(card('Arroz 5kg').getByLabelText('Remover item'));
    expect(await screen.findByText('Remover "Arroz 5kg" do carrinho?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    // Opening the dialog and cancelling it must leave both lines; the removal is tried only after
    // that.
    expect(cart.state.items).toHaveLength(2);
    fireEvent.press(card('Arroz 5kg').getByLabelText('Remover item'));
    fireEvent.press(await screen.findByText('Remover'));
    expect(cart.state.items.map((item) => item.productId)).toEqual(['p2']);
    expect(screen.queryByText('Arroz 5kg')).not.toBeOnTheScreen();
  });

  // Where the card slides (off, and back on "Cancelar") is the row's own test.
  it('asks before removing a swiped card; "Cancelar" keeps the line, a second swipe asks again', async () => {
    const { cart } = await openCart([rice]);
    // Looks the card up again on each swipe, so the second one acts on the row as rendered after
    // the cancel.
    const swipe = () => swipeRow(screen.getByTestId('cart-line-p1-false'), -200);
    swipe();
    expect(await screen.findByText('Remover "Arroz 5kg" do carrinho?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cart.state.items).toEqual([rice]);
    // The first dialog has to be gone before the second swipe; otherwise the search for "Remover"
    // could find the old dialog and pass without a new question.
    await waitFor(() =>
      expect(screen.queryByText('Remover "Arroz 5kg" do carrinho?')).not.toBeOnTheScreen(),
    );

    swipe();
    fireEvent.press(await screen.findByText('Remover'));
    expect(cart.state.items).toEqual([]);
  });

  it('clears the cart from the dialog, then shows the empty state without the bars', async () => {
    const { cart, prefs } = await openCart([rice, juiceBoxes]);
    fireEvent.press(screen.getByLabelText('Limpar carrinho'));
    expect(
      await screen.findByText('Tem certeza que deseja remover todos os itens do carrinho?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cart.state.items).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Limpar carrinho'));
    // The press runs inside an async act so the updates that follow the clearing are applied
    // before the checks below.
    await act(async () => {
      fireEvent.press(await screen.findByText('Limpar'));
    });
    expect(cart.state.items).toEqual([]);
    // The save follows the change on the next turn of the event loop.
    await waitFor(() => expect(prefs.getString(CART_STORAGE_KEY)).toBe('[]'));
    // An emptied cart swaps the list and the checkout bar for the empty state, and the trash
    // button goes with them.
    expect(screen.getByText('Seu carrinho está vazio')).toBeOnTheScreen();
    expect(screen.getByText('Adicione produtos para começar a comprar.')).toBeOnTheScreen();
    expect(screen.queryByText('Subtotal')).not.toBeOnTheScreen();
    expect(screen.queryByText('Finalizar Pedido')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Limpar carrinho')).not.toBeOnTheScreen();
  });

  it('"Finalizar Pedido" pushes the checkout over the cart', async () => {
    const { router } = await openCart([rice]);
    fireEvent.press(screen.getByText('Finalizar Pedido'));
    expect(await screen.findByText('pagina checkout')).toBeOnTheScreen();
    // The path is checked besides the page text, since the text alone does not tell which address
    // the shopper is on.
    expect(router.getPathname()).toBe('/checkout');
  });

  // The router starts directly on "/cart" with no page beneath it, so this covers the fallback to
  // "/" that the button passes to back.
  it('with an empty cart, "Ver catálogo" goes back', async () => {
    await openCart([]);
    expect(screen.getByText('Seu carrinho está vazio')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver catálogo'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
  });

  describe('the store minimum, beside "Finalizar Pedido"', () => {
    // Shares product id p1, so the test on changing quantities can address this line by that id.
    const cheap = (quantity: number) => line({ quantity, unitPrice: 19.99 });
    const extra = line({ productId: 'p2', productCode: 'SKU-2', unitPrice: 2.22, quantity: 2 });

    it.each([
      // 3 × 19,99 + 2 × 2,22 = 64,41
      [
        'below it says what is missing',
        [cheap(3), extra],
        'Faltam R$\u00a035,59 para o pedido mínimo',
      ],
      [
        'a centavo below it still says so',
        [line({ unitPrice: 99.99 })],
        'Faltam R$\u00a00,01 para o pedido mínimo',
      ],
      ['at it there is nothing missing', [line({ unitPrice: 100 })], null],
      ['above it there is nothing missing', [cheap(5), extra], null],
    ])('%s', async (_name, items, missing) => {
      await openCart(items, { minOrderAmount: 100 });
      // Queries stay within the bottom bar, so a notice rendered elsewhere on the page would not
      // satisfy them.
      const actions = within(screen.getByTestId('cart-actions'));
      // Waits for the minimum to show, which happens once the tenant has loaded. Only then does
      // the absence of "Faltam" mean the minimum is met rather than not yet known.
      expect(await actions.findByText('Pedido mínimo: R$\u00a0100,00')).toBeOnTheScreen();
      if (missing === null) expect(actions.queryByText(/^Faltam/)).toBeNull();
      else expect(actions.getByText(missing)).toBeOnTheScreen();
      // The shopper decides: the way on stays open, the checkout holds the order back.
      expect(actions.getByText('Finalizar Pedido')).toBeEnabled();
    });

    it('follows the cart as quantities change', async () => {
      const { cart } = await openCart([cheap(3), extra], { minOrderAmount: 100 });
      expect(
        await screen.findByText('Faltam R$\u00a035,59 para o pedido mínimo'),
      ).toBeOnTheScreen();
      // 4 × 19.99 + 4.44 = 84.40, which leaves 15.60 to reach 100; at 5 units the sum is 104.39
      // and the line disappears.
      act(() => cart.updateQuantity('p1', 4));
      expect(screen.getByText('Faltam R$\u00a015,60 para o pedido mínimo')).toBeOnTheScreen();
      act(() => cart.updateQuantity('p1', 5));
      expect(screen.queryByText(/^Faltam/)).toBeNull();
    });

    it.each([
      ['no minimum configured', { minOrderAmount: null }],
      ['a minimum of 0', { minOrderAmount: 0 }],
      ['a store record that failed to load', 'failed'],
    ] as const)('shows nothing of it with %s', async (_name, store) => {
      const { container } = await openCart([cheap(1)], store);
      const loaded = store === 'failed' ? 'error' : 'data';
      // Waits for the load to settle first: while it runs there is no notice either, so the check
      // below would pass without testing the case.
      await waitFor(() => expect(container.read(tenantProvider).state.status).toBe(loaded));
      expect(screen.queryByText(/pedido mínimo/i)).toBeNull();
      expect(screen.getByText('Finalizar Pedido')).toBeEnabled();
    });
  });
});
