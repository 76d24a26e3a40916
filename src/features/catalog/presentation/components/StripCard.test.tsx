import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CardPriceText, DiscountBadge } from './CardPriceText';
import type { CardPrice } from '../rules/cardPrices';
import { StripCard } from './StripCard';

function renderStrip(price: CardPrice) {
  const onPress = jest.fn();
  const add = jest.fn();
  render(
    <PaperProvider>
      <StripCard
        name="Suco de uva"
        imageUrl={null}
        badge={price.kind === 'discount' ? <DiscountBadge text={price.badge} /> : undefined}
        controls={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Adicionar ao carrinho"
            onPress={add}
          />
        }
        price={<CardPriceText price={price} />}
        onPress={onPress}
      />
    </PaperProvider>,
  );
  return { onPress, add };
}

/** The texts a screen reader finds inside an element, in reading order. */
const shownTexts = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/./)
    .map((node) => [node.props.children as unknown].flat().join(''));

describe('StripCard', () => {
  it.each<[string, CardPrice, string[]]>([
    [
      'a discount',
      { kind: 'discount', regular: 'R$ 20,00', effective: 'R$ 16,00', badge: '-20%' },
      ['Suco de uva', 'R$ 20,00', 'R$ 16,00'],
    ],
    ['one price', { kind: 'price', text: 'R$ 20,00' }, ['Suco de uva', 'R$ 20,00']],
    ['no sellable price', { kind: 'unavailable' }, ['Suco de uva', 'Indisponível']],
  ])('with %s, is a button named by what it shows, not by its picture', (_case, price, texts) => {
    renderStrip(price);
    const button = screen.getByRole('button', { name: /^Suco de uva/ });
    // No label standing in for its texts; "Sem imagem" is not part of its name.
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(shownTexts(button)).toEqual(texts);
    expect(within(button).queryByLabelText('Sem imagem')).toBeNull();
    expect(
      within(button).getByLabelText('Sem imagem', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('keeps the cart control beside its button: a tap on either does its own thing', () => {
    const { onPress, add } = renderStrip({ kind: 'price', text: 'R$ 20,00' });
    // Not a control itself, so not an accessibility element of its own on a device.
    const group = screen
      .getAllByLabelText('Suco de uva')
      .find((node) => node.props.role === 'group');
    if (group === undefined) throw new Error('no group named by the product');
    const button = within(group).getByRole('button', { name: /^Suco de uva/ });
    expect(within(button).queryByLabelText('Adicionar ao carrinho')).toBeNull();
    fireEvent.press(within(group).getByLabelText('Adicionar ao carrinho'));
    expect([onPress.mock.calls.length, add.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(button);
    expect([onPress.mock.calls.length, add.mock.calls.length]).toEqual([1, 1]);
  });
});
