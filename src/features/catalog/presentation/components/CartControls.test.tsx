/*
 * Drives the cart stepper through its accessibility labels and checks both the cart's lines and
 * the text on screen. Each test renders into its own container with a replaced store record, so
 * the loader passed in decides the sale mode. The cart notifier is the real one, and the tests
 * read its state again after the presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  productFromJson,
  tenantFromJson,
  trendingProductFromJson,
  type Tenant,
} from '@/api/models/catalog';
import { productJson, tenantJson, trendingJson } from '@/api/models/catalog/catalogFixtures';
import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { AsyncValueNotifier, Container, ContainerScope, overrideWith } from '@/core/state';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import { freshPreferences } from '@/core/testing/deviceStorage';

import { tenantProvider } from '../providers/tenantProvider';

import { CartControls, type CartControlsProps } from './CartControls';

/**
 * Mode 2 together with the juice's box of 6 makes a box-only sale; the same juice is sold by the
 * unit when this record is absent.
 */
const boxOnlyStore = tenantFromJson(tenantJson({ modoVendaPorCaixa: 2 }));
const juice = productFromJson(productJson({ id: 'p1', qtde_por_caixa: 6 }));

async function renderControls(props: CartControlsProps, loadTenant: () => Promise<Tenant>) {
  const container = new Container([
    await freshPreferences(),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(loadTenant)),
  ]);
  render(
    <ContainerScope container={container}>
      <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
        <CartControls {...props} />
      </PaperProvider>
    </ContainerScope>,
  );
  // The load has to settle inside act, so that the redraw it causes is done before the first
  // press. The catch lets a failing loader through, which the offline test depends on.
  await act(async () => {
    await container.read(tenantProvider).future.catch(() => undefined);
  });
  return container.read(cartProvider);
}

describe('CartControls', () => {
  // One press stores quantity 6 but shows 1, since the count is in boxes. Plus makes it 2, minus
  // brings it back to 1.
  it('box-only product: one tap adds a box, counts 1, and the trash removes the line', async () => {
    const cart = await renderControls(
      { variant: 'product', product: juice, priceTableNumber: 1 },
      async () => boxOnlyStore,
    );
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(cart.state.items).toMatchObject([{ quantity: 6, isBoxSale: true, quantityPerBox: 6 }]);
    expect(screen.getByText('1')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    expect(screen.getByText('2')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Diminuir quantidade'));
    // Back at one box, the left button has changed its label from decrease to remove; finding it
    // by the new label checks that switch too.
    fireEvent.press(screen.getByLabelText('Remover do carrinho'));
    expect(cart.state.items).toEqual([]);
    expect(screen.getByLabelText('Adicionar ao carrinho')).toBeOnTheScreen();
  });

  it('sells by the unit while the store record is not there', async () => {
    const cart = await renderControls(
      { variant: 'product', product: juice, priceTableNumber: 1 },
      () => Promise.reject(new Error('offline')),
    );
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    // The juice still has boxes of 6, yet without a store record a single unit goes in.
    expect(cart.state.items).toMatchObject([{ quantity: 1, isBoxSale: false, quantityPerBox: 0 }]);
  });

  it('promotion card: one unit shows the trash, which removes the unit line only', async () => {
    const cart = await renderControls(
      { variant: 'promotion', product: juice, priceTableNumber: 1 },
      async () => boxOnlyStore,
    );
    // Puts two boxes of 6 in the cart directly, as another card might. It changes state outside a
    // press, hence the act.
    act(() => {
      cart.addItem({
        productId: 'p1',
        productCode: 'SKU-101',
        productName: 'Suco de uva',
        productImage: null,
        unitPrice: 10,
        quantity: 12,
        isBoxSale: true,
        quantityPerBox: 6,
        priceTableNumber: 1,
      });
    });
    // Only a box line: the card's own unit line is not in the cart.
    expect(screen.getByLabelText('Adicionar ao carrinho')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(screen.getByLabelText('Remover do carrinho')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Remover do carrinho'));
    // Unit and box lines of one product are told apart by isBoxSale, so removing the unit line
    // must leave the 12 boxed units as they were.
    expect(cart.state.items).toMatchObject([{ isBoxSale: true, quantity: 12 }]);
  });

  // Even in a box-only store this card counts single units: two presses give quantity 2. The price
  // 4.25 comes from the record, while table number 3 is just kept on the line.
  it('best-seller card adds its own record at its price', async () => {
    const best = trendingProductFromJson(trendingJson({ productId: 'p9', price: 4.25 }));
    const cart = await renderControls(
      { variant: 'trending', product: best, priceTableNumber: 3 },
      async () => boxOnlyStore,
    );
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    expect(cart.state.items).toMatchObject([
      { productId: 'p9', unitPrice: 4.25, quantity: 2, quantityPerBox: 1, priceTableNumber: 3 },
    ]);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});
