/*
 * Renders the app's shell with the real orders tab in the middle and checks when the system's
 * notification question comes up. launch() builds a container of fakes, renders the shell, starts
 * the services and lays out the bottom bar; a test then presses tabs and reads two records, the
 * channel ids in prompts and the answer saved under NOTIFICATION_PERMISSION_KEY. Each launch gets
 * its own prompts array, while a preferences backend passed in can outlive one launch and so play
 * the part of the phone's disk across a restart.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { orderListResponseFromJson } from '@/api/models/orders';
import { orderSummaryJson } from '@/api/models/orders/orderFixtures';
import { NOTIFICATION_PERMISSION_KEY } from '@/core/notifications/notificationPermissionService';
import { notificationsPlatformProvider } from '@/core/notifications/notificationProviders';
import type { NotificationsPlatform } from '@/core/platform/notifications.types';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
} from '@/core/platform/preferences.types';
import { Container, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { secureStorageWith } from '@/core/testing/deviceStorage';
import { captureLogs } from '@/core/utils/logger';
import {
  authProvider,
  authRemoteDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import type { OrdersStreamSource } from '@/features/orders/data/services/ordersStreamService';
import { ordersStreamServiceProvider } from '@/features/orders/data/services/ordersStreamServiceProvider';
import { startLongLivedServices } from '@/main/services';
import { MainShell } from '@/main/shell/MainShell';
import { mainTabs, type MainTab } from '@/main/shell/mainTabs';
import { PHONE_METRICS, stackLayout } from '@/shared/testing/stackLayout';

/** The system's notification permission, as the shopper answers it. */
function recordingSystem(answer: boolean) {
  const prompts: string[] = [];
  const platform: NotificationsPlatform = {
    initialize: async () => undefined,
    // Stays 'askable' even after requestPermission has answered false, so in the refusal test the
    // system itself doesn't hold back a second question; the saved 'refused' has to.
    permission: async () => 'askable',
    requestPermission: async (channel) => {
      // Noted before the answer is given, so a refused question counts as one prompt just like an
      // accepted one.
      prompts.push(channel.id);
      return answer;
    },
    show: async () => undefined,
  };
  return { platform, prompts };
}

const stream: OrdersStreamSource = {
  connect: () => ({ cancel: () => undefined }),
  disconnect: async () => undefined,
};
/**
 * The cast lets the fake carry getOrders alone; a screen that called another method of the data
 * source would fail with a TypeError.
 */
const orders = {
  getOrders: async () => orderListResponseFromJson({ orders: [orderSummaryJson()] }),
} as unknown as OrdersRemoteDataSource;

// The real orders tab between two stand-ins.
const stub = (tab: MainTab, text: string): MainTab => ({
  ...tab,
  Screen: () => <Text>{text}</Text>,
});
const TABS = [stub(mainTabs[0], 'aba catalogo'), mainTabs[1], stub(mainTabs[2], 'aba perfil')];

/** A launch as the app does it: the long-lived services started, the shell on the catalog tab. */
async function launch(options: {
  signedIn: boolean;
  answer?: boolean;
  preferences?: PreferencesBackend;
}) {
  // A launch that doesn't name an answer says yes; ?? keeps an explicit false, which || would turn
  // into true.
  const system = recordingSystem(options.answer ?? true);
  const preferences = await openPreferencesStore(options.preferences ?? memoryPreferencesBackend());
  // With no tokens in secure storage the launch has no session to restore, which is how the
  // signed-out case is made.
  const tokens: Record<string, string> = options.signedIn
    ? { access_token: 'a-1', refresh_token: 'r-1' }
    : {};
  const container = new Container([
    overrideWithValue(sharedPreferencesProvider, preferences),
    secureStorageWith(tokens),
    overrideWithValue(authRemoteDataSourceProvider, new FakeAuthDataSource()),
    overrideWithValue(ordersRemoteDataSourceProvider, orders),
    overrideWithValue(ordersStreamServiceProvider, stream),
    overrideWithValue(notificationsPlatformProvider, system.platform),
  ]);
  const Layout = stackLayout(container, { metrics: PHONE_METRICS });
  const view = renderRouter(
    { _layout: Layout, index: () => <MainShell tabs={TABS} /> },
    { initialUrl: '/' },
  );
  startLongLivedServices(container);
  await screen.findByText('aba catalogo');
  // The bar takes taps once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  // The hidden orders tab is built in the first quiet moment, signed in or not.
  await waitFor(() =>
    expect(screen.getByText('Meus Pedidos', { includeHiddenElements: true })).toBeTruthy(),
  );
  return { ...system, container, preferences, view };
}

const openTab = (label: string) => act(() => fireEvent.press(screen.getByLabelText(label)));
// renderRouter runs jest's fake timers: let every pending timer and promise finish.
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

const logs = captureLogs();
afterAll(() => logs.stop());

describe('OrdersScreen: the notification question', () => {
  it('is not asked at launch, even with the orders tab built, and is asked when the tab opens signed in', async () => {
    const app = await launch({ signedIn: true });
    await waitFor(() =>
      expect(app.container.read(authProvider).state.status).toBe('authenticated'),
    );
    // Checked after the session is authenticated and the hidden tab is built, so the closed tab is
    // the one condition still missing; checked earlier, an empty list would prove little.
    expect(app.prompts).toEqual([]);
    await openTab('Pedidos');
    expect(await screen.findByText('Pedido #A1B2C3D4')).toBeOnTheScreen();
    await waitFor(() => expect(app.prompts).toEqual(['order_status_channel']));
    expect(app.preferences.getString(NOTIFICATION_PERMISSION_KEY)).toBe('allowed');
  });

  it('is not asked of a shopper who opens the tab signed out', async () => {
    const app = await launch({ signedIn: false });
    await openTab('Pedidos');
    expect(await screen.findByText('Faça login para ver seus pedidos')).toBeOnTheScreen();
    // An absent question can't be awaited: without letting pending work finish, the empty list
    // below might just mean it was read too early.
    await settle();
    expect(app.prompts).toEqual([]);
    expect(app.preferences.getString(NOTIFICATION_PERMISSION_KEY)).toBeNull();
  });

  it('after a refusal is not asked again: not on the next visit, not after a restart', async () => {
    // Handed to both launches below. The second has a new container and a new platform, so the
    // refusal reaches it through this backend.
    const disk = memoryPreferencesBackend();
    const first = await launch({ signedIn: true, answer: false, preferences: disk });
    await openTab('Pedidos');
    await waitFor(() => expect(first.prompts).toHaveLength(1));
    await waitFor(() =>
      expect(first.preferences.getString(NOTIFICATION_PERMISSION_KEY)).toBe('refused'),
    );
    await openTab('Catálogo');
    await openTab('Pedidos');
    first.view.unmount();

    const again = await launch({ signedIn: true, answer: false, preferences: disk });
    await openTab('Pedidos');
    expect(await screen.findByText('Pedido #A1B2C3D4')).toBeOnTheScreen();
    await settle();
    // The first launch's count covers its two visits to the tab, and the restart has its own
    // array, so the total over both is 1 + 0.
    expect(first.prompts).toHaveLength(1);
    expect(again.prompts).toEqual([]);
  });
});
