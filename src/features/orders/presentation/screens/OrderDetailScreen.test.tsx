/*
 * Renders the order detail route in an in-memory router, with the remote data source and the live
 * stream replaced by fakes and the providers left real. A test sets the fake answers, renders,
 * then drives the stream's sinks, presses buttons or navigates, and checks both the screen and the
 * state held in the container. Several tests look at the order of drawing rather than the final
 * picture: they hold host turns or record commits to see the lines and totals arrive in steps.
 */
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import OrderDetailRoute from '@/app/orders/[orderId]';
import { FIRST_DRAW_LINES } from '@/features/orders/presentation/screens/OrderDetailScreen';
import {
  orderFromJson,
  orderStatusPollingResponseFromJson,
  type Order,
  type OrderStatusPollingResponse,
} from '@/api/models/orders';
import { FlashList } from '@shopify/flash-list';

import { orderItemJson, orderJson, pollingResponseJson } from '@/api/models/orders/orderFixtures';
import { ApiException } from '@/core/network/apiException';
import { deferred } from '@/core/testing/deferred';
import { yieldToHost } from '@/core/network/hostTurn';
import { Container, ContainerScope, overrideWithValue } from '@/core/state';
import { captureLogs } from '@/core/utils/logger';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { orderSSEEvent } from '@/api/models/orders';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import type {
  OrderSSEService,
  OrderSSESink,
} from '@/features/orders/data/services/orderSSEService';
import { orderSSEServiceProvider } from '@/features/orders/data/services/orderSSEServiceProvider';

import { orderDetailProvider } from '../providers/orderDetailNotifier';
import * as orderDetailFormat from '../rules/orderDetailFormat';
import { ordersBadgeProvider } from '../providers/ordersBadgeNotifier';
import { orderStatusProvider } from '../providers/orderStatusNotifier';
import { viewingOrderProvider } from '../providers/viewingOrderNotifier';

/**
 * The first eight characters, upper-cased, are what the title shows: 'Pedido #A1B2C3D4'.
 */
const ID = 'a1b2c3d4-0000-4000-8000-000000000001';

// The host turns of the screen, held by a test where it must see what comes before one.
jest.mock('@/core/network/hostTurn', () => {
  const actual: typeof import('@/core/network/hostTurn') =
    jest.requireActual('@/core/network/hostTurn');
  // The mock calls through to the real function by default, so only a test that queues its own
  // implementation changes the timing, and only for as many calls as it queues.
  return { ...actual, yieldToHost: jest.fn(actual.yieldToHost) };
});

/**
 * Answers for the remote data source. A test reassigns `detail` or `poll` to change what comes
 * back; both are looked up at the moment of the call, so a swap made after the first render
 * applies to the next request. Calls are counted before the answer is produced, so failed requests
 * count too.
 */
class FakeOrders {
  detail: () => Promise<Order> = async () => orderFromJson(orderJson({ status: 'shipped' }));
  poll: () => Promise<OrderStatusPollingResponse> = async () =>
    orderStatusPollingResponseFromJson(pollingResponseJson({ status: 'shipped' }));
  detailCalls = 0;
  pollCalls = 0;
  getOrderDetail = () => {
    this.detailCalls += 1;
    return this.detail();
  };
  pollOrderStatus = () => {
    this.pollCalls += 1;
    return this.poll();
  };
}

/**
 * Stands in for the live stream and lets a test play the server through the recorded sinks.
 * Connections and cancellations are kept in the order they happen, one entry per call, so
 * reconnecting to an order shows up as a second entry with its id.
 */
class FakeStream {
  readonly sinks: OrderSSESink[] = [];
  readonly orderIds: string[] = [];
  readonly cancelled: string[] = [];
  connect(orderId: string, sink: OrderSSESink) {
    this.sinks.push(sink);
    this.orderIds.push(orderId);
    return { cancel: () => void this.cancelled.push(orderId) };
  }
  async disconnect() {}
}

/**
 * Builds one container per call and closes over it in the layout. Rendering twice from the same
 * setup therefore meets the state left by the first render, which the revisit test relies on,
 * while separate tests share nothing through it.
 */
function setup() {
  const orders = new FakeOrders();
  const stream = new FakeStream();
  const container = new Container([
    overrideWithValue(ordersRemoteDataSourceProvider, orders as unknown as OrdersRemoteDataSource),
    overrideWithValue(orderSSEServiceProvider, stream as unknown as OrderSSEService),
  ]);
  function Layout() {
    return (
      <ContainerScope container={container}>
        <PaperProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </PaperProvider>
      </ContainerScope>
    );
  }
  // The URL opens the detail directly, with no screen beneath it. A test may pass its own route
  // component to wrap the screen, as the commit-recording test does with a Profiler.
  const render = (url = `/orders/${ID}`, detailRoute: () => ReactElement = OrderDetailRoute) =>
    renderRouter(
      {
        _layout: Layout,
        // A landing place for the back action when there is no history to return to.
        index: () => <Text>pagina inicio</Text>,
        'orders/[orderId]': detailRoute,
      },
      { initialUrl: url },
    );
  return { orders, stream, container, render };
}

describe('OrderDetailScreen', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('shows the loaded order with its live status, seeded by one poll only', async () => {
    const { orders, container, render } = setup();
    // The order is marked unread before the screen opens, so the missing mark at the end is the
    // screen's doing.
    container.read(ordersBadgeProvider).addUnreadOrder(ID);
    render();
    expect(await screen.findByText('Pedido #A1B2C3D4')).toBeOnTheScreen();
    expect(await screen.findByLabelText('Status: Enviado')).toBeOnTheScreen();
    expect(await screen.findByText('Histórico')).toBeOnTheScreen();
    expect(screen.getByText('Status: Enviado')).toBeOnTheScreen();
    expect(screen.getByText('Pedido enviado')).toBeOnTheScreen();
    expect(screen.getByText(/^Atualizado \d\d\/\d\d\/\d{4} \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Criado em \d\d\/\d\d\/2024 \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('Itens do Pedido')).toBeOnTheScreen();
    expect(screen.getByText('Caneca Azul')).toBeOnTheScreen();
    expect(screen.getByText('Cód: CAN-01')).toBeOnTheScreen();
    expect(screen.getByText('-14%')).toBeOnTheScreen();
    expect(screen.getByText('2 x R$\u00a029,90')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00a069,80')).toBeOnTheScreen();
    // What is below the lines comes a turn after them.
    expect(await screen.findByText('CEP: 01001-000')).toBeOnTheScreen();
    expect(screen.getByText('(11) 98765-4321')).toBeOnTheScreen();
    expect(screen.getByText('Rua das Flores, 120')).toBeOnTheScreen();
    expect(screen.getByText('São Paulo - SP')).toBeOnTheScreen();
    expect(screen.getByText('Portão azul')).toBeOnTheScreen();
    expect(screen.getByText('Grátis')).toBeOnTheScreen();
    // Seeding starts polling and stops it at once; the one request must still go out, and the
    // polling mark must end up off.
    expect(orders.pollCalls).toBe(1);
    expect(container.read(orderStatusProvider(ID)).state.isPolling).toBe(false);
    expect(container.read(viewingOrderProvider).state.orderId).toBe(ID);
    expect(container.read(ordersBadgeProvider).state.unreadOrderIds.has(ID)).toBe(false);
  });

  it('follows live events: badge and history move, and the indicator shows the stream', async () => {
    const { stream, render } = setup();
    render();
    await screen.findByText('Histórico');
    // The connection is not tied to the order's text appearing, so the sink has to be awaited
    // before it can be driven.
    await waitFor(() => expect(stream.sinks).toHaveLength(1));
    act(() => stream.sinks[0].onOpen?.());
    expect(await screen.findByLabelText('Atualizações em tempo real')).toBeOnTheScreen();
    // The capitalised status checks both readings of it: the badge resolves it to 'Entregue',
    // while the history still shows the word as it was received.
    act(() =>
      stream.sinks[0].onEvent(
        orderSSEEvent({
          type: 'status_change',
          status: 'Delivered',
          timestamp: new Date('2024-05-02T12:00:00Z'),
        }),
      ),
    );
    expect(await screen.findByLabelText('Status: Entregue')).toBeOnTheScreen();
    expect(screen.getByText('Status: Delivered')).toBeOnTheScreen();
    // The stream reports its end right after the error, and the indicator must go on showing the
    // error.
    act(() => {
      stream.sinks[0].onError(new Error('queda'));
      stream.sinks[0].onDone();
    });
    expect(await screen.findByLabelText('Erro de conexão')).toBeOnTheScreen();
  });

  // How few rows the list draws is the browser benchmark's to show: here nothing has a size.
  it('hands every line of a long order to its list, with right totals and bounded notes', async () => {
    const { orders, render } = setup();
    const items = Array.from({ length: 60 }, (_, i) =>
      orderItemJson({ id: `li-${i}`, productName: `Linha ${i}` }),
    );
    // 28 characters repeated 40,000 times make 1,120,000, far past both the 500-character preview
    // and the 5,000-character limit of the opened text.
    const notes = 'Entregar no portão lateral. '.repeat(40_000);
    orders.detail = async () =>
      orderFromJson(orderJson({ items, notes, subtotal: 1234.5, total: 1234.5 }));
    render();
    expect(await screen.findByText('Linha 0')).toBeOnTheScreen();
    // The list's data is checked instead of its drawn rows. The wait is needed because the first
    // draw hands over only the first lines.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(60));
    // Subtotal and total are given the same amount, so the text must be found twice.
    expect(screen.getAllByText('R$\u00a01.234,50')).toHaveLength(2);
    // Looked up afresh on each call, since pressing the button replaces the text.
    const shownNotes = () =>
      screen.getByText(/^Entregar no portão lateral/).props.children as string;
    // 500 characters plus one for the ellipsis; the opened text below is allowed 5,000 + 1.
    expect(shownNotes().length).toBeLessThanOrEqual(501);
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    expect(shownNotes().length).toBeGreaterThan(501);
    expect(shownNotes().length).toBeLessThanOrEqual(5001);
    fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(shownNotes().length).toBeLessThanOrEqual(501);
  });

  it('draws a long order a screenful first, the other lines a turn later, the totals after them', async () => {
    const { orders, render } = setup();
    const items = Array.from({ length: 60 }, (_, i) =>
      orderItemJson({ id: `li-${i}`, productName: `Linha ${i}` }),
    );
    orders.detail = async () => orderFromJson(orderJson({ items, total: 1234.5 }));
    // Collects the resolvers of the first two host turns, so the test decides when each ends. The
    // first lets the remaining lines in, the second what lies below them.
    const turns: (() => void)[] = [];
    jest
      .mocked(yieldToHost)
      .mockImplementationOnce(() => new Promise<void>((resolve) => turns.push(resolve)))
      .mockImplementationOnce(() => new Promise<void>((resolve) => turns.push(resolve)));
    render();
    expect(await screen.findByText('Linha 0')).toBeOnTheScreen();
    // 60 lines exceed the first draw's limit of 4, so the screen starts at its 'first lines' stage
    // and passes on a slice.
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(FIRST_DRAW_LINES);
    expect(screen.queryByText('Total')).toBeNull();
    // The async act also flushes what follows the resolved promise: the stage change, its
    // transition, and the effect that asks for the next turn.
    await act(async () => turns[0]());
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(60);
    expect(screen.queryByText('Total')).toBeNull();
    await act(async () => turns[1]());
    expect(screen.getByText('Total')).toBeOnTheScreen();
    expect(screen.getByText('R$\u00a01.234,50')).toBeOnTheScreen();
  });

  it('draws none of an order in the commit its answer forces, then its lines and totals in steps', async () => {
    const { orders, container, render } = setup();
    const items = Array.from({ length: 60 }, (_, i) =>
      orderItemJson({ id: `li-${i}`, productName: `Linha ${i}` }),
    );
    // Holding the request keeps the spinner up until the test chooses to let the order arrive.
    const answer = deferred<Order>();
    orders.detail = () => answer.promise;
    // What each commit of the screen drew once the order was held: the spinner, the lines handed
    // to the list, the totals.
    type Drawn = { spinner: boolean; lines: number | null; totals: boolean };
    const commits: Drawn[] = [];
    let rendered = false;
    const onRender = () => {
      // Skips commits made before render has returned, when the screen cannot be queried yet, and
      // those before the holder has the order. The condition reads the holder and not the display,
      // so a commit that still shows the spinner after the data arrived is recorded.
      if (!rendered || container.read(orderDetailProvider(ID)).state.status !== 'data') return;
      const list = screen.UNSAFE_queryByType(FlashList);
      const drawn: Drawn = {
        spinner: screen.queryByLabelText('Carregando pedido') !== null,
        lines: list === null ? null : (list.props.data as unknown[]).length,
        totals: screen.queryByText('Total') !== null,
      };
      const last = commits.at(-1);
      // Consecutive commits that drew the same thing count once, so an extra redraw does not
      // lengthen the sequence.
      if (JSON.stringify(last) !== JSON.stringify(drawn)) commits.push(drawn);
    };
    render(`/orders/${ID}`, () => (
      <Profiler id="detail" onRender={onRender}>
        <OrderDetailRoute />
      </Profiler>
    ));
    rendered = true;
    expect(await screen.findByLabelText('Carregando pedido')).toBeOnTheScreen();
    await act(async () => answer.resolve(orderFromJson(orderJson({ items, total: 1234.5 }))));
    expect(await screen.findByText('Total')).toBeOnTheScreen();
    // The first entry is the blocking render: the holder already has the order, but the deferred
    // value is still the loading one. The deferred render then shows 4 lines, and the two later
    // stages bring all 60 and finally the totals.
    expect(commits).toEqual([
      { spinner: true, lines: null, totals: false },
      { spinner: false, lines: FIRST_DRAW_LINES, totals: false },
      { spinner: false, lines: 60, totals: false },
      { spinner: false, lines: 60, totals: true },
    ]);
  });

  // Each row makes one change that concerns only the bar at the top and receives the whole setup
  // to do so. The test then checks that the order's header was not drawn again.
  it.each([
    [
      "the connection's opening",
      async ({ stream }: ReturnType<typeof setup>) => {
        act(() => stream.sinks[0].onOpen?.());
        expect(await screen.findByLabelText('Atualizações em tempo real')).toBeOnTheScreen();
      },
    ],
    [
      'the polling mark turning on and off',
      async ({ orders, container }: ReturnType<typeof setup>) => {
        // A poll that never answers cannot bring a new status or event, either of which would be a
        // proper reason to redraw the header.
        orders.poll = () => new Promise(() => {});
        const holder = container.read(orderStatusProvider(ID));
        // The screen takes the status once a frame.
        act(() => holder.startPolling('shipped'));
        expect(holder.state.isPolling).toBe(true);
        // 100 ms spans several frames, enough for the screen to take the state with polling on.
        // Without this step, on and off could fall within one frame and the screen would see no
        // change at all.
        act(() => jest.advanceTimersByTime(100));
        act(() => holder.stopPolling());
        act(() => jest.advanceTimersByTime(100));
      },
    ],
  ])('redraws none of the order for %s', async (_, change) => {
    const test = setup();
    test.render();
    await screen.findByText('Histórico');
    await waitFor(() => expect(test.stream.sinks).toHaveLength(1));
    // The totals are the last stage of drawing, so waiting for them keeps the opening draws out of
    // the count.
    expect(await screen.findByText('Total')).toBeOnTheScreen();
    // The header formats its dates on each draw of it.
    const formatted = jest.spyOn(orderDetailFormat, 'formatDateTime');
    // The spy is removed even when an expectation fails, so it does not stay in place for later
    // tests.
    try {
      await change(test);
      expect(formatted).not.toHaveBeenCalled();
    } finally {
      formatted.mockRestore();
    }
  });

  it('shows the four steps before any event, and the poll failure in its card', async () => {
    const { orders, render } = setup();
    orders.detail = async () => orderFromJson(orderJson({ status: 'processing', shipping: 12.5 }));
    // Only the poll fails. The order itself loads, so the error belongs in a card below it and
    // must not replace the content.
    orders.poll = async () => {
      throw new ApiException('Erro no servidor', 500);
    };
    render();
    expect(await screen.findByText('Status do Pedido')).toBeOnTheScreen();
    // The status is drawn on the next frame after it changes.
    expect(await screen.findByLabelText('Processando, etapa atual')).toBeOnTheScreen();
    // Processing comes after pending, so the earlier step must read as done.
    expect(screen.getByLabelText('Pendente, concluída')).toBeOnTheScreen();
    expect(await screen.findByText('R$\u00a012,50')).toBeOnTheScreen();
    expect(await screen.findByText('Erro ao atualizar status: Erro no servidor')).toBeOnTheScreen();
  });

  it('offers a retry when the order cannot be read', async () => {
    const { orders, render } = setup();
    orders.detail = async () => {
      throw new ApiException('Pedido não encontrado', 404, 'ORDER_NOT_FOUND');
    };
    render();
    expect(await screen.findByText('Erro ao carregar pedido')).toBeOnTheScreen();
    expect(screen.getByText('Pedido não encontrado')).toBeOnTheScreen();
    // The working answer has to be in place before the press, because the retry requests the order
    // again.
    orders.detail = async () => orderFromJson(orderJson());
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Itens do Pedido')).toBeOnTheScreen();
    // One failed request and one from the button: the screen does not retry by itself.
    expect(orders.detailCalls).toBe(2);
  });

  it('goes home when nothing is beneath, clearing the viewed order', async () => {
    const { container, render } = setup();
    const router = render();
    await screen.findByText('Itens do Pedido');
    // Opened by URL, the screen has nothing to go back to, so the action replaces it with '/'
    // instead of popping it.
    fireEvent.press(screen.getByLabelText('Voltar'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    // The viewed order is cleared when the screen's focus effect is cleaned up, which need not
    // have happened by the time the home text appears.
    await waitFor(() => expect(container.read(viewingOrderProvider).state.orderId).toBeNull());
  });

  it('shows a revisited order at once and seeds it again', async () => {
    const { orders, render } = setup();
    render();
    await screen.findByText('Histórico');
    // Only the tree goes away; the container made by setup keeps the loaded order for the second
    // render.
    screen.unmount();
    render();
    // Deliberately not awaited: the held order must be there in the first render, with no spinner
    // before it.
    expect(screen.getByText('Itens do Pedido')).toBeOnTheScreen();
    // Seeding runs once per opening, so the second visit adds a second poll, while the detail
    // request stays at one.
    await waitFor(() => expect(orders.pollCalls).toBe(2));
    expect(orders.detailCalls).toBe(1);
  });

  it('hands the connection to the detail on top, and takes it back when that one leaves', async () => {
    const { container, stream, render } = setup();
    render();
    await screen.findByText('Itens do Pedido');
    await waitFor(() => expect(stream.orderIds).toEqual([ID]));
    // A push leaves the first detail mounted underneath but out of focus, which is what makes it
    // give up its connection.
    act(() => appRouter.push('/orders/b2'));
    // The fake returns the same order whatever the id, so the title, built from the route's id, is
    // what tells the screens apart. An id shorter than eight characters is shown whole.
    await screen.findByText('Pedido #B2');
    await waitFor(() => expect(stream.orderIds).toEqual([ID, 'b2']));
    await waitFor(() => expect(stream.cancelled).toEqual([ID]));
    // The covered screen clears the viewed order only if it still holds its own id, so its cleanup
    // must not wipe out 'b2'.
    expect(container.read(viewingOrderProvider).state.orderId).toBe('b2');
    act(() => appRouter.back());
    // Coming back into focus opens a new connection, recorded as a second entry for the first id;
    // the cancelled one is not reused.
    await waitFor(() => expect(stream.orderIds).toEqual([ID, 'b2', ID]));
    // Focus returning also names the first order as the viewed one again, although its screen was
    // never unmounted.
    await waitFor(() => expect(container.read(viewingOrderProvider).state.orderId).toBe(ID));
  });
});
