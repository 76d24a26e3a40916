import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Container, overrideWithValue, provider, ValueNotifier } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { AuthState, UserModel, authProvider, authRemoteDataSourceProvider } from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import { ordersBadgeProvider } from '@/features/orders/presentation/providers/ordersBadgeNotifier';
import { profileRemoteDataSourceProvider } from '@/features/profile/data/profileDataProviders';
import type { ProfileRemoteDataSource } from '@/features/profile/data/datasources/profileRemoteDataSource';
import { imagePickerProvider, profileProvider } from '@/features/profile/presentation/providers/profileProvider';
import { messageBarProvider } from '@/shared/messageBar/messageBar';

import { resetOnSessionChange, sessionEnded, sessionStarted } from './resetOnSessionChange';
import { sessionScoped } from './sessionScoped';

const ana = new UserModel({ id: 'u-ana', email: 'ana@loja.com.br', name: 'Ana', document: '52998224725' });
const bia = new UserModel({ id: 'u-bia', email: 'bia@loja.com.br', name: 'Bia' });

describe('sessionEnded', () => {
  const loading = (user: UserModel | null): AuthState => ({ status: 'loading', user, errorMessage: null });
  it.each<[string, AuthState, AuthState, boolean]>([
    ['sign-out', AuthState.authenticated(ana), AuthState.unauthenticated(), true],
    ['another user', AuthState.authenticated(ana), AuthState.authenticated(bia), true],
    ['a failed request after a signed-in one', loading(ana), AuthState.error('Erro'), true],
    ['a request starting', AuthState.authenticated(ana), loading(ana), false],
    ['the same user changed', AuthState.authenticated(ana), AuthState.authenticated(bia.copyWith({ id: 'u-ana' })), false],
    ['a sign-in', AuthState.unauthenticated(), AuthState.authenticated(ana), false],
    ['the restore', loading(null), AuthState.authenticated(ana), false],
    ['a refused sign-in', loading(null), AuthState.error('Erro'), false],
  ])('%s', (_name, previous, next, expected) => {
    expect(sessionEnded(previous, next)).toBe(expected);
  });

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
  const disposable = provider('testSessionHolder', () => new ValueNotifier('dados de ana'));
  const onSignIn = provider('testConnection', () => ({ resets: 0, reset() { this.resets += 1; } }));

  async function setup() {
    const auth = new FakeAuthDataSource();
    let user = ana;
    auth.on('login', async () => ({ token: 'a', refreshToken: 'r', user }));
    const profiles = {
      getProfile: async () => user,
      updateProfile: async () => user,
      uploadAvatar: async () => '',
    } as unknown as ProfileRemoteDataSource;
    const container = new Container([
      overrideWithValue(sharedPreferencesProvider, await openPreferencesStore(memoryPreferencesBackend())),
      overrideWithValue(secureStorageProvider, new SecureStorageService(memorySecureStore())),
      overrideWithValue(authRemoteDataSourceProvider, auth),
      overrideWithValue(profileRemoteDataSourceProvider, profiles),
      overrideWithValue(imagePickerProvider, { pickFromGallery: async () => null }),
    ]);
    const stop = resetOnSessionChange(container, [...sessionScoped, disposable], [onSignIn]);
    const signIn = async (next: UserModel) => {
      user = next;
      await container.read(authProvider).login(next.email, 'senha123');
    };
    return { container, stop, signIn };
  }

  async function fillWithAnasData(container: Container) {
    await container.read(profileProvider).loadProfile();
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

  it.each([
    ['signing out', async (c: Container) => c.read(authProvider).logout()],
    ['another user replacing her', async (c: Container) => c.read(authProvider).updateUser(bia)],
  ])('clears the previous user after %s and keeps the cart', async (_name, change) => {
    const { container, signIn } = await setup();
    await signIn(ana);
    await fillWithAnasData(container);
    const holder = container.read(disposable);
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');

    await change(container);

    expect(container.read(profileProvider).state.user).toBeNull();
    expect(container.read(ordersBadgeProvider).state.unreadOrderIds.size).toBe(0);
    expect(container.read(messageBarProvider).state.message).toBeNull();
    expect(holder.isDisposed).toBe(true);
    expect(container.read(disposable).value).toBe('dados de ana');
    expect(container.read(cartProvider).state.items).toHaveLength(1);
  });

  it('leaves the holders alone on sign-in, on a change of the same user, and after it stops', async () => {
    const { container, stop, signIn } = await setup();
    await signIn(ana);
    await fillWithAnasData(container);
    container.read(authProvider).updateUser(ana.copyWith({ name: 'Ana Souza' }));
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');

    stop();
    await container.read(authProvider).logout();
    expect(container.read(profileProvider).state.user?.id).toBe('u-ana');
  });

  it('resets the sign-in-scoped holders when a user signs in, not when he signs out', async () => {
    const { container, signIn } = await setup();
    const connection = container.read(onSignIn);
    await signIn(ana);
    expect(connection.resets).toBe(1);
    await container.read(authProvider).logout();
    expect(connection.resets).toBe(1);
    await signIn(bia);
    expect(connection.resets).toBe(2);
  });

  it('does not build holders nobody has read', async () => {
    const { container, signIn } = await setup();
    await signIn(ana);
    await container.read(authProvider).logout();
    expect(container.exists(profileProvider)).toBe(false);
    expect(container.exists(disposable)).toBe(false);
  });
});
