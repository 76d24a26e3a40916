// FlashList measures as a phone in these screens.
import '@/shared/testing/phoneListLayout';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import CategoryRoute from '@/app/category/[groupId]';
import PromotionRoute from '@/app/promotion';
import SearchRoute from '@/app/search';
import { productFromJson, type PaginatedProductSemantic } from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { captureLogs } from '@/core/utils/logger';
import {
  deferred,
  promotionsOf,
  renderStorefront,
  storefrontSetup,
} from '@/features/home/testing/storefrontHarness';

import { promotionProductsProvider } from '../providers/promotionProvider';
import { SEARCH_DEBOUNCE_MS } from '../providers/searchNotifier';
import { searchProvider } from '../providers/searchProvider';

/**
 * Captures the log for the whole file, including the failures that some tests provoke on purpose,
 * until `afterAll` ends it.
 */
const logs = captureLogs();
afterAll(() => logs.stop());

describe('PromotionScreen', () => {
  // Each row is a product count and the line expected for it; the row with 1 checks the singular
  // "produto".
  it.each([
    [9, '9 produtos em promoção'],
    [2, '2 produtos em promoção'],
    [1, '1 produto em promoção'],
  ])('lists all %d products with the count line', async (count, line) => {
    const setup = await storefrontSetup();
    // The fake's answer is replaced before rendering, because the screen asks for its promotions
    // as it opens.
    setup.catalog.promotions = async () => promotionsOf(count);
    renderStorefront(setup.container, { promotion: PromotionRoute }, '/promotion');
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Promoções')).toBeOnTheScreen();
    // The pattern takes a single digit, so it can count names up to "Oferta 9", enough for the
    // largest row. `waitFor` gives the list time to draw its cells after the count line is there.
    await waitFor(() => expect(screen.getAllByText(/^Oferta \d$/)).toHaveLength(count));
  });

  it('shows the error with "Tentar novamente", which fetches again', async () => {
    const setup = await storefrontSetup();
    setup.catalog.promotions = () => Promise.reject(new Error('down'));
    renderStorefront(setup.container, { promotion: PromotionRoute }, '/promotion');
    expect(await screen.findByText('Erro ao carregar promoções')).toBeOnTheScreen();
    // The answer changes before the press, so the retry gets an empty list and the error gives way
    // to the empty message.
    setup.catalog.promotions = async () => [];
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('Nenhuma promoção no momento')).toBeOnTheScreen();
    expect(screen.getByText('Volte mais tarde para conferir nossas ofertas!')).toBeOnTheScreen();
    // Two calls: the failed first load and the one retry.
    expect(setup.catalog.count('getPromotionProducts')).toBe(2);
    // The provider must end in plain data with an empty list, with nothing left of the earlier
    // error.
    expect(setup.container.read(promotionProductsProvider).state).toEqual({
      status: 'data',
      value: [],
    });
  });
});

describe('CategoryScreen', () => {
  it('lists the group by name, titled from the navigation, and the sort menu re-sorts it', async () => {
    const setup = await storefrontSetup();
    renderStorefront(
      setup.container,
      { 'category/[groupId]': CategoryRoute },
      '/category/g7?title=Bebidas',
    );
    expect(await screen.findByText('Bebidas')).toBeOnTheScreen();
    await screen.findByText('Item A');
    // The first request carries the group from the route, no name filter, page 1 and ascending
    // name order. The title from the URL is display text and is not sent.
    expect(setup.catalog.calls.find((c) => c.op === 'getProductsPaginated')?.args).toEqual([
      'g7',
      null,
      1,
      'nome',
      'asc',
    ]);
    // A function rather than a value, so each call reads the order on screen at that moment,
    // before and after the re-sort.
    const names = () => screen.getAllByText(/^Item [ABC]$/).map((node) => node.props.children);
    expect(names()).toEqual(['Item A', 'Item B', 'Item C']);

    fireEvent.press(screen.getByLabelText('Ordenar'));
    expect(await screen.findByText('Nome (A-Z)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Maior preço'));
    // Takes the latest paged request, as the first load is in the list too. It is read right after
    // the press, with no wait, so the request must leave while the press is handled.
    const last = setup.catalog.calls.filter((c) => c.op === 'getProductsPaginated').at(-1);
    // By the store's table 2: C 9, B 5, A 1.
    expect(last?.args).toEqual(['g7', null, 1, 'preco2', 'desc']);
    await waitFor(() => expect(names()).toEqual(['Item C', 'Item B', 'Item A']));
    // The menu is opened again to check that it marks the order now in use.
    fireEvent.press(screen.getByLabelText('Ordenar'));
    expect(await screen.findByLabelText('Maior preço')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('is titled "Categoria" without a title', async () => {
    const setup = await storefrontSetup();
    renderStorefront(setup.container, { 'category/[groupId]': CategoryRoute }, '/category/g7');
    expect(await screen.findByText('Categoria')).toBeOnTheScreen();
  });
});

/**
 * Builds one page of search hits named "Achado <id>". The total follows the ids, so `hits([])` is
 * an answer with a total of 0, which leads to the empty view.
 */
function hits(ids: string[], totalPages = 1): PaginatedProductSemantic {
  return {
    current_page: 1,
    page_size: 20,
    total_count: ids.length,
    total_pages: totalPages,
    items: ids.map((id) => ({
      product: productFromJson(productJson({ id, nome: `Achado ${id}` })),
      distance: 0,
    })),
  };
}

describe('SearchScreen', () => {
  // Fake timers put the typing pause under the test's control; real ones come back after each test
  // so that other groups are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Resolves once the start view is drawn, so a test begins with the screen ready and no query.
  async function openSearch() {
    const setup = await storefrontSetup();
    renderStorefront(setup.container, { search: SearchRoute }, '/search');
    await screen.findByText('Digite para buscar produtos');
    return setup;
  }

  // Replaces the field's whole text, as a change event does. No key press is fired, so these
  // changes reach the holder with a null key time.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('Buscar produtos...'), text);

  it('searches once after the pause and shows the hits; clearing brings the start view back', async () => {
    const setup = await openSearch();
    expect(
      screen.getByText(
        'A busca inteligente encontra produtos mesmo que você não saiba o nome exato',
      ),
    ).toBeOnTheScreen();
    // An answer the test resolves by hand keeps the request open long enough to see the loading
    // view.
    const answer = deferred<PaginatedProductSemantic>();
    setup.catalog.search = () => answer.promise;
    // Four changes without time passing between them: none may send a request yet, and after the
    // pause one leaves with page 1 and the last text, "cafe".
    for (const text of ['c', 'ca', 'caf', 'cafe']) type(text);
    expect(setup.catalog.count('searchProductsSemantic')).toBe(0);
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(
      setup.catalog.calls.filter((c) => c.op === 'searchProductsSemantic').map((c) => c.args),
    ).toEqual([[1, 'cafe']]);
    // The loading view follows on the next turn, once the request has left.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('Buscando')).toBeOnTheScreen();
    await act(async () => answer.resolve(hits(['x1', 'x2'])));
    expect(await screen.findByText('Achado x1')).toBeOnTheScreen();
    // The checks after this press use `getBy`, without waiting: clearing must bring the start view
    // back at once.
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    // The start view again, now listing the query that found products.
    expect(screen.getByText('Buscas recentes')).toBeOnTheScreen();
    expect(screen.getByLabelText('Buscar cafe')).toBeOnTheScreen();
  });

  it('shows the empty view with the query, and the error view', async () => {
    const setup = await openSearch();
    setup.catalog.search = async () => hits([]);
    type('xyz');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(await screen.findByText('Nenhum resultado encontrado')).toBeOnTheScreen();
    expect(
      screen.getByText('Tente buscar por outros termos relacionados a "xyz"'),
    ).toBeOnTheScreen();
    // A different text starts a second search from the empty result of "xyz", and its rejection
    // must replace the empty view with the error view.
    setup.catalog.search = () => Promise.reject(new Error('down'));
    type('xyzw');
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(await screen.findByText('Erro ao buscar produtos')).toBeOnTheScreen();
  });

  it('keeps the last results for the next visit, under an empty field', async () => {
    const setup = await storefrontSetup();
    // The search runs through the holder before any screen exists, standing for an earlier visit.
    // Setting the fake's answer on the next line is still in time, since the request waits for the
    // pause.
    setup.container.read(searchProvider).updateQuery('leite');
    setup.catalog.search = async () => hits(['l1']);
    await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    renderStorefront(setup.container, { search: SearchRoute }, '/search');
    expect(await screen.findByText('Achado l1')).toBeOnTheScreen();
    // The hit is on screen while the field is empty: results live in the container, the typed text
    // in the screen.
    expect(screen.getByLabelText('Buscar produtos...')).toHaveProp('value', '');
  });
});
