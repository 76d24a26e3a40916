/*
 * Runs the recent searches through a real container, with in-memory storage and fakes for sign-in
 * and the product search. A typed query waits out the debounce, the fake answers, and the
 * subscription in `recentSearchesProvider` records the query and saves it to the preferences
 * backend. Building a second app over the same backend plays a restart, as the backend is all the
 * two share. The tests use fake timers, so no debounce passes until `typeAndWait` moves the clock.
 */
import { productFromJson, type PaginatedProductSemantic } from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider, sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { captureLogs } from '@/core/utils/logger';
import { UserModel } from '@/features/auth';
import {
  authProvider,
  authRemoteDataSourceProvider,
} from '@/features/auth/presentation/providers/authProvider';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { resetOnSessionChange } from '@/main/session/resetOnSessionChange';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';

import { catalogRemoteDataSourceProvider } from './catalogProviders';
import { recentSearchesProvider } from './recentSearchesProvider';
import { SEARCH_DEBOUNCE_MS } from './searchNotifier';
import { searchProvider } from './searchProvider';

const ANA = new UserModel({ id: 'u1', email: 'ana@loja.com.br', name: 'Ana' });
const BETO = new UserModel({ id: 'u2', email: 'beto@loja.com.br', name: 'Beto' });

/** The semantic search finds one product for any query but "nada". */
const search = {
  searchProductsSemantic: async (
    _page: number,
    query: string,
  ): Promise<PaginatedProductSemantic> => ({
    current_page: 1,
    page_size: 20,
    total_count: query === 'nada' ? 0 : 1,
    total_pages: 1,
    items: query === 'nada' ? [] : [{ product: productFromJson(productJson()), distance: 0.1 }],
  }),
};

/**
 * Gives each app its own container and secure store, so a second app over an old backend starts
 * signed out but finds the saved lists. The recent searches provider must be read before the first
 * query is typed: building it is what subscribes it to the search, and an earlier answer would go
 * unrecorded.
 */
async function app(backend = memoryPreferencesBackend()) {
  const auth = new FakeAuthDataSource();
  const container = new Container([
    overrideWithValue(sharedPreferencesProvider, await openPreferencesStore(backend)),
    overrideWithValue(secureStorageProvider, new SecureStorageService(memorySecureStore())),
    overrideWithValue(authRemoteDataSourceProvider, auth),
    overrideWithValue(
      catalogRemoteDataSourceProvider,
      search as unknown as CatalogRemoteDataSource,
    ),
  ]);
  resetOnSessionChange(container);
  await container.read(authProvider).initialize();
  const signIn = async (user: UserModel) => {
    // The login answer is set anew before each sign-in, so the session that results belongs to the
    // user passed in.
    auth.on('login', async () => ({ token: `t-${user.id}`, refreshToken: `r-${user.id}`, user }));
    await container.read(authProvider).login(user.email, 'senha123');
  };
  const typeAndWait = async (text: string) => {
    container.read(searchProvider).updateQuery(text);
    // The async form lets promises settle as the clock moves, so the fake's answer is already
    // stored and recorded on return. Even if the zero-delay loading timer has not fired by then,
    // `search` passes through the loading state first, which `answeredQuery` needs to see.
    await jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  };
  // Built with the search screen, which shows it.
  container.read(recentSearchesProvider);
  const recent = () => container.read(recentSearchesProvider).state.queries;
  return { container, backend, signIn, typeAndWait, recent };
}

describe('recent searches', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('records the queries that found products, newest first, merged by case and accents', async () => {
    const { typeAndWait, recent } = await app();
    expect(recent()).toEqual([]);
    await typeAndWait('cafe');
    await typeAndWait('nada');
    await typeAndWait('leite');
    // The list grows from [cafe] to [leite, cafe], with "nada" skipped for its empty answer. "
    // Café " is then trimmed and shares the key of "cafe", so it takes that entry's place at the
    // front.
    await typeAndWait(' Café ');
    expect(recent()).toEqual(['Café', 'leite']);
  });

  it('keeps a list per shopper on the device; the signed-out one sees the device list', async () => {
    const backend = memoryPreferencesBackend();
    const { container, signIn, typeAndWait, recent } = await app(backend);
    // Typed with nobody signed in, so it is saved under `recent_searches`. Ana's query below goes
    // under `recent_searches:u1`, which is why neither list shows the other's entry.
    await typeAndWait('arroz');
    await signIn(ANA);
    expect(recent()).toEqual([]);
    await typeAndWait('feijão');
    await container.read(authProvider).logout();
    expect(recent()).toEqual(['arroz']);
    await signIn(BETO);
    expect(recent()).toEqual([]);
    await signIn(ANA);
    expect(recent()).toEqual(['feijão']);

    // A restart finds them where they were left.
    const next = await app(backend);
    expect(next.recent()).toEqual(['arroz']);
    await next.signIn(ANA);
    expect(next.recent()).toEqual(['feijão']);
  });

  it('removes one, clears all, and the stored value follows', async () => {
    const backend = memoryPreferencesBackend();
    const { container, typeAndWait, recent } = await app(backend);
    for (const query of ['arroz', 'feijão', 'leite']) await typeAndWait(query);
    container.read(recentSearchesProvider).remove('FEIJAO');
    expect(recent()).toEqual(['leite', 'arroz']);
    // `replace` starts the save without waiting for it and updates the state at once. Reading
    // through a second app therefore checks the stored value, not the first app's memory.
    expect((await app(backend)).recent()).toEqual(['leite', 'arroz']);
    container.read(recentSearchesProvider).clear();
    expect(recent()).toEqual([]);
    // An empty list removes its key instead of storing "[]".
    expect(await backend.readAll()).not.toHaveProperty('recent_searches');
  });

  it('reads a corrupt stored value as an empty list, and the next search stores a whole one', async () => {
    // The text breaks off in mid-object, so `JSON.parse` throws and the list starts empty. The
    // next search writes the complete list over it, so nothing of the broken value remains.
    const backend = memoryPreferencesBackend({ recent_searches: '{"leite":' });
    const { typeAndWait, recent } = await app(backend);
    expect(recent()).toEqual([]);
    await typeAndWait('leite');
    expect(await backend.readAll()).toMatchObject({ recent_searches: '["leite"]' });
  });
});
