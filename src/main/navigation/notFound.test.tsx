/*
 * Mounts the not-found route in a small in-memory router, opens an unknown path above home and
 * presses the button that leads out. The history left behind matters as much as the screen, since
 * the home text would also show after a push.
 */
import { router, Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import NotFoundRoute from '@/app/+not-found';

function Layout() {
  return (
    <PaperProvider>
      <Slot />
    </PaperProvider>
  );
}

describe('not-found page', () => {
  it('"Voltar ao início" goes to "/": home below is uncovered, not a second home pushed', async () => {
    renderRouter(
      { _layout: Layout, index: () => <Text>pagina inicio</Text>, '+not-found': NotFoundRoute },
      { initialUrl: '/' },
    );
    await screen.findByText('pagina inicio');
    act(() => router.push('/nada/aqui'));
    expect(await screen.findByText('Página não encontrada: /nada/aqui')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Voltar ao início'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    // A push of "/" would leave home, the unknown path and home again, and `canGoBack()` would be
    // true.
    expect(router.canGoBack()).toBe(false);
  });
});
