// FlashList measures as a phone in these screens.
import '@/shared/testing/phoneListLayout';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import FavoritesRoute from '@/app/favorites';
import { tenantFromJson, type Product } from '@/api/models/catalog';
import { tenantJson } from '@/api/models/catalog/catalogFixtures';
import { ApiException } from '@/core/network/apiException';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { AsyncValueNotifier, Container, overrideWith, overrideWithValue } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { captureLogs } from '@/core/utils/logger';
import { FALLBACK_THEME, PHONE_METRICS, stackLayout } from '@/shared/testing/stackLayout';

import type { CatalogRemoteDataSource } from '../../data/datasources/catalogRemoteDataSource';
import {
  DEVICE_OWNER,
  FavoritesLocalDataSource,
} from '../../data/datasources/favoritesLocalDataSource';
import { catalogRemoteDataSourceProvider } from '../providers/catalogProviders';
import { FavoritesNotifier, favoritesProvider } from '../providers/favoritesNotifier';
import { tenantProvider } from '../providers/tenantProvider';
import { PRODUCTS } from '../../testing/productsTestHarness';

/**
 * Capture starts when the module loads, before any test opens the screen, and has to be stopped
 * once after the last one.
 */
const logs = captureLogs();
afterAll(() => logs.stop());

/** What the backend answers for one product code: its record, "not found", or nothing at all. */
type Answer = 'gone' | 'down';

/**
 * Opens the real favourites route on in-memory preferences and a fake catalog. `stored` is the raw
 * text under the favourites key, so a test can also give text that is not valid JSON. The returned
 * `answers` is the object the fake reads on each request, so changing it later changes the next
 * reply.
 */
async function open(stored: string | null, answers: Record<string, Answer> = {}) {
  // Null leaves the key out altogether, which is a different start from an empty or broken value.
  const prefs = await openPreferencesStore(
    memoryPreferencesBackend(stored === null ? {} : { favorites_device: stored }),
  );
  // Records each id requested, including those whose request then fails.
  const asked: string[] = [];
  const catalog = {
    getProduct: async (id: string): Promise<Product> => {
      asked.push(id);
      // "down" is tested first and fails without a status, even for a product that exists. "gone"
      // and an id unknown to the fixtures both give a 404, and it is this difference that
      // separates an empty list from an error.
      const answer = answers[id];
      const product = PRODUCTS.find((p) => p.id === id);
      if (answer === 'down') throw new ApiException('Sem conexão com a internet');
      if (answer === 'gone' || product === undefined)
        throw new ApiException('Produto não encontrado', 404);
      return product;
    },
  };
  // Built outside the container, so that the test and the screen hold the same notifier. The owner
  // is fixed to the device, which is why the tests read and write "favorites_device".
  const favorites = new FavoritesNotifier(new FavoritesLocalDataSource(prefs), () => DEVICE_OWNER);
  const container = new Container([
    overrideWithValue(sharedPreferencesProvider, prefs),
    overrideWithValue(
      catalogRemoteDataSourceProvider,
      catalog as unknown as CatalogRemoteDataSource,
    ),
    overrideWith(
      tenantProvider,
      () => new AsyncValueNotifier(async () => tenantFromJson(tenantJson())),
    ),
    overrideWith(favoritesProvider, () => favorites),
  ]);
  const Layout = stackLayout(container, { metrics: PHONE_METRICS, theme: FALLBACK_THEME });
  // The other routes are plain texts, so a test can tell from the text on screen where a press has
  // led.
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>pagina inicio</Text>,
      favorites: FavoritesRoute,
      products: () => <Text>pagina produtos</Text>,
      'product/[id]': () => <Text>pagina produto</Text>,
      cart: () => <Text>pagina carrinho</Text>,
    },
    { initialUrl: '/favorites' },
  );
  return { prefs, asked, answers, favorites };
}

/**
 * Limits a search to one product's card. Several cards carry the same button labels, so an
 * unscoped search for a heart would match more than one.
 */
const card = (name: string) => within(screen.getByLabelText(name, { exact: true }));

describe('FavoritesScreen', () => {
  // A value cut off in the middle must read as no favourites, not as an error.
  it.each([
    ['none stored', null],
    ['a corrupt stored value', '{"p-01":'],
  ])('shows the empty state with a way to the catalog for %s', async (_label, stored) => {
    await open(stored);
    expect(await screen.findByText('Nenhum favorito ainda')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Ver produtos')));
    expect(await screen.findByText('pagina produtos')).toBeOnTheScreen();
  });

  it('shows the favourites newest first with their cart controls; a heart taken out takes its card away', async () => {
    // The middle id is stored but answered with a 404, so two cards are expected from three ids.
    const { prefs, asked } = await open('["p-02","gone","p-01"]', { gone: 'gone' });
    expect(await screen.findByText('Produto 02')).toBeOnTheScreen();
    expect(screen.getByText('Produto 01')).toBeOnTheScreen();
    // Sorted because the order of the requests is not part of what is checked, only that each
    // stored id was asked for once.
    expect(asked.sort()).toEqual(['gone', 'p-01', 'p-02']);
    expect(card('Produto 02').getByLabelText('Adicionar ao carrinho')).toBeOnTheScreen();

    await act(async () =>
      fireEvent.press(card('Produto 02').getByLabelText('Remover dos favoritos')),
    );
    // The card must go as soon as the heart is pressed, with the other one still in place.
    expect(screen.queryByText('Produto 02')).toBeNull();
    expect(screen.getByText('Produto 01')).toBeOnTheScreen();
    // Only the id taken out leaves the stored list. The one that was not found is still there:
    // having no card does not remove it from storage.
    expect(JSON.parse(prefs.getString('favorites_device') ?? 'null')).toEqual(['gone', 'p-01']);
  });

  it('reads a list whose every product is gone as empty', async () => {
    // Neither id needs an entry in `answers`, since ids outside the fixtures get the 404 by
    // default.
    await open('["x1","x2"]');
    expect(await screen.findByText('Nenhum favorito ainda')).toBeOnTheScreen();
  });

  it('says why when no favourite could be read, and tries again', async () => {
    // The failure has no 404 status, so the product may still exist and the screen has to offer a
    // retry instead of the empty state.
    const { answers } = await open('["p-03"]', { 'p-03': 'down' });
    expect(await screen.findByText('Erro ao carregar favoritos')).toBeOnTheScreen();
    // The fake now finds the product among the fixtures. The stored list was not touched by the
    // failure, so the retry asks for the same id and gets its card.
    delete answers['p-03'];
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(await screen.findByText('Produto 03')).toBeOnTheScreen();
  });
});
