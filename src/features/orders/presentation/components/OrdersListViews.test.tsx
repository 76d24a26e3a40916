/*
 * Checks the empty orders view inside a real router and state container, with a small home screen
 * that prints the selected tab. The test drives the container directly and reads the outcome from
 * that text.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Container, ContainerScope, useHolderState } from '@/core/state';
import {
  navigationIndexProvider,
  TAB_CATALOG,
  TAB_ORDERS,
} from '@/shared/providers/navigationIndex';

import { OrdersEmptyView } from './OrdersListViews';

describe('OrdersEmptyView', () => {
  it('"Ver Catálogo" selects the catalog tab of "/", where the shopper already is', async () => {
    // Shared by the rendered tree and the test, so a selection made here reaches Home.
    const container = new Container();
    function Layout() {
      return (
        <ContainerScope container={container}>
          <PaperProvider>
            <Slot />
          </PaperProvider>
        </ContainerScope>
      );
    }
    function Home() {
      const tab = useHolderState(navigationIndexProvider);
      return (
        <>
          <Text>{`aba ${tab}`}</Text>
          <OrdersEmptyView />
        </>
      );
    }
    renderRouter({ _layout: Layout, index: Home }, { initialUrl: '/' });
    // Moves to the orders tab first; otherwise the last assertion could hold without the press
    // having done anything.
    act(() => container.read(navigationIndexProvider).select(TAB_ORDERS));
    expect(await screen.findByText(`aba ${TAB_ORDERS}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver Catálogo'));
    expect(await screen.findByText(`aba ${TAB_CATALOG}`)).toBeOnTheScreen();
  });
});
