import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { themeFromSeed, FALLBACK_SEED } from '@/config/theme';

import { SaleTypeToggle } from './SaleTypeToggle';

function renderToggle(isBoxSale: boolean) {
  const onChanged = jest.fn();
  render(
    <PaperProvider theme={themeFromSeed(FALLBACK_SEED, false)}>
      <SaleTypeToggle isBoxSale={isBoxSale} boxQuantity={6} onChanged={onChanged} />
    </PaperProvider>,
  );
  return onChanged;
}

describe('SaleTypeToggle', () => {
  it('shows both segments with the selected one marked', () => {
    renderToggle(true);
    expect(screen.getByRole('button', { name: 'Unidade', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Caixa (6 un)', selected: true })).toBeTruthy();
  });

  it.each([
    [false, 'Unidade', false],
    [false, 'Caixa (6 un)', true],
    [true, 'Caixa (6 un)', true],
    [true, 'Unidade', false],
  ])('box selected %s: tapping %s calls back with %s', (isBoxSale, label, expected) => {
    const onChanged = renderToggle(isBoxSale);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(expected);
  });
});
