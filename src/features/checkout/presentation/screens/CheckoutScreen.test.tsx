import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import CheckoutRoute from '@/app/checkout';
import OrderSuccessRoute from '@/app/order-success/[orderId]';
import { tenantFromJson } from '@/api/models/catalog';
import type { CreateOrderRequest, CreateOrderResponse } from '@/api/models/orders';
import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { ApiException } from '@/core/network/apiException';
import { notificationsPlatformProvider } from '@/core/notifications/notificationProviders';
import type { NotificationsPlatform } from '@/core/platform/notifications.types';
import { overrideWith, overrideWithValue } from '@/core/state';
import {
  deferred,
  renderApp,
  screenSetup,
  StubPage,
  type ScreenSetup,
} from '@/features/address/testing/addressTestHarness';
import type { CartItem } from '@/features/cart/data/models/cartItem';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import { ordersPaginatedProvider } from '@/features/orders/presentation/providers/ordersPaginatedNotifier';
import { orderListResponseFromJson } from '@/api/models/orders';
import { orderSummaryJson } from '@/api/models/orders/orderFixtures';
import {
  navigationIndexProvider,
  TAB_CATALOG,
  TAB_ORDERS,
} from '@/shared/providers/navigationIndex';

import { CheckoutNotifier } from '../providers/checkoutNotifier';
import { checkoutProvider } from '../providers/checkoutProviders';

/**
 * The defaults give 5 × 20 = 100, exactly the minimum that `setup` gives the store by default, so
 * an unchanged cart can be confirmed as soon as an address is chosen. Changing quantity or price
 * here shifts that balance for the tests that call `setup()` with no lines.
 */
const line = (over: Partial<CartItem> = {}): CartItem => ({
  productId: 'prd-1',
  productCode: 'LEITE-1',
  productName: 'Leite integral 1 L',
  productImage: null,
  unitPrice: 20,
  quantity: 5,
  isBoxSale: false,
  quantityPerBox: 12,
  priceTableNumber: 2,
  isPromotion: false,
  originalPrice: null,
  promotionPercentage: null,
  ...over,
});

/**
 * The cast through `unknown` lets the order carry just four fields. The id appears twice, at the
 * top and inside the order, and both must agree.
 */
const created = (orderId: string) =>
  ({
    success: true,
    orderId,
    order: { id: orderId, status: 'pending', total: 0, createdAt: new Date() },
  }) as unknown as CreateOrderResponse;

/**
 * What the harness returns plus the recordings. The arrays are the very ones the fakes push into,
 * so a test reads them after acting, without asking for them again.
 */
interface Setup extends ScreenSetup {
  /**
   * A request is pushed before its answer is awaited, so a refused order is recorded here as well.
   */
  sent: CreateOrderRequest[];
  /**
   * A box around the function: the fake data source looks up `next` at each submission, so a test
   * can swap the answer after the container has been built.
   */
  answer: { next: () => Promise<CreateOrderResponse> };
  /** Notification permission prompts shown. */
  prompts: string[];
  /** The order history's page reads. */
  historyReads: number[];
}

/**
 * Reports the permission as still askable and grants the request, noting the channel id of each
 * prompt. That makes both the number of prompts and their timing checkable.
 */
function recordingNotifications(prompts: string[]): NotificationsPlatform {
  return {
    initialize: async () => undefined,
    permission: async () => 'askable',
    requestPermission: async (channel) => {
      prompts.push(channel.id);
      return true;
    },
    show: async () => undefined,
  };
}

/**
 * Builds the container first and fills the cart afterwards, before anything is rendered. An
 * omitted `minOrderAmount` means 100, while an explicit null is passed on as null, which is why
 * the code compares with `undefined` instead of using `??`.
 */
async function setup(
  options: { lines?: CartItem[]; minOrderAmount?: number | null; loadTenantFails?: boolean } = {},
): Promise<Setup> {
  const sent: CreateOrderRequest[] = [];
  const prompts: string[] = [];
  const historyReads: number[] = [];
  // Only the page read is faked, hence the cast. Recording `skip` shows which page was asked for:
  // 0 is the first.
  const history = {
    getOrders: async (
      _status: string | null,
      _from: Date | null,
      _to: Date | null,
      skip: number,
    ) => {
      historyReads.push(skip);
      return orderListResponseFromJson({ orders: [orderSummaryJson()] });
    },
  } as unknown as OrdersRemoteDataSource;
  const answer = { next: async () => created('3f2a9c1e-77aa-4bcd-9e0f-123456789abc') };
  const base = await screenSetup({
    // Throwing inside the async function gives a rejected promise, the way a failed load would
    // arrive.
    loadTenant: async () => {
      if (options.loadTenantFails) throw new Error('offline');
      return tenantFromJson({
        tenantId: 't1',
        name: 'Mercado',
        enableDelivery: true,
        enablePickup: true,
        minOrderAmount: options.minOrderAmount === undefined ? 100 : options.minOrderAmount,
      });
    },
    overrides: [
      overrideWithValue(notificationsPlatformProvider, recordingNotifications(prompts)),
      overrideWithValue(ordersRemoteDataSourceProvider, history),
      overrideWith(
        checkoutProvider,
        (ref) =>
          new CheckoutNotifier(
            { createOrder: (request) => (sent.push(request), answer.next()) },
            ref.read(cartProvider),
          ),
      ),
    ],
  });
  // The cart comes from the container itself, and the notifier above takes its cart from the same
  // provider, so these lines are the ones an order is made of. An empty `lines` array stays empty;
  // only an omitted one gets the default line.
  const cart = base.container.read(cartProvider);
  for (const item of options.lines ?? [line()]) cart.addCartItem(item);
  return { ...base, sent, answer, prompts, historyReads };
}

/**
 * The two screens under test are the real routes. The others are stubs that show "pagina" and
 * their name, enough to tell where a press has led.
 */
const routes = {
  checkout: CheckoutRoute,
  'order-success/[orderId]': OrderSuccessRoute,
  'addresses/new': () => <StubPage name="novo endereco" />,
  'orders/[orderId]': () => <StubPage name="pedido" />,
  cart: () => <StubPage name="carrinho" />,
};

/**
 * Waits for each page's text before the next push, so the stack is built in a known order. Tests
 * that need a failing load or another address book must arrange it before calling this, because
 * the checkout starts loading when it mounts.
 */
async function open(s: Setup) {
  // As in the app: home, the cart, then the checkout pushed on top.
  const router = renderApp(s, '/', routes);
  await screen.findByText('pagina inicio');
  act(() => appRouter.push('/cart'));
  await screen.findByText('pagina carrinho');
  act(() => appRouter.push('/checkout'));
  await screen.findByText('Finalizar Pedido');
  return router;
}

/**
 * Finds the confirm button by its accessibility label, which changes with the state. Asking for
 * "Confirmar Pedido" therefore also asserts that an address is chosen, the minimum is met and
 * nothing is being sent.
 */
const button = (label: string) => screen.getByLabelText(label);

describe('CheckoutScreen', () => {
  it('starts with no address chosen, even the main one, and the button disabled', async () => {
    const s = await setup({ lines: [line({ quantity: 5 })] });
    await open(s);
    expect(await screen.findByLabelText('Casa')).toBeOnTheScreen();
    expect(screen.getByText('Praça da Sé, 100, Sé, São Paulo - SP, 01001-000')).toBeOnTheScreen();
    // "Casa" is listed but unchecked: being in the address book does not select an address.
    expect(screen.getByLabelText('Casa').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(button('Selecione um endereço')).toBeDisabled();
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.getByText('Cód: LEITE-1')).toBeOnTheScreen();
    expect(screen.getByText('5x R$\u00a020,00')).toBeOnTheScreen();
    // 5 × 20,00 = 100,00. The Subtotal and Total rows account for two of the three; with the
    // minimum met, no notice adds another.
    expect(screen.getAllByText('R$\u00a0100,00')).toHaveLength(3);
  });

  it('below the store minimum says what is missing beside the disabled button, out of the scroll', async () => {
    const s = await setup({
      lines: [
        line({ quantity: 3, unitPrice: 19.99 }),
        line({ productId: 'p2', unitPrice: 2.22, quantity: 2, isBoxSale: true }),
      ],
    });
    await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    // 3 × 19,99 + 2 × 2,22 = 64,41 against a minimum of 100,00.
    const actions = within(screen.getByTestId('checkout-actions'));
    // The missing amount is 100,00 − 64,41 = 35,59. Both texts are looked up inside the bar, so
    // finding them elsewhere on the page would not pass.
    expect(actions.getByText('Pedido mínimo: R$\u00a0100,00')).toBeOnTheScreen();
    expect(actions.getByText('Faltam R$\u00a035,59 para o pedido mínimo')).toBeOnTheScreen();
    expect(actions.getByLabelText('Pedido mínimo não atingido')).toBeDisabled();
    // In the fixed bar with the button, not at the end of the scrolled content.
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryByText(/pedido mínimo/)).toBeNull();
    // Two lines although they hold five units: the count is of lines. "Caixa" below comes from the
    // second line, the one sold by the box.
    expect(screen.getByText('2 itens')).toBeOnTheScreen();
    expect(screen.getByText('Caixa')).toBeOnTheScreen();
  });

  it.each([
    ['at the minimum', 5, 20],
    ['above the minimum', 6, 20],
  ])('%s the notice goes and the button is enabled', async (_name, quantity, unitPrice) => {
    // Starts below the minimum on purpose: 1 × 20 leaves 100 − 20 = 80 missing. Raising the
    // quantity to 5 gives exactly 100 and to 6 gives 120, so the first row checks that the limit
    // itself counts as met.
    const s = await setup({ lines: [line({ quantity: 1, unitPrice })] });
    await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    expect(screen.getByText('Faltam R$\u00a080,00 para o pedido mínimo')).toBeOnTheScreen();
    // The cart changes while the checkout is mounted, so this also checks that the notice and the
    // button follow the cart without reopening the screen.
    act(() => s.container.read(cartProvider).updateQuantity('prd-1', quantity));
    // Ignoring case makes the pattern cover the notice's "Pedido mínimo:" and the button's "Pedido
    // mínimo não atingido" as well as the missing amount.
    expect(screen.queryByText(/pedido mínimo/i)).toBeNull();
    expect(button('Confirmar Pedido')).not.toBeDisabled();
  });

  it.each([
    ['a store without a minimum', { minOrderAmount: null }],
    ['a store with a minimum of 0', { minOrderAmount: 0 }],
    ['a store record that failed to load', { loadTenantFails: true }],
  ])('%s applies no minimum', async (_name, options) => {
    // One unit at 20 would fall short of the default minimum of 100, so an enabled button here
    // proves that no minimum was applied.
    const s = await setup({ lines: [line({ quantity: 1 })], ...options });
    await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    expect(screen.queryByText(/pedido mínimo/i)).toBeNull();
    expect(button('Confirmar Pedido')).not.toBeDisabled();
  });

  it('offline, the button waits and says why beside it; back online it can be pressed again', async () => {
    const s = await setup({ lines: [line({ quantity: 5 })] });
    await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    const offline = s.container.read(isOfflineProvider);
    // Writes the connectivity flag directly, inside `act` so that the screen has rendered again
    // before the next line looks at it.
    act(() => (offline.value = true));
    const actions = within(screen.getByTestId('checkout-actions'));
    expect(
      actions.getByText('Sem conexão: não é possível finalizar o pedido agora.'),
    ).toBeOnTheScreen();
    // The label stays "Confirmar Pedido", because the label rule knows only the address and the
    // minimum. The notice beside the button is what gives the reason.
    expect(button('Confirmar Pedido')).toBeDisabled();
    act(() => (offline.value = false));
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
    expect(button('Confirmar Pedido')).not.toBeDisabled();
  });

  it('confirms once, empties the cart and lands on the confirmation; back goes home', async () => {
    const s = await setup();
    // An answer the test resolves by hand keeps the order in flight, which makes the sending state
    // observable for as long as the checks need.
    const answer = deferred<CreateOrderResponse>();
    s.answer.next = () => answer.promise;
    const router = await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    fireEvent.changeText(screen.getByLabelText('Observações (opcional)'), 'Portão azul');
    fireEvent.press(button('Confirmar Pedido'));
    await waitFor(() => expect(button('Enviando pedido')).toBeDisabled());
    // A second press while sending must add no request: the count below stays at one.
    fireEvent.press(button('Enviando pedido'));
    expect(s.sent).toHaveLength(1);
    // Notifications are asked for once the order is placed, not while it is being sent.
    expect(s.prompts).toEqual([]);
    expect(s.sent[0]).toMatchObject({ addressId: 'ad-1', notes: 'Portão azul' });
    // The cart keeps its line until the backend has answered, so a refusal would lose nothing.
    expect(s.container.read(cartProvider).state.items).toHaveLength(1);
    await act(async () => answer.resolve(created('3f2a9c1e-77aa')));
    expect(await screen.findByText('Pedido Confirmado!')).toBeOnTheScreen();
    expect(screen.getByText('Pedido #3F2A9C1E')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/order-success/3f2a9c1e-77aa');
    expect(s.container.read(cartProvider).state.items).toEqual([]);
    // The history kept under "/" reads its first page again, with the new order in it.
    expect(s.historyReads).toEqual([0]);
    await waitFor(() =>
      expect(s.container.read(ordersPaginatedProvider).state.orders).toHaveLength(1),
    );
    // Waited for, because the prompt follows from asynchronous work started by the confirmation,
    // after its text is already on screen.
    await waitFor(() => expect(s.prompts).toEqual(['order_status_channel']));
    // Only home is left under the confirmation: neither the checkout nor the cart.
    act(() => appRouter.back());
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('a refusal shows its message in the banner and keeps the cart; closing or choosing again clears it', async () => {
    const s = await setup();
    // The refusal stays in place for the whole test, so the second confirmation below fails too.
    // That gives two banners to clear: one with the close button, one by choosing another address.
    s.answer.next = async () => {
      throw new ApiException('Preço alterado', 409);
    };
    await open(s);
    fireEvent.press(await screen.findByLabelText('Casa'));
    fireEvent.press(button('Confirmar Pedido'));
    expect(await screen.findByText('Preço alterado')).toBeOnTheScreen();
    expect(s.container.read(cartProvider).state.items).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText('Preço alterado')).toBeNull();
    fireEvent.press(button('Confirmar Pedido'));
    expect(await screen.findByText('Preço alterado')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Avenida Paulista, 1578'));
    expect(screen.queryByText('Preço alterado')).toBeNull();
  });

  it('reopened after an error shows no error, no choice and empty notes', async () => {
    const s = await setup();
    // Leaves a choice, notes and an error in the notifier before any screen exists, as an earlier
    // visit would. The same notifier is then used by the opened screen.
    const checkout = s.container.read(checkoutProvider);
    checkout.selectAddress('ad-1');
    checkout.setNotes('velha');
    s.answer.next = async () => {
      throw new ApiException('Falhou', 500);
    };
    // The `ApiException` does not escape from `submitOrder`; it ends up as `errorMessage`.
    // Otherwise this `await` would throw and the test would stop here.
    await act(async () => void (await checkout.submitOrder()));
    expect(checkout.state.errorMessage).toBe('Falhou');
    await open(s);
    await screen.findByLabelText('Casa');
    expect(screen.queryByText('Falhou')).toBeNull();
    expect(checkout.state).toMatchObject({
      selectedAddressId: null,
      notes: '',
      errorMessage: null,
    });
    expect(screen.getByLabelText('Observações (opcional)').props.value).toBe('');
  });

  it('with no addresses offers to add one', async () => {
    const s = await setup();
    // Emptied between `setup` and `open`, since the list is read when the checkout mounts.
    s.addresses.addresses = [];
    await open(s);
    expect(await screen.findByText('Adicione um endereço para continuar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Adicionar endereço'));
    expect(await screen.findByText('pagina novo endereco')).toBeOnTheScreen();
  });

  it('a failed address load says so and retries, rather than showing an empty address book', async () => {
    const s = await setup();
    // The rejection answers one read only: the retry below gets the usual list and shows "Casa".
    s.addresses.next('getAddresses', () =>
      Promise.reject(new ApiException('Sem conexão com a internet')),
    );
    await open(s);
    expect(await screen.findByText('Sem conexão com a internet')).toBeOnTheScreen();
    expect(screen.queryByText('Nenhum endereço cadastrado')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Casa')).toBeOnTheScreen();
  });

  it('with an empty cart leads back to the catalog tab', async () => {
    const s = await setup({ lines: [] });
    const router = await open(s);
    // Another tab is selected first, so that finding the catalog tab at the end can only be the
    // work of "Ver catálogo".
    act(() => s.container.read(navigationIndexProvider).select(TAB_ORDERS));
    expect(screen.getByText('Seu carrinho está vazio')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver catálogo'));
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/');
    expect(s.container.read(navigationIndexProvider).state).toBe(TAB_CATALOG);
  });
});
