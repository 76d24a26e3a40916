// FlashList measures as a phone in these screens.
import '@/shared/testing/phoneListLayout';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import SearchRoute from '@/app/search';
import { productFromJson, type PaginatedProductSemantic } from '@/api/models/catalog';
import { productJson } from '@/api/models/catalog/catalogFixtures';
import { captureLogs } from '@/core/utils/logger';
import { renderStorefront, storefrontSetup } from '@/features/home/testing/storefrontHarness';

import { recentSearchesProvider } from '../providers/recentSearchesProvider';
import { SEARCH_DEBOUNCE_MS } from '../providers/searchNotifier';

/** One hit named after the query, so a screen shows which query it answered. */
async function answer(_page: number, query: string): Promise<PaginatedProductSemantic> {
  // "nada" finds nothing, which lets a test tell searches with hits from those without. For other
  // queries the query also becomes the product id, so different searches give different products.
  const items =
    query === 'nada'
      ? []
      : [
          {
            product: productFromJson(productJson({ id: query, nome: `Achado ${query}` })),
            distance: 0,
          },
        ];
  return { current_page: 1, page_size: 20, total_count: items.length, total_pages: 1, items };
}

/**
 * `stored` is given newest first, as the screen lists it. Both the fake answer and the stored
 * queries are put in place before rendering, so the first draw already has them.
 */
async function openSearch(stored: readonly string[] = []) {
  const setup = await storefrontSetup();
  setup.catalog.search = answer;
  // Recording puts the latest query on top, so they are recorded from oldest to newest. The spread
  // is needed because `reverse` works in place and the argument is readonly.
  for (const query of [...stored].reverse())
    setup.container.read(recentSearchesProvider).record(query);
  renderStorefront(setup.container, { search: SearchRoute }, '/search');
  return setup;
}

const field = () => screen.getByLabelText('Buscar produtos...');
/**
 * Search calls keep their arguments in order, page first and query second, hence `args[1]`.
 */
const searches = (setup: Awaited<ReturnType<typeof openSearch>>) =>
  setup.catalog.calls.filter((c) => c.op === 'searchProductsSemantic').map((c) => c.args[1]);

describe('SearchScreen recent searches', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());
  // Fake timers are installed before each test renders, so the search delay runs on the clock the
  // test moves. Real timers are put back afterwards.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the hint while there are none, then lists what found products, newest first', async () => {
    await openSearch();
    expect(await screen.findByText('Digite para buscar produtos')).toBeOnTheScreen();
    // "nada" has no hits and is not remembered. "CAFE" counts as the same query as "café",
    // ignoring case and accent, and replaces it at the top, so four searches leave two rows: CAFE,
    // Leite.
    for (const text of ['café', 'nada', 'Leite', 'CAFE']) {
      fireEvent.changeText(field(), text);
      // Each query must pass the delay and get its answer before the next text is typed; otherwise
      // the new text would supersede it and it would not be recorded. The async act lets the
      // answer's promise settle.
      await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    }
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    // The lookahead leaves out the search field, whose own label "Buscar produtos..." begins with
    // the same word as the rows.
    const rows = screen
      .getAllByLabelText(/^Buscar (?!produtos)/)
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Buscar CAFE', 'Buscar Leite']);
    expect(screen.queryByText('Digite para buscar produtos')).toBeNull();
  });

  it('searches a tapped query at once and puts it in the field', async () => {
    const setup = await openSearch(['arroz', 'feijão']);
    fireEvent.press(await screen.findByLabelText('Buscar feijão'));
    expect(await screen.findByText('Achado feijão')).toBeOnTheScreen();
    // Exactly one search: filling the field with the tapped query has not led to a second request
    // for the same text.
    expect(searches(setup)).toEqual(['feijão']);
    expect(field()).toHaveProp('value', 'feijão');
    // Clearing the field brings the recent list back. "feijão" was searched again but appears
    // once, still on top.
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(
      screen.getAllByLabelText(/^Buscar (?!produtos)/).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Buscar feijão', 'Buscar arroz']);
  });

  it('removes one with its cross and all with "Limpar"', async () => {
    await openSearch(['arroz', 'feijão', 'leite']);
    fireEvent.press(await screen.findByLabelText('Remover feijão'));
    expect(screen.queryByLabelText('Buscar feijão')).toBeNull();
    expect(screen.getByLabelText('Buscar arroz')).toBeOnTheScreen();
    // Matches the visible text in full, so it finds the button that empties the list and not the
    // field's "Limpar busca" label. With no entries left, the heading goes too and the hint
    // returns.
    fireEvent.press(screen.getByText('Limpar'));
    expect(screen.queryByText('Buscas recentes')).toBeNull();
    expect(screen.getByText('Digite para buscar produtos')).toBeOnTheScreen();
  });
});
