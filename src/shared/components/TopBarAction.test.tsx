/*
 * Puts two actions in a real Paper header, one with a tooltip and one without, and checks the
 * press and the long press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appbar, PaperProvider } from 'react-native-paper';

import { TopBarAction } from './TopBarAction';

describe('TopBarAction', () => {
  // The tooltip opens on a timer, so the clock is faked and moved on by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('presses through and shows its tooltip on a long press; without one, none', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider>
        <Appbar.Header>
          <TopBarAction
            icon="magnify"
            accessibilityLabel="Buscar produtos"
            tooltip="Buscar produtos"
            onPress={onPress}
          />
          <TopBarAction icon="refresh" accessibilityLabel="Atualizar" onPress={onPress} />
        </Appbar.Header>
      </PaperProvider>,
    );
    // Queries by text, which the accessibility label does not match: finding the words later means
    // the tooltip itself is up.
    expect(screen.queryByText('Buscar produtos')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Buscar produtos'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Buscar produtos'), 'longPress');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('Buscar produtos')).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Atualizar'), 'longPress');
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Atualizar')).not.toBeOnTheScreen();
  });
});
