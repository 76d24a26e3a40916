import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container, ContainerScope } from '@/core/state';
import { freshPreferences } from '@/core/testing/deviceStorage';

import { MainShell } from './MainShell';
import type { MainTab } from './mainTabs';

function recordingTabs(created: string[]): MainTab[] {
  return ['catalog', 'orders', 'profile'].map((key, i) => ({
    key,
    title: ['Catálogo', 'Pedidos', 'Perfil'][i],
    focusedIcon: 'store',
    unfocusedIcon: 'store-outline',
    Screen: function Tab() {
      useEffect(() => {
        created.push(key);
      }, []);
      return <Text>{`aba ${key}`}</Text>;
    },
  }));
}

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function renderShell() {
  const container = new Container([await freshPreferences()]);
  const created: string[] = [];
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <ContainerScope container={container}>
        <PaperProvider>
          <MainShell tabs={recordingTabs(created)} />
        </PaperProvider>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  // The bar takes taps once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return created;
}

describe('MainShell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the selected tab first and creates the hidden ones in the next quiet moment, once', async () => {
    const created = await renderShell();
    expect(created).toEqual(['catalog']);
    act(() => jest.runOnlyPendingTimers());
    expect(created).toEqual(['catalog', 'orders', 'profile']);
    fireEvent.press(screen.getByLabelText('Perfil'));
    fireEvent.press(screen.getByLabelText('Catálogo'));
    act(() => jest.runOnlyPendingTimers());
    expect(created).toEqual(['catalog', 'orders', 'profile']);
  });

  it('creates every tab at once when the shopper switches before that moment', async () => {
    const created = await renderShell();
    fireEvent.press(screen.getByLabelText('Pedidos'));
    expect(created).toEqual(['catalog', 'orders', 'profile']);
    expect(screen.getByText('aba orders')).toBeOnTheScreen();
  });
});
