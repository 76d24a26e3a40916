/*
 * Exercises favourites end to end: toggling ids, saving them in preferences, swapping lists when
 * the shopper changes, and reading the matching products over HTTP. `run` wires a container to
 * fake auth and a local server, while `serve` sets what that server answers for a product. Two
 * runs over one preferences backend stand for an app restart, because the backend is all they
 * share. A change of session reaches the favourites holder first, and the products holder hears of
 * the new owner through its subscription to it.
 */
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { settingsProvider } from '@/core/network/networkProviders';
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
} from '@/core/platform/preferences.types';
import { Container, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { secureStorageWith } from '@/core/testing/deviceStorage';
import {
  authProvider,
  authRemoteDataSourceProvider,
  UserModel,
} from '@/features/auth/presentation/providers/authProvider';
import type { AuthDataSource } from '@/features/auth/data/datasources/authRemoteDataSource';
import { resetOnSessionChange } from '@/main/session/resetOnSessionChange';

import { FAVORITES_LOAD_ERROR, favoriteProductsProvider } from './favoriteProductsNotifier';
import { favoritesProvider } from './favoritesNotifier';
import { catalogServerPerTest } from '../../testing/catalogServerPerTest';

// Jest hoists this mock above the imports, so the native module is replaced before anything can
// load it.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

/**
 * The ids matter here: they become part of the preference keys, as in `favorites_user_u-ana`.
 */
const ana = new UserModel({ id: 'u-ana', email: 'ana@loja.com.br', name: 'Ana' });
const bia = new UserModel({ id: 'u-bia', email: 'bia@loja.com.br', name: 'Bia' });

const server = catalogServerPerTest();

/** One run of the app over the device's preferences, with the session's clean-up wired as at start-up. */
async function run(device: PreferencesBackend = memoryPreferencesBackend()) {
  // Mutable on purpose: the auth fakes below read it when they are called, not when they are
  // built.
  let user = ana;
  const refused = () => Promise.reject(new Error('not in this test'));
  // The session's backend: signs in whoever is asked for.
  const auth: AuthDataSource = {
    login: async () => ({ token: 't', refreshToken: 'r', user }),
    logout: async () => undefined,
    getCurrentUser: async () => user,
    register: refused,
    forgotPassword: refused,
    resetPassword: refused,
    resendVerification: refused,
  };
  const container = new Container([
    overrideWithValue(settingsProvider, {
      backendOrigin: server.origin,
      viaCepOrigin: `${server.origin}/viacep`,
    }),
    overrideWithValue(sharedPreferencesProvider, await openPreferencesStore(device)),
    secureStorageWith(),
    overrideWithValue(authRemoteDataSourceProvider, auth),
  ]);
  const stop = resetOnSessionChange(container);
  // `user` is switched before `login` runs, so both `login` and `getCurrentUser` answer with the
  // new shopper.
  const signIn = async (next: UserModel) => {
    user = next;
    await container.read(authProvider).login(next.email, 'senha123');
  };
  const signOut = () => container.read(authProvider).logout();
  // Looked up in the container on every call, so a test can tell whether a session change replaced
  // the holder.
  const favorites = () => container.read(favoritesProvider);
  return { container, stop, signIn, signOut, favorites };
}

/**
 * Serving an id again changes its answer: p1 goes from 10 to 12 between two loads below.
 */
const serve = (id: string, price: number, nome = `Produto ${id}`) =>
  server.reply(`/api/catalog/products/${id}`, {
    body: productJson({ id, nome, preco1: price, preco2: price }),
  });

describe('favourites on the device', () => {
  it('adds newest first, takes out again and keeps the list across a restart', async () => {
    const device = memoryPreferencesBackend();
    const first = await run(device);
    await first.favorites().toggle('p1');
    await first.favorites().toggle('p2');
    await first.favorites().toggle('p3');
    // The second toggle of p2 removes it: [p1], [p2, p1], [p3, p2, p1], then [p3, p1].
    await first.favorites().toggle('p2');
    expect(first.favorites().state.ids).toEqual(['p3', 'p1']);
    first.stop();

    // A new container with new holders, so this list can only have come from `device`.
    const second = await run(device);
    expect(second.favorites().state.ids).toEqual(['p3', 'p1']);
    expect(second.favorites().isFavorite('p1')).toBe(true);
    expect(second.favorites().isFavorite('p2')).toBe(false);
    second.stop();
  });

  // Each row is unusable in a different way. The mixed list is refused whole: its valid "p1" is
  // not kept.
  it.each([
    ['not JSON', '[p1'],
    ['not a list', '{"p1":true}'],
    ['a list of other things', '["p1",2]'],
    ['null', 'null'],
  ])('reads a stored value that is %s as an empty list, and saves over it', async (_l, text) => {
    const device = memoryPreferencesBackend({ favorites_device: text });
    const app = await run(device);
    expect(app.favorites().state.ids).toEqual([]);
    await app.favorites().toggle('p9');
    // Read from the backend rather than the holder, to show that the bad text was overwritten by
    // the whole new list.
    expect((await device.readAll()).favorites_device).toBe('["p9"]');
    app.stop();
  });

  it('gives each shopper his own list and the signed-out shopper the device list', async () => {
    const device = memoryPreferencesBackend();
    const app = await run(device);
    // Kept across all the sign-ins below, so each check also shows that this one object changes
    // its contents in place.
    const holder = app.favorites();
    await holder.toggle('device-1');

    await app.signIn(ana);
    // The same holder, cleared in place: hearts on show follow the shopper.
    expect(app.favorites()).toBe(holder);
    // The device's favourites are not carried into the account: `sync` reads the list under Ana's
    // own key, which holds nothing yet.
    expect(holder.state.ids).toEqual([]);
    await holder.toggle('ana-1');

    await app.signOut();
    expect(holder.state.ids).toEqual(['device-1']);

    // Bia, then Ana again, with no sign-out between them: the owner's key changes each time, and
    // that alone makes `sync` read another list.
    await app.signIn(bia);
    expect(holder.state.ids).toEqual([]);
    await app.signIn(ana);
    expect(holder.state.ids).toEqual(['ana-1']);
    app.stop();

    const stored = await device.readAll();
    expect(JSON.parse(stored.favorites_device)).toEqual(['device-1']);
    expect(JSON.parse(stored['favorites_user_u-ana'])).toEqual(['ana-1']);
    // Switching to an owner only reads. Bia toggled nothing, so no key was written for her.
    expect(stored['favorites_user_u-bia']).toBeUndefined();
  });
});

describe('the favourite products', () => {
  it("reads every favourite at today's price, in the favourites' order, dropping one gone from the store", async () => {
    const app = await run();
    // Newest first gives [p2, gone, p1], which is why p2 leads the expected products although it
    // was added last.
    for (const id of ['p1', 'gone', 'p2']) await app.favorites().toggle(id);
    serve('p1', 10);
    serve('p2', 20);
    const products = app.container.read(favoriteProductsProvider);
    // Creating the holder reads nothing; the first products arrive through this explicit load.
    await products.load();
    expect(products.state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(products.state.products.map((p) => [p.id, p.preco1])).toEqual([
      ['p2', 20],
      ['p1', 10],
    ]);

    serve('p1', 12);
    await products.load();
    expect(products.state.products.map((p) => p.preco1)).toEqual([20, 12]);
    // Each favourite was asked for by its own code.
    const asked = server.requests.map((r) => r.path).filter((p) => p.includes('/products/'));
    // Two loads repeat the same paths, so a set compares which products were asked for and not how
    // often.
    expect(new Set(asked)).toEqual(
      new Set([
        '/api/catalog/products/p1',
        '/api/catalog/products/p2',
        '/api/catalog/products/gone',
      ]),
    );
    app.stop();
  });

  it('fails when no favourite could be read, and keeps a product read before once the backend is gone', async () => {
    const device = memoryPreferencesBackend();
    const app = await run(device);
    await app.favorites().toggle('p1');
    serve('p1', 10);
    const products = app.container.read(favoriteProductsProvider);
    await products.load();
    // Gives up one turn of the event loop, so work the load started without awaiting can settle
    // before the server stops.
    await new Promise((resolve) => setImmediate(resolve));
    await app.favorites().toggle('p2');

    await server.stop();
    // p2 fails and p1 is answered from its kept copy. One product is enough to avoid the error
    // state, which needs an empty result and at least one failure.
    await products.load();
    // p2 was never read: only the kept copy of p1 is on show.
    expect(products.state.products.map((p) => p.id)).toEqual(['p1']);
    app.stop();

    // New preferences holding only the favourite id, with no product copy, while the server is
    // still stopped: zero products and one failure give the error.
    const fresh = await run(memoryPreferencesBackend({ favorites_device: '["p1"]' }));
    const none = fresh.container.read(favoriteProductsProvider);
    await none.load();
    expect(none.state).toMatchObject({ products: [], errorMessage: FAVORITES_LOAD_ERROR });
    fresh.stop();
  });

  it("empties at once when the shopper changes and reads the next one's list", async () => {
    const app = await run();
    await app.favorites().toggle('p1');
    serve('p1', 10);
    serve('p2', 20);
    const products = app.container.read(favoriteProductsProvider);
    await products.load();
    expect(products.state.products).toHaveLength(1);

    await app.signIn(ana);
    expect(app.container.read(favoriteProductsProvider)).toBe(products);
    // The change of owner resets the list, and Ana has no favourites yet, so the reload it starts
    // also ends empty.
    expect(products.state.products).toEqual([]);
    await app.favorites().toggle('p2');
    // Toggling keeps the same owner, so the products holder's `sync` returns early; a new
    // favourite shows only after a load.
    await products.load();
    expect(products.state.products.map((p) => p.id)).toEqual(['p2']);

    await app.signOut();
    expect(products.state.products).toEqual([]);
    // The sign-out already started a load of its own. This one raises the token, so the earlier
    // answer is ignored and the awaited one decides the state.
    await products.load();
    expect(products.state.products.map((p) => p.id)).toEqual(['p1']);
    app.stop();
  });
});
