import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CartRoute from '@/app/cart';
import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Container, ContainerScope, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { fingerDrag, pathTo } from '@/shared/testing/fingerDrag';

import { CartItem } from '../../data/models/cartItem';
import { CART_STORAGE_KEY, cartProvider } from '../providers/cartNotifier';

// The web build's JS driver, so that where a swiped card sits can be read.
jest.mock('@/shared/components/animationDriver', () => ({ useNativeDriver: false }));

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

const rice = line({ productId: 'p1', productName: 'Arroz 5kg', quantity: 3, unitPrice: 10 });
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

async function openCart(items: CartItem[]) {
  const prefs = await openPreferencesStore(
    memoryPreferencesBackend({ [CART_STORAGE_KEY]: JSON.stringify(items.map(CartItem.toJson)) }),
  );
  const container = new Container([overrideWithValue(sharedPreferencesProvider, prefs)]);
  function Layout() {
    return (
      <ContainerScope container={container}>
        <SafeAreaProvider>
          <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
            <Stack screenOptions={{ headerShown: false }} />
          </PaperProvider>
        </SafeAreaProvider>
      </ContainerScope>
    );
  }
  const router = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>pagina inicio</Text>,
      cart: CartRoute,
      checkout: () => <Text>pagina checkout</Text>,
    },
    { initialUrl: '/cart' },
  );
  await screen.findByText('Carrinho');
  return { cart: container.read(cartProvider), prefs, router };
}

/** The card of one line, found through its product name. */
function card(name: string) {
  const key = name === rice.productName ? 'cart-line-p1-false' : 'cart-line-p2-true';
  return within(screen.getByTestId(key));
}

describe('CartScreen', () => {
  it('lists the lines with code, box badge, prices, line totals and the subtotal', async () => {
    await openCart([rice, juiceBoxes]);
    expect(screen.getByText('Codigo: SKU-1')).toBeOnTheScreen();
    expect(card('Suco de uva').getByText('Caixa (12 un)')).toBeOnTheScreen();
    expect(card('Suco de uva').getByText('R$ 7,00')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
    expect(card('Suco de uva').getByText('R$ 132,00')).toBeOnTheScreen();
    expect(card('Arroz 5kg').getByText('R$ 30,00')).toBeOnTheScreen();
    expect(screen.getByText('Subtotal')).toBeOnTheScreen();
    expect(screen.getByText('R$ 162,00')).toBeOnTheScreen();
  });

  it('steps a box line by whole boxes and stops the minus at one box', async () => {
    const { cart } = await openCart([juiceBoxes]);
    const juice = card('Suco de uva');
    expect(juice.getByText('2 cxs')).toBeOnTheScreen();
    fireEvent.press(juice.getByLabelText('Diminuir quantidade'));
    expect(cart.state.items[0].quantity).toBe(12);
    expect(juice.getByText('1 cx')).toBeOnTheScreen();
    expect(juice.getByLabelText('Diminuir quantidade')).toBeDisabled();
    fireEvent.press(juice.getByLabelText('Diminuir quantidade'));
    expect(cart.state.items[0].quantity).toBe(12);
    fireEvent.press(juice.getByLabelText('Aumentar quantidade'));
    fireEvent.press(juice.getByLabelText('Aumentar quantidade'));
    expect(cart.state.items[0].quantity).toBe(36);
    expect(juice.getByText('3 cxs')).toBeOnTheScreen();
  });

  it('steps a unit line, and a box line without a box size, by one unit', async () => {
    const looseBox = line({ productId: 'p2', isBoxSale: true, quantityPerBox: 0, quantity: 2 });
    const { cart } = await openCart([line({ quantity: 2 }), looseBox]);
    const unit = within(screen.getByTestId('cart-line-p1-false'));
    const box = within(screen.getByTestId('cart-line-p2-true'));
    expect(box.getByText('2')).toBeOnTheScreen();
    fireEvent.press(box.getByLabelText('Diminuir quantidade'));
    fireEvent.press(unit.getByLabelText('Diminuir quantidade'));
    expect(cart.state.items.map((item) => item.quantity)).toEqual([1, 1]);
    expect(unit.getByLabelText('Diminuir quantidade')).toBeDisabled();
    expect(box.getByLabelText('Diminuir quantidade')).toBeDisabled();
  });

  it('removes a line only after "Remover" in the dialog', async () => {
    const { cart } = await openCart([rice, juiceBoxes]);
    fireEvent.press(card('Arroz 5kg').getByLabelText('Remover item'));
    expect(await screen.findByText('Remover "Arroz 5kg" do carrinho?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cart.state.items).toHaveLength(2);
    fireEvent.press(card('Arroz 5kg').getByLabelText('Remover item'));
    fireEvent.press(await screen.findByText('Remover'));
    expect(cart.state.items.map((item) => item.productId)).toEqual(['p2']);
    expect(screen.queryByText('Arroz 5kg')).not.toBeOnTheScreen();
  });

  it('asks before removing a swiped card; "Cancelar" keeps the line and brings the card back', async () => {
    const { cart } = await openCart([rice]);
    const swipe = () => fingerDrag(screen.getByTestId('cart-line-p1-false'), pathTo(-200, 6));
    const shift = () => {
      const styles = [screen.getByTestId('cart-line-p1-false').props.style].flat(Infinity) as ({
        transform?: { translateX?: number }[];
      } | null)[];
      return styles.find((s) => s?.transform)?.transform?.[0]?.translateX ?? 0;
    };
    expect(swipe()).toBe(true);
    expect(await screen.findByText('Remover "Arroz 5kg" do carrinho?')).toBeOnTheScreen();
    await waitFor(() => expect(shift()).toBeLessThan(-300));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(cart.state.items).toEqual([rice]);
    await waitFor(() =>
      expect(screen.queryByText('Remover "Arroz 5kg" do carrinho?')).not.toBeOnTheScreen(),
    );
    await waitFor(() => expect(shift()).toBeCloseTo(0, 1), { timeout: 3_000 });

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
    await act(async () => {
      fireEvent.press(await screen.findByText('Limpar'));
    });
    expect(cart.state.items).toEqual([]);
    // The save follows the change on the next turn of the event loop.
    await waitFor(() => expect(prefs.getString(CART_STORAGE_KEY)).toBe('[]'));
    expect(screen.getByText('Seu carrinho esta vazio')).toBeOnTheScreen();
    expect(screen.getByText('Adicione produtos para comecar a comprar.')).toBeOnTheScreen();
    expect(screen.queryByText('Subtotal')).not.toBeOnTheScreen();
    expect(screen.queryByText('Finalizar Pedido')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Limpar carrinho')).not.toBeOnTheScreen();
  });

  it('"Finalizar Pedido" pushes the checkout over the cart', async () => {
    const { router } = await openCart([rice]);
    fireEvent.press(screen.getByText('Finalizar Pedido'));
    expect(await screen.findByText('pagina checkout')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/checkout');
  });

  it('with an empty cart, "Ver catalogo" goes back', async () => {
    await openCart([]);
    expect(screen.getByText('Seu carrinho esta vazio')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver catalogo'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
  });
});
