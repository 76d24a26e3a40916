/*
 * Runs the real app layout and auth code in tests with only the edges replaced: preferences and
 * secure storage in memory, the account endpoints by a scriptable fake and the store record by a
 * given loader. `authTestSetup` builds a container with those overrides and returns it with the
 * fake and the stored tokens. `renderAuthApp` then mounts that setup at a URL. Handlers can be set
 * at any point before the call they should answer.
 */
import type { JSX } from 'react';
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { tenantFromJson, type Tenant } from '@/api/models/catalog';
import { ApiException } from '@/core/network/apiException';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import {
  AsyncValueNotifier,
  Container,
  ContainerScope,
  overrideWith,
  overrideWithValue,
} from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { App } from '@/main/App';

import type { AuthDataSource } from '../data/datasources/authRemoteDataSource';
import { UserModel, type AuthResponse } from '../data/models/userModel';
import { authRemoteDataSourceProvider } from '../presentation/providers/authProvider';

type Op = keyof AuthDataSource;
/**
 * Derives the arguments and the result from the data source method, so a handler of the wrong
 * shape for its operation fails to compile.
 */
type Handler<K extends Op> = (
  ...args: Parameters<AuthDataSource[K]>
) => ReturnType<AuthDataSource[K]>;

export const TEST_USER = new UserModel({ id: 'u1', email: 'ana@loja.com.br', name: 'Ana' });

export const TEST_TENANT: Tenant = tenantFromJson({
  tenantId: 't1',
  name: 'Mercado Bom Preço',
  description: 'Hortifruti e mercearia',
  logoUrl: null,
  enableDelivery: true,
  enablePickup: true,
});

export { deferred } from '@/core/testing/deferred';

/** The account endpoints as a test wants them to answer; every call is recorded. */
export class FakeAuthDataSource implements AuthDataSource {
  /**
   * Holds the calls of all operations in the order they were made; `callsOf` narrows it to one.
   */
  readonly calls: { op: Op; args: unknown[] }[] = [];
  /**
   * Handlers with different parameters share one map. Parameters typed `never[]` accept any of
   * them, at the price of the casts in `on` and `call`.
   */
  private readonly handlers = new Map<Op, (...args: never[]) => Promise<unknown>>();

  /**
   * Without further setup a login is refused with 401 and the current user is `TEST_USER`. The
   * other operations have no handler and resolve to undefined, which suits those that return
   * nothing.
   */
  constructor() {
    this.on('login', async () => {
      throw new ApiException('Email ou senha inválidos', 401);
    });
    this.on('getCurrentUser', async () => TEST_USER);
  }

  /**
   * A second handler for the same operation replaces the first, including the defaults from the
   * constructor. Returning `this` allows chaining.
   */
  on<K extends Op>(op: K, handler: Handler<K>): this {
    this.handlers.set(op, handler as unknown as (...args: never[]) => Promise<unknown>);
    return this;
  }

  /**
   * Gives one argument list per call: a single `forgotPassword` request yields `[[request]]`, and
   * no call yields `[]`.
   */
  callsOf(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  private call<T>(op: Op, args: unknown[]): Promise<T> {
    // Recorded before the handler runs, so calls that fail or are still pending are counted too.
    this.calls.push({ op, args });
    const handler = this.handlers.get(op);
    return (handler ? handler(...(args as never[])) : Promise.resolve(undefined)) as Promise<T>;
  }

  /**
   * Each operation passes its arguments as an array, so `logout` records `[]`. Being arrow
   * properties, they keep `this` even when a method is passed around on its own.
   */
  login: AuthDataSource['login'] = (request) => this.call<AuthResponse>('login', [request]);
  register: AuthDataSource['register'] = (request) => this.call<void>('register', [request]);
  logout: AuthDataSource['logout'] = () => this.call<void>('logout', []);
  getCurrentUser: AuthDataSource['getCurrentUser'] = () =>
    this.call<UserModel>('getCurrentUser', []);
  forgotPassword: AuthDataSource['forgotPassword'] = (request) =>
    this.call<void>('forgotPassword', [request]);
  resetPassword: AuthDataSource['resetPassword'] = (request) =>
    this.call<void>('resetPassword', [request]);
  resendVerification: AuthDataSource['resendVerification'] = (request) =>
    this.call<void>('resendVerification', [request]);
}

export interface AuthTestSetup {
  readonly container: Container;
  readonly dataSource: FakeAuthDataSource;
  readonly tokens: Map<string, string>;
  /** The app's root layout over this container, for `renderRouter`. */
  readonly Layout: () => JSX.Element;
}

/**
 * Async because the preferences store has to be open before the container can receive it as a
 * plain value. Each call creates a fresh container, fake and storage, so tests share no state
 * through them.
 */
export async function authTestSetup(
  options: { loadTenant?: () => Promise<Tenant>; tokens?: Record<string, string> } = {},
): Promise<AuthTestSetup> {
  const dataSource = new FakeAuthDataSource();
  const secure = memorySecureStore(options.tokens);
  // A test can pass a rejecting loader to get the app without a store record; by default
  // `TEST_TENANT` is loaded.
  const loadTenant = options.loadTenant ?? (async () => TEST_TENANT);
  const container = new Container([
    overrideWithValue(
      sharedPreferencesProvider,
      await openPreferencesStore(memoryPreferencesBackend()),
    ),
    overrideWithValue(secureStorageProvider, new SecureStorageService(secure)),
    overrideWithValue(authRemoteDataSourceProvider, dataSource),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(loadTenant)),
  ]);
  // Closes over the container, so a rendered app and the test that reads `container` work on the
  // same holders.
  function Layout() {
    return (
      <ContainerScope container={container}>
        <App />
      </ContainerScope>
    );
  }
  // `tokens` is the secure store's own `values`, which lets a test look at the stored tokens
  // without going through the app.
  return { container, dataSource, tokens: secure.values, Layout };
}

/** A stand-in for a screen another feature builds. */
export function StubPage({ name }: { name: string }) {
  // The fixed prefix makes the page easy to recognise: the name "checkout" shows "pagina
  // checkout".
  return <Text>{`pagina ${name}`}</Text>;
}

type RouteFiles = Record<string, () => JSX.Element>;

/**
 * The app's root layout and the account routes over the test container, with stand-ins for home,
 * checkout and an order's detail.
 */
export function renderAuthApp(setup: AuthTestSetup, initialUrl: string, extra: RouteFiles = {}) {
  const routes: RouteFiles = {
    _layout: setup.Layout,
    index: () => <StubPage name="inicio" />,
    checkout: () => <StubPage name="checkout" />,
    'orders/[orderId]': () => <StubPage name="pedido" />,
    ...extra,
  };
  return renderRouter(routes, { initialUrl });
}
