/*
 * Checks what becomes of one user's data when the session changes hands. The two predicates are
 * tried first on pairs of auth states; the listener is then run on a container with in-memory
 * storage and fake data sources. Those cases sign in through the auth notifier, and most fill or
 * read some holders, change the session and compare what is left. The fake sources follow the
 * current user, so data that survives a change can only come from the container.
 */
import { orderFromJson, type Order } from '@/api/models/orders';
import { orderJson } from '@/api/models/orders/orderFixtures';
import { ApiException } from '@/core/network/apiException';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { AsyncValue, Container, overrideWithValue, provider, ValueNotifier } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import {
  AuthState,
  UserModel,
  authProvider,
  authRemoteDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import type { OrdersRemoteDataSource } from '@/features/orders/data/datasources/ordersRemoteDataSource';
import { ordersRemoteDataSourceProvider } from '@/features/orders/data/ordersDataProviders';
import { orderDetailProvider } from '@/features/orders/presentation/providers/orderDetailNotifier';
import { orderStatusProvider } from '@/features/orders/presentation/providers/orderStatusNotifier';
import { OrderStatusState } from '@/features/orders/presentation/providers/orderStatusState';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { viewingOrderProvider } from '@/features/orders/presentation/providers/viewingOrderNotifier';
import { profileRemoteDataSourceProvider } from '@/features/profile/data/profileDataProviders';
import type { ProfileRemoteDataSource } from '@/features/profile/data/datasources/profileRemoteDataSource';
import {
  imagePickerProvider,
  profileProvider,
} from '@/features/profile/presentation/providers/profileProvider';
import { messageBarProvider } from '@/shared/providers/messageBar';

import { resetOnSessionChange, sessionEnded, sessionStarted } from './resetOnSessionChange';

const ana = new UserModel({
  id: 'u-ana',
  email: 'ana@loja.com.br',
  name: 'Ana',
  document: '52998224725',
});
const bia = new UserModel({ id: 'u-bia', email: 'bia@loja.com.br', name: 'Bia' });
const ANAS_ORDER = 'a1b2c3d4-0000-4000-8000-000000000001';

describe('sessionEnded', () => {
  // A running request, with or without a user already signed in. That difference decides whether
  // an error after it ends a session.
  const loading = (user: UserModel | null): AuthState => ({
    status: 'loading',
    user,
    errorMessage: null,
  });
  // Each row is the previous state, the next state and the expected answer. A loading state with a
  // user counts as signed in, so an error after it goes from 'u-ana' to null and ends the session;
  // without a user it goes from null to null and ends nothing. Only ids are compared: the copy
  // with another name and e-mail but id 'u-ana' is still the same session.
  it.each<[string, AuthState, AuthState, boolean]>([
    ['sign-out', AuthState.authenticated(ana), AuthState.unauthenticated(), true],
    ['another user', AuthState.authenticated(ana), AuthState.authenticated(bia), true],
    ['a failed request after a signed-in one', loading(ana), AuthState.error('Erro'), true],
    ['a request starting', AuthState.authenticated(ana), loading(ana), false],
    [
      'the same user changed',
      AuthState.authenticated(ana),
      AuthState.authenticated(bia.copyWith({ id: 'u-ana' })),
      false,
    ],
    ['a sign-in', AuthState.unauthenticated(), AuthState.authenticated(ana), false],
    ['the restore', loading(null), AuthState.authenticated(ana), false],
    ['a refused sign-in', loading(null), AuthState.error('Erro'), false],
  ])('%s', (_name, previous, next, expected) => {
    expect(sessionEnded(previous, next)).toBe(expected);
  });

  // A direct change to another user satisfies both predicates. The listener asks `sessionEnded`
  // first, so that change calls `endSession` and not `startSession`.
  it.each<[string, AuthState, AuthState, boolean]>([
    ['a sign-in', AuthState.unauthenticated(), AuthState.authenticated(ana), true],
    ['the restore', loading(null), AuthState.authenticated(ana), true],
    ['another user', AuthState.authenticated(ana), AuthState.authenticated(bia), true],
    ['a request starting', AuthState.authenticated(ana), loading(ana), false],
    ['sign-out', AuthState.authenticated(ana), AuthState.unauthenticated(), false],
  ])('sessionStarted on %s', (_name, previous, next, expected) => {
    expect(sessionStarted(previous, next)).toBe(expected);
  });
});

describe('resetOnSessionChange', () => {
  // Declares no session hooks, so the end of the session disposes its holder and the next read
  // builds another with the initial text.
  const disposable = provider('testSessionHolder', () => new ValueNotifier('dados de ana'), {
    scope: 'session',
  });
  // Kept in place across a change of user, so that its sign-ins can be counted.
  const onSignIn = provider('testConnection', () => ({ resets: 0 }), {
    scope: 'session',
    onSessionEnd: () => undefined,
    onSessionStart: (connection) => {
      connection.resets += 1;
    },
  });

  // Builds the container, starts the listener before anybody signs in, and returns a `signIn` that
  // switches the user the fakes answer for.
  async function setup() {
    const auth = new FakeAuthDataSource();
    // Shared by the login and profile fakes, which read it when called, so one assignment changes
    // both answers.
    let user = ana;
    auth.on('login', async () => ({ token: 'a', refreshToken: 'r', user }));
    const profiles = {
      getProfile: async () => user,
      updateProfile: async () => user,
      uploadAvatar: async () => '',
    } as unknown as ProfileRemoteDataSource;
    // The backend shows an order to its owner only.
    const orders = {
      getOrderDetail: async (orderId: string): Promise<Order> => {
        // Ownership is judged at the time of the request. The closure may name `container` before
        // its declaration because it runs only after the container is built.
        if (container.read(authProvider).state.user?.id !== ana.id)
          throw new ApiException('Pedido não encontrado', 404);
        return orderFromJson(
          orderJson({ id: orderId, shippingName: 'Ana Souza', shippingZipCode: '01310100' }),
        );
      },
      pollOrderStatus: async () => {
        // Polling brings no status, so the one seen in the test is the one set by hand through
        // `updateFromSSE`.
        throw new ApiException('Sem conexão com a internet');
      },
    } as unknown as OrdersRemoteDataSource;
    const container: Container = new Container([
      overrideWithValue(ordersRemoteDataSourceProvider, orders),
      overrideWithValue(
        sharedPreferencesProvider,
        await openPreferencesStore(memoryPreferencesBackend()),
      ),
      overrideWithValue(secureStorageProvider, new SecureStorageService(memorySecureStore())),
      overrideWithValue(authRemoteDataSourceProvider, auth),
      overrideWithValue(profileRemoteDataSourceProvider, profiles),
      overrideWithValue(imagePickerProvider, { pickFromGallery: async () => null }),
    ]);
    const stop = resetOnSessionChange(container);
    const signIn = async (next: UserModel) => {
      // Must come before the login, whose answer carries whatever `user` holds at that moment.
      user = next;
      await container.read(authProvider).login(next.email, 'senha123');
    };
    return { container, stop, signIn };
  }

  // Gives each holder checked later something to lose. A holder left untouched would look empty
  // afterwards whether or not the reset worked. Needs a signed-in first user, since the order is
  // refused to others.
  async function fillWithAnasData(container: Container) {
    await container.read(profileProvider).loadProfile();
    // An order opened: its record, its live status and the mark of the order on display.
    await container.read(orderDetailProvider(ANAS_ORDER)).future;
    container
      .read(orderStatusProvider(ANAS_ORDER))
      .updateFromSSE('Pedido enviado', 'processing', 'shipped', null);
    container.read(viewingOrderProvider).setViewingOrder(ANAS_ORDER);
    container.read(ordersBadgeProvider).addUnreadOrder('pedido-de-ana');
    container.read(disposable).value = 'dados de ana (alterados)';
    container.read(messageBarProvider).show('Avatar atualizado com sucesso!');
    container.read(cartProvider).addItem({
      productId: 'prd-001',
      productCode: '001',
      productName: 'Arroz',
      productImage: null,
      unitPrice: 10,
      quantity: 2,
      isBoxSale: false,
      quantityPerBox: 1,
      priceTableNumber: 1,
    });
  }

  // One way of ending the first user's session, run against a filled container.
  type Change = (container: Container, signIn: (user: UserModel) => Promise<void>) => Promise<void>;
  // The second row passes through a signed-out state; the last swaps the user without a logout, so
  // only the differing ids tell that the session ended.
  it.each<[string, Change]>([
    ['signing out', async (c) => c.read(authProvider).logout()],
    [
      'signing out and another user signing in',
      async (c, signIn) => {
        await c.read(authProvider).logout();
        await signIn(bia);
      },
    ],
    ['another user replacing her', async (c) => c.read(authProvider).updateUser(bia)],
  ])('clears the previous user after %s and keeps the cart', async (_name, change) => {
    const { container, signIn } = await setup();
    await signIn(ana);
    await fillWithAnasData(container);
    // The old objects are kept because a read after the change returns new ones, on which the
    // disposal could not be seen.
    const holder = container.read(disposable);
    const anasOrder = container.read(orderDetailProvider(ANAS_ORDER));
    // Confirms that the data really was there before checking that it is gone.
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');
    expect(AsyncValue.valueOf(anasOrder.state)?.shippingName).toBe('Ana Souza');

    await change(container, signIn);

    // The same order path opened next shows nothing of hers: a new load, refused for the new user.
    expect(anasOrder.isDisposed).toBe(true);
    const order = container.read(orderDetailProvider(ANAS_ORDER));
    // The state is compared whole, so a loading state that still carried the earlier order would
    // fail here.
    expect(order.state).toEqual({ status: 'loading' });
    // The refusal is expected; it is swallowed here and checked through the state below. It comes
    // in each row, as the current id is either undefined or 'u-bia', not 'u-ana'.
    await order.future.catch(() => undefined);
    expect(order.state).toMatchObject({ status: 'error', error: { statusCode: 404 } });
    expect(AsyncValue.valueOf(order.state)).toBeUndefined();
    expect(container.read(orderStatusProvider(ANAS_ORDER)).state).toEqual(OrderStatusState.initial);
    expect(container.read(viewingOrderProvider).state.orderId).toBeNull();

    expect(container.read(profileProvider).state.user).toBeNull();
    expect(container.read(ordersBadgeProvider).state.unreadOrderIds.size).toBe(0);
    expect(container.read(messageBarProvider).state.message).toBeNull();
    expect(holder.isDisposed).toBe(true);
    // The altered text is gone, so the value comes from a newly built holder.
    expect(container.read(disposable).value).toBe('dados de ana');
    // One item line, although its quantity is 2.
    expect(container.read(cartProvider).state.items).toHaveLength(1);
  });

  it('leaves the holders alone on sign-in, on a change of the same user, and after it stops', async () => {
    const { container, stop, signIn } = await setup();
    await signIn(ana);
    await fillWithAnasData(container);
    // Only the name changes. The id stays 'u-ana', so neither predicate is true and the profile
    // stays loaded.
    container.read(authProvider).updateUser(ana.copyWith({ name: 'Ana Souza' }));
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');

    // The logout below still changes the auth state, but the container is no longer told about it.
    stop();
    await container.read(authProvider).logout();
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');
  });

  it('resets the sign-in-scoped holders when a user signs in, not when he signs out', async () => {
    const { container, signIn } = await setup();
    // Read before the first sign-in, so that the object whose sign-ins are counted already exists.
    const connection = container.read(onSignIn);
    await signIn(ana);
    expect(connection.resets).toBe(1);
    await container.read(authProvider).logout();
    // Signing out runs the empty end hook, not the counting one, so the count stays at 1.
    expect(connection.resets).toBe(1);
    await signIn(bia);
    expect(connection.resets).toBe(2);
  });

  it('does not build holders nobody has read', async () => {
    const { container, signIn } = await setup();
    await signIn(ana);
    await container.read(authProvider).logout();
    // `exists` only looks; a `read` here would build the holder and spoil the check.
    expect(container.exists(profileProvider)).toBe(false);
    expect(container.exists(disposable)).toBe(false);
  });
});
