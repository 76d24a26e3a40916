import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { productFromJson, tenantFromJson } from '@/api/models/catalog';
import { productJson, promotionJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import {
  AsyncValueNotifier,
  Container,
  ContainerScope,
  overrideWith,
  overrideWithValue,
} from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import { CartState } from '@/features/cart/presentation/providers/cartState';

import { tenantProvider } from '../providers/tenantProvider';
import { ProductCard } from './ProductCard';

async function renderCard(
  json: Record<string, unknown>,
  options: { table?: number; mode?: number } = {},
) {
  const container = new Container([
    overrideWithValue(
      sharedPreferencesProvider,
      await openPreferencesStore(memoryPreferencesBackend()),
    ),
    overrideWith(
      tenantProvider,
      () =>
        new AsyncValueNotifier(async () =>
          tenantFromJson(
            tenantJson({ numeroTabelaPreco: 2, modoVendaPorCaixa: options.mode ?? 3 }),
          ),
        ),
    ),
  ]);
  const onPress = jest.fn();
  const product = productFromJson(productJson(json));
  render(
    <ContainerScope container={container}>
      <PaperProvider>
        <ProductCard product={product} priceTableNumber={options.table} onPress={onPress} />
      </PaperProvider>
    </ContainerScope>,
  );
  await act(() => container.read(tenantProvider).future);
  return { container, onPress, product };
}

// Table n costs 10 × n; a promotion 8 × n (see the fixtures).
describe('ProductCard', () => {
  it.each([
    ['no promotion, store table 2', {}, undefined, ['R$ 20,00'], []],
    [
      'a promotion, store table 2',
      { promocao: promotionJson({ percentual: 12.9 }) },
      undefined,
      ['R$ 20,00', 'R$ 16,00', '-12%'],
      [],
    ],
    [
      'a promotion, the table handed in',
      { promocao: promotionJson() },
      3,
      ['R$ 30,00', 'R$ 24,00', '-20%'],
      [],
    ],
    [
      'a promotion priced at 0',
      { promocao: promotionJson({ preco2: 0 }) },
      undefined,
      ['R$ 20,00'],
      ['-20%'],
    ],
    ['boxes of 6', { qtde_por_caixa: 6 }, undefined, ['Cx 6'], []],
    ['a box of 1.9', { qtde_por_caixa: 1.9 }, undefined, [], ['Cx 1']],
  ] as const)('shows %s', async (_case, json, table, shown, hidden) => {
    await renderCard({ ...json, nome: 'Suco de uva', codigo_ext: 'SKU-9' }, { table });
    expect(screen.getByText('Suco de uva')).toBeOnTheScreen();
    expect(screen.getByText('Cod: SKU-9')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a spinner while the picture loads, an icon when it fails, another without one', async () => {
    await renderCard({});
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByLabelText('Imagem indisponivel')).toBeOnTheScreen();
    screen.unmount();
    await renderCard({ imagens: [] });
    expect(screen.getByLabelText('Produto sem imagem')).toBeOnTheScreen();
  });

  it('calls the tap action with its product, but not for the cart control', async () => {
    const { onPress, product, container } = await renderCard({});
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(onPress).not.toHaveBeenCalled();
    expect(CartState.itemCount(container.read(cartProvider).state)).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Suco de uva' }));
    expect(onPress).toHaveBeenCalledWith(product);
  });

  it('adds a whole box in a box-only store', async () => {
    const { container } = await renderCard({ qtde_por_caixa: 6 }, { mode: 2 });
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(container.read(cartProvider).state.items).toMatchObject([
      { quantity: 6, isBoxSale: true, unitPrice: 20 },
    ]);
  });
});
