/*
 * Opens the orders screen for a signed-in shopper on top of the real client and HTTP code, with a
 * fake transport that can go offline or hold a reply. openOrders() renders the screen and returns
 * the backend object, whose fields the tests change while it runs: online picks success or
 * failure, gate holds a request in flight, and requests counts calls. One test covers a refresh
 * that fails with orders on show, the other a first load that fails and is retried.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { orderSummaryJson } from '@/api/models/orders/orderFixtures';
import { OrdersClient } from '@/api/orders/ordersClient';
import { HttpClient, type HttpTransport } from '@/core/network/httpClient';
import { Container, overrideWith, overrideWithValue } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import {
  authProvider,
  authRemoteDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { ordersClientProvider } from '@/features/orders/data/ordersDataProviders';
import type { OrdersStreamSource } from '@/features/orders/data/services/ordersStreamService';
import { stackLayout } from '@/shared/testing/stackLayout';
import { SESSION_TOKENS, freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';

import { OrdersStreamNotifier, ordersStreamProvider } from '../providers/ordersStreamNotifier';

import { OrdersScreen } from './OrdersScreen';

/**
 * The order endpoint behind the app's real orders client and data source: the transport answers
 * the page, or fails as the HTTP client does when the phone is offline.
 */
function orderBackend() {
  const backend: { online: boolean; requests: number; gate: Promise<void> | null } = {
    online: true,
    requests: 0,
    gate: null,
  };
  const transport: HttpTransport = async () => {
    // Counted before the gate and the offline check, so held and failed requests count too.
    backend.requests += 1;
    if (backend.gate) await backend.gate;
    // Read after the gate opens: what matters is whether the phone is online when the reply is
    // released, not when the request left.
    if (!backend.online) throw new TypeError('Network request failed');
    // One order and hasMore false, so the list has no next page to fetch and paging doesn't blur
    // the request count.
    const page = JSON.stringify({
      orders: [orderSummaryJson()],
      pagination: { skip: 0, take: 20, total: 1, hasMore: false },
    });
    return {
      status: 200,
      statusText: 'OK',
      headers: new Map([['content-type', 'application/json']]),
      body: new ReadableStream<Uint8Array>({
        start(controller) {
          // The whole page goes out as one chunk; without close() a reader waiting for the end of
          // the body would hang.
          controller.enqueue(new TextEncoder().encode(page));
          controller.close();
        },
      }),
    };
  };
  return { backend, client: new OrdersClient(new HttpClient({ transport }), 'http://loja.test') };
}

/** The all-orders stream stays quiet: this screen's list is what is under test. */
const quietStream: OrdersStreamSource = {
  connect: () => ({ cancel: () => undefined }),
  disconnect: async () => undefined,
};

async function openOrders(options: { online: boolean }) {
  const { backend, client } = orderBackend();
  backend.online = options.online;
  const container = new Container([
    await freshPreferences(),
    secureStorageWith(SESSION_TOKENS),
    overrideWithValue(authRemoteDataSourceProvider, new FakeAuthDataSource()),
    overrideWithValue(ordersClientProvider, client),
    overrideWith(ordersStreamProvider, () => new OrdersStreamNotifier(quietStream)),
  ]);
  // The session is restored before rendering, so the screen doesn't start in its sign-in branch.
  await container.read(authProvider).initialize();
  const Layout = stackLayout(container, { messageBar: true });
  renderRouter({ _layout: Layout, orders: OrdersScreen }, { initialUrl: '/orders' });
  await screen.findByText('Meus Pedidos');
  return backend;
}

const ORDER = 'Pedido #A1B2C3D4';
const OFFLINE = 'Sem conexão com a internet';

/** Nothing written for a developer: no type name, no "code:" or "status:" fields. */
function expectNoDeveloperText() {
  // The pattern catches names such as TypeError but lets the Portuguese 'Erro ao carregar pedidos'
  // through, since 'Erro' isn't 'Error'.
  expect(screen.queryByText(/[A-Z][a-z]+(Exception|Error)|code:|status:/)).toBeNull();
}

describe('OrdersScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('offline, "Atualizar" keeps the orders shown and says why in the message bar', async () => {
    const backend = await openOrders({ online: true });
    expect(await screen.findByText(ORDER)).toBeOnTheScreen();

    backend.online = false;
    let answer!: () => void;
    // The executor runs at once, so answer is set before the button is pressed; until it is called
    // the refresh stays in flight and its bar can be seen.
    backend.gate = new Promise((resolve) => (answer = resolve));
    fireEvent.press(screen.getByLabelText('Atualizar'));
    // On its way, the list stays with a bar saying it is being refreshed.
    expect(await screen.findByLabelText('Atualizando pedidos')).toBeOnTheScreen();
    expect(screen.getByText(ORDER)).toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    // The first load and the failed refresh: 1 + 1, with no silent second try.
    expect(backend.requests).toBe(2);
    expect(screen.getByText(ORDER)).toBeOnTheScreen();
    expect(screen.queryByText('Erro ao carregar pedidos')).toBeNull();
    expect(screen.queryByLabelText('Atualizando pedidos')).toBeNull();
    expectNoDeveloperText();
  });

  it('a first load that fails shows its reason with "Tentar novamente", which loads the list', async () => {
    const backend = await openOrders({ online: false });
    expect(await screen.findByText('Erro ao carregar pedidos')).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expectNoDeveloperText();

    backend.online = true;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText(ORDER)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Erro ao carregar pedidos')).toBeNull());
  });
});
