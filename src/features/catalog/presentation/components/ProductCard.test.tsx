/*
 * Renders a product card with real cart state and checks what is shown, what a screen reader gets
 * and what presses do. Each test feeds fixture JSON through the same parsers as API data, with a
 * store record that uses price table 2. Expected prices follow from the table number, so a wrong
 * table shows up as a wrong amount. Cart results are read from the container that renderCard
 * returns.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { productFromJson, tenantFromJson } from '@/api/models/catalog';
import { productJson, promotionJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { AsyncValueNotifier, Container, ContainerScope, overrideWith } from '@/core/state';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import { CartState } from '@/features/cart/presentation/providers/cartState';
import { freshPreferences } from '@/core/testing/deviceStorage';

import { tenantProvider } from '../providers/tenantProvider';
import { ProductCard } from './ProductCard';

/**
 * Leaving out table makes the card fall back on the store's table 2, and leaving out mode gives 3,
 * a store that sells both ways.
 */
async function renderCard(
  json: Record<string, unknown>,
  options: { table?: number; mode?: number } = {},
) {
  const container = new Container([
    await freshPreferences(),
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
  // Price table and sale mode come from the store record, so it has to be loaded before anything
  // is checked.
  await act(() => container.read(tenantProvider).future);
  return { container, onPress, product };
}

/** The texts a screen reader finds inside an element, in reading order. */
function shownTexts(element: Parameters<typeof within>[0]): string[] {
  // The pattern matches any text that is not empty, and hidden elements are left out by default. A
  // text built from several pieces has an array as children, so the pieces are joined; no-break
  // spaces become plain ones to let the expected prices be typed normally.
  return within(element)
    .queryAllByText(/./)
    .map((node) =>
      [node.props.children as unknown]
        .flat()
        .join('')
        .replace(/\u00a0/g, ' '),
    );
}

/**
 * The name goes into the pattern unescaped, so it must hold no special characters. It should also
 * end in an unaccented letter or a digit, because \b does not count accented letters as part of a
 * word.
 */
const tileButton = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name}\\b`) });

// Table n costs 10 × n; a promotion 8 × n (see the fixtures).
describe('ProductCard', () => {
  // Each row gives a title, product JSON, the table handed in, texts that must appear and texts
  // that must not. A percentage of 12.9 shows as -12%, cut and not rounded, while the 16,00 is the
  // promotion's own price for table 2. A promotion priced at 0 counts as none, so the regular
  // price stands without a badge.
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
    // Name and code come after the spread, so no row can override what the checks below rely on.
    await renderCard({ ...json, nome: 'Suco de uva', codigo_ext: 'SKU-9' }, { table });
    expect(screen.getByText('Suco de uva')).toBeOnTheScreen();
    expect(screen.getByText('Cód: SKU-9')).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The button is named by what it shows, the product's name first; no label hides the rest.
    const button = tileButton('Suco de uva');
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(shownTexts(button)).toEqual(
      expect.arrayContaining(['Suco de uva', 'Cód: SKU-9', ...shown]),
    );
    // arrayContaining ignores order, so the first place is checked by itself.
    expect(shownTexts(button)[0]).toBe('Suco de uva');
  });

  it('reads a discounted box tile as name, code, prices and badges, and not its picture', async () => {
    await renderCard(
      { nome: 'Suco de uva', codigo_ext: 'SKU-9', qtde_por_caixa: 6, promocao: promotionJson() },
      { table: 3 },
    );
    const button = tileButton('Suco de uva');
    // Comparing the whole list fixes the order and also fails on any extra text. Table 3 gives 10
    // × 3 = 30 and 8 × 3 = 24.
    expect(shownTexts(button)).toEqual([
      'Suco de uva',
      'Cód: SKU-9',
      'R$ 30,00',
      'R$ 24,00',
      '-20%',
      'Cx 6',
    ]);
    // The loading picture would otherwise add "Carregando" to the name.
    expect(within(button).queryByLabelText('Carregando')).toBeNull();
    // Shows that the spinner is there but hidden; without this, the check above would also pass if
    // no picture were loading.
    expect(
      within(button).getByLabelText('Carregando', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('keeps the cart control beside the tile button, both in the group named by the product', async () => {
    await renderCard({ nome: 'Suco de uva' });
    // Not a control itself, so not an accessibility element of its own on a device.
    const group = screen
      .getAllByLabelText('Suco de uva')
      .find((node) => node.props.role === 'group');
    // Besides giving a clear failure, the throw narrows the type for the within calls below.
    if (group === undefined) throw new Error('no group named by the product');
    const button = tileButton('Suco de uva');
    expect(within(group).getByLabelText('Adicionar ao carrinho')).toBeOnTheScreen();
    expect(within(group).getByRole('button', { name: /^Suco de uva\b/ })).toBe(button);
    // A control inside another is lost to screen readers and keyboards.
    const inner = () =>
      within(button)
        .queryAllByRole('button')
        .filter((node) => node !== button).length;
    // Checked before and after the press, because adding the product replaces the lone plus with a
    // stepper of two buttons.
    expect(inner()).toBe(0);
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(inner()).toBe(0);
    expect(within(group).getByLabelText('Aumentar quantidade')).toBeOnTheScreen();
  });

  it('shows a spinner while the picture loads, an icon when it fails, another without one', async () => {
    await renderCard({});
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('Carregando', hidden)).toBeOnTheScreen();
    // The error is sent by hand, so the test does not depend on a real download failing.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByLabelText('Imagem indisponível', hidden)).toBeOnTheScreen();
    // Takes the first card away, so that the next lookup can only find the card without pictures.
    screen.unmount();
    await renderCard({ imagens: [] });
    expect(screen.getByLabelText('Produto sem imagem', hidden)).toBeOnTheScreen();
  });

  it('calls the tap action with its product, but not for the cart control', async () => {
    const { onPress, product, container } = await renderCard({});
    // The cart control is pressed first, while onPress has no calls yet, so a press leaking
    // through to the card would be noticed.
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    expect(onPress).not.toHaveBeenCalled();
    expect(CartState.itemCount(container.read(cartProvider).state)).toBe(1);
    fireEvent.press(tileButton('Suco de uva'));
    expect(onPress).toHaveBeenCalledWith(product);
  });

  // Table 2 of the store; JSON carries no NaN or infinity, so those are tested on the rule alone.
  it.each<[string, Record<string, unknown>]>([
    ['a negative price', { preco2: -10 }],
    ['a price of 0', { preco2: 0 }],
    ['an absurd price', { preco2: 2_000_000 }],
    ['an absurd price under a real discount', { preco2: 2_000_000, promocao: promotionJson() }],
  ])('says "Indisponível" for %s, with no price, badge or cart control', async (_case, json) => {
    // A box of 1 gets no badge, which leaves exactly three texts to expect.
    const { container } = await renderCard({
      ...json,
      nome: 'Suco de uva',
      codigo_ext: 'SKU-9',
      qtde_por_caixa: 1,
    });
    expect(shownTexts(tileButton('Suco de uva'))).toEqual([
      'Suco de uva',
      'Cód: SKU-9',
      'Indisponível',
    ]);
    // In the discounted row the promotion has a normal price of 16, yet the absurd regular price
    // alone makes the product unavailable, so no amount may appear anywhere.
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByLabelText('Adicionar ao carrinho')).toBeNull();
    expect(container.read(cartProvider).state.items).toEqual([]);
  });

  it('adds a whole box in a box-only store', async () => {
    const { container } = await renderCard({ qtde_por_caixa: 6 }, { mode: 2 });
    fireEvent.press(screen.getByLabelText('Adicionar ao carrinho'));
    // One press adds 6 units, and the price stays per unit: 20 from table 2, not 120 for the box.
    expect(container.read(cartProvider).state.items).toMatchObject([
      { quantity: 6, isBoxSale: true, unitPrice: 20 },
    ]);
  });
});
