/*
 * Checks the confirmation page on its own, without placing an order: `confirm` opens it directly
 * over home and the cart, then the tests leave it in different ways. The notification prompt is
 * replaced by a recorder and the preferences by an in-memory store, so that "asked once" can be
 * checked across two separate runs of the app. The tab index is read from the container to see
 * where leaving the page lands.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { DeviceEventEmitter, Platform } from 'react-native';

import OrderSuccessRoute from '@/app/order-success/[orderId]';
import { NOTIFICATION_PERMISSION_KEY } from '@/core/notifications/notificationPermissionService';
import { notificationsPlatformProvider } from '@/core/notifications/notificationProviders';
import type { NotificationsPlatform } from '@/core/platform/notifications.types';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { renderApp, screenSetup, StubPage } from '@/features/address/testing/addressTestHarness';
import {
  navigationIndexProvider,
  TAB_CATALOG,
  TAB_PROFILE,
} from '@/shared/providers/navigationIndex';

/** The system's notification permission; the shopper answers `answer`. */
function recordingSystem(answer = true) {
  const prompts: string[] = [];
  const platform: NotificationsPlatform = {
    initialize: async () => undefined,
    // Still askable even in a second run, so a missing prompt there has to come from the stored
    // refusal and not from the system.
    permission: async () => 'askable',
    requestPermission: async (channel) => {
      // Recorded before the answer is given, so a refused prompt counts as well.
      prompts.push(channel.id);
      return answer;
    },
    show: async () => undefined,
  };
  return { platform, prompts };
}

/**
 * No checkout route is needed, as the confirmation is pushed directly. The cart is there to be the
 * page that a plain back would uncover.
 */
const routes = {
  'order-success/[orderId]': OrderSuccessRoute,
  'orders/[orderId]': () => <StubPage name="pedido" />,
  cart: () => <StubPage name="carrinho" />,
};

/** The confirmation as the checkout leaves it: over home and the cart. */
async function confirm(
  orderId: string,
  options: { answer?: boolean; preferences?: ReturnType<typeof memoryPreferencesBackend> } = {},
) {
  // An omitted answer arrives as undefined and falls back to the parameter's default, a grant.
  const system = recordingSystem(options.answer);
  // A fresh backend unless the caller passes one. Passing the same backend to two calls makes the
  // second behave like a later start of the app on the same device.
  const preferences = await openPreferencesStore(options.preferences ?? memoryPreferencesBackend());
  const s = await screenSetup({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(notificationsPlatformProvider, system.platform),
    ],
  });
  const router = renderApp(s, '/', routes);
  await screen.findByText('pagina inicio');
  act(() => appRouter.push('/cart'));
  await screen.findByText('pagina carrinho');
  act(() => appRouter.push(`/order-success/${orderId}`));
  await screen.findByText('Pedido Confirmado!');
  return { router, preferences, container: s.container, ...system };
}

describe('OrderSuccessScreen', () => {
  // The first id is cut after eight characters; the second has only four, so it is shown whole.
  it.each([
    ['3f2a9c1e-77aa-4bcd', 'Pedido #3F2A9C1E'],
    ['ab12', 'Pedido #AB12'],
  ])('tags %s as %s', async (id, tag) => {
    await confirm(id);
    expect(screen.getByText(tag)).toBeOnTheScreen();
    // The page breaks this text with a newline, yet the pattern has a space there: the testing
    // library collapses whitespace before it matches.
    expect(
      screen.getByText(
        /^Seu pedido foi recebido e está sendo processado\. Você pode acompanhar o status na aba Pedidos\.$/,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['back', () => act(() => appRouter.back())],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
    ['"Continuar Comprando"', () => fireEvent.press(screen.getByText('Continuar Comprando'))],
  ])('%s leads home on the catalog tab, whichever tab was open before', async (_way, leave) => {
    const { router, container } = await confirm('abc');
    // Selected after the page has opened, so the catalog tab found at the end can only have been
    // set by leaving.
    act(() => container.read(navigationIndexProvider).select(TAB_PROFILE));
    leave();
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    expect(container.read(navigationIndexProvider).state).toBe(TAB_CATALOG);
  });

  it('the Android back button leads home too, and is not passed on to close the app', async () => {
    // The hardware button exists on Android alone; on other platforms the test ends here without
    // checking anything.
    if (Platform.OS !== 'android') return;
    const { router } = await confirm('abc');
    // Emits the event that React Native's `BackHandler` listens to, in place of a real press.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
  });

  it('"Ver Pedido" opens the order with its id as it is, leaving nothing below', async () => {
    // The mixed case matters: the tag on the page is in upper case, but the path must carry
    // "3f2a9C1e-x" unchanged.
    const { router } = await confirm('3f2a9C1e-x');
    fireEvent.press(screen.getByText('Ver Pedido'));
    expect(await screen.findByText('pagina pedido')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/orders/3f2a9C1e-x');
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('asks for notifications with the first order only, and keeps a refusal', async () => {
    const disk = memoryPreferencesBackend();
    const first = await confirm('abc', { answer: false, preferences: disk });
    await waitFor(() => expect(first.prompts).toEqual(['order_status_channel']));
    // The refusal is stored after the prompt has been answered, so it needs a wait of its own.
    await waitFor(() =>
      expect(first.preferences.getString(NOTIFICATION_PERMISSION_KEY)).toBe('refused'),
    );
    // Takes the first app down before the second is rendered, leaving the backend in `disk` as the
    // one thing they share.
    screen.unmount();

    const second = await confirm('def', { preferences: disk });
    // Lets pending timers run first, so a late prompt would have had its chance before the list is
    // found empty.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(second.prompts).toEqual([]);
  });
});
