import { fireEvent, render, screen } from '@testing-library/react-native';
import { Appbar, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { BackAction } from './BackAction';
import { PaperIcon } from './PaperIcon';

describe('BackAction', () => {
  it('is the bar\'s back button: named "Voltar", first in the bar, its arrow hidden from readers', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <Appbar.Header>
          <Appbar.Content title="Carrinho" />
          <BackAction onPress={onPress} />
        </Appbar.Header>
      </PaperProvider>,
    );
    const back = screen.getByRole('button', { name: 'Voltar' });
    const order = screen.getAllByText(/./, { includeHiddenElements: true });
    // The bar puts its back action before the title wherever it is written.
    expect(order).toHaveLength(2);
    expect(order[0].props['aria-hidden']).toBe(true);
    // Drawn in the leading colour, as Paper's own back action.
    expect(order[0]).toHaveStyle({ color: MD3LightTheme.colors.onSurface });
    expect(order[1]).toHaveTextContent('Carrinho');
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(['Carrinho']);
    fireEvent.press(back);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
