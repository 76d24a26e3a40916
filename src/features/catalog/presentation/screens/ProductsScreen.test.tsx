// FlashList measures as a phone in these screens.
import '@/shared/testing/phoneListLayout';

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import ProductsRoute from '@/app/products';
import { isOfflineProvider } from '@/core/connectivity/connectivityProviders';
import { captureLogs } from '@/core/utils/logger';

import { catalogProvider } from '../providers/catalogProviders';
import { productsProvider } from '../providers/productsNotifier';
import { ProductsParams } from '../rules/productsParams';
import {
  GROUPS,
  productsTestSetup,
  renderProducts,
  type FakeCatalog,
} from '../../testing/productsTestHarness';

/**
 * Capture starts when the module is evaluated, before a test runs, and ends once after the last
 * one, so the failures these tests provoke share one capture.
 */
const logs = captureLogs();
afterAll(() => logs.stop());

/**
 * A promise the test settles by hand. The Promise executor runs synchronously, so `open` is
 * already assigned when the object is returned, which is what the `!` asserts to the compiler.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Returns only once "45 produtos" is on screen. The screen shows that count after page 1 has
 * landed without an error, so tests using this start with one recorded call and can count further
 * requests from there.
 */
async function open() {
  const setup = await productsTestSetup();
  const view = renderProducts(setup.container, ProductsRoute);
  await screen.findByText('45 produtos');
  return { ...setup, view };
}

/**
 * Gives undefined when nothing has been requested yet, so an assertion on its fields then fails
 * instead of passing by accident.
 */
const lastCall = (catalog: FakeCatalog) => catalog.calls[catalog.calls.length - 1];
/**
 * Looks the sheet up anew on each call and limits queries to it. That matters for texts such as
 * "Limpar", which can also stand on a chip behind the sheet.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));

/**
 * String names match in full, so "Filtros" does not find "Filtros, filtro ativo". The first lookup
 * may return null and the second throws, so a missing button fails here. Call this again after
 * each closing: the returned queries belong to the sheet that was open at the time.
 */
function openFilters() {
  // By role: the open sheet is named "Filtros" too.
  const button =
    screen.queryByRole('button', { name: 'Filtros' }) ??
    screen.getByRole('button', { name: 'Filtros, filtro ativo' });
  fireEvent.press(button);
  return sheet();
}

/** "Aplicar filtros", then the sheet has slid away. */
async function applyFilters(filters: ReturnType<typeof sheet>) {
  // The async act lets the promises started by the press settle, including the load that new
  // params set off, before the wait for the sheet begins.
  await act(async () => fireEvent.press(filters.getByText('Aplicar filtros')));
  await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
}

/**
 * Searches the whole screen and throws if the label is absent or found twice. An element without
 * accessibility state gives undefined, so comparing with `toBe(true)` tells "not checked" and "has
 * no state" alike from checked.
 */
function checked(label: string): boolean | undefined {
  return screen.getByLabelText(label).props.accessibilityState?.checked;
}

describe('ProductsScreen', () => {
  it('shows placeholders while page 1 loads, then the count, the cards and no chips', async () => {
    const setup = await productsTestSetup();
    // The gate must be in place before rendering, because the screen requests page 1 from its
    // mount effect. Set later, it would miss that request and the placeholders might never be
    // seen.
    const wait = gate();
    setup.catalog.gate = wait.promise;
    renderProducts(setup.container, ProductsRoute);
    expect(await screen.findByText('Todos os Produtos')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Carregando produto')).toHaveLength(6);
    expect(screen.queryByText(/produtos?$/)).toBeNull();
    await act(async () => wait.open());
    expect(await screen.findByText('45 produtos')).toBeOnTheScreen();
    expect(screen.getByText('Produto 01')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando produto')).toBeNull();
    expect(screen.queryByText('Nome A-Z')).toBeNull();
    expect(screen.getByLabelText('Filtros')).toBeOnTheScreen();
    // Comparing the whole array proves two things at once: the default params were sent, and
    // mounting made exactly one request.
    expect(setup.catalog.calls).toEqual([
      { groupId: null, nome: null, page: 1, sortBy: 'nome', sortDir: 'asc' },
    ]);
  });

  // 45 products, 20 a page: page 1 is ten rows of 325 on a screen of 844.
  const at = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3300 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

  it('asks for the next page ahead of the end, a screen and a half before it, without waiting for a rest', async () => {
    const { catalog } = await open();
    const grid = screen.getByTestId('products-grid');
    // The visible part ends at 600 + 844 = 1444, leaving 3300 - 1444 = 1856. That is more than a
    // screen and a half (1.5 × 844 = 1266), so no page is due.
    fireEvent.scroll(grid, at(600));
    expect(catalog.calls).toHaveLength(1);
    // Now 3300 - 1500 - 844 = 956 is left, under 1266, so page 2 is requested by a plain scroll
    // event, with no end-of-scroll event sent.
    await act(async () => fireEvent.scroll(grid, at(1500)));
    expect(catalog.calls.map((c) => c.page)).toEqual([1, 2]);
    // Page 2 has landed: the end is far again, so nothing more is asked.
    await act(async () => fireEvent.scroll(grid, at(1600)));
    expect(catalog.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('after a failed page asks again only when a scroll comes to rest near the end', async () => {
    const { catalog, container } = await open();
    const grid = screen.getByTestId('products-grid');
    // Page 2 fails for one request only: the second request for it, further down, succeeds and
    // brings the list to 40.
    catalog.failPages.add(2);
    await act(async () => fireEvent.scroll(grid, at(1500)));
    expect(catalog.calls.map((c) => c.page)).toEqual([1, 2]);
    // Only 756 is left here, well inside the 1266 limit, yet the earlier failure must keep mere
    // movement from repeating the request. Otherwise every scroll event near the end would hit a
    // failing server again.
    await act(async () => fireEvent.scroll(grid, at(1700)));
    // The end of a drag, with 456 left, does not count as coming to rest in this case either; the
    // call count stays at two.
    await act(async () => fireEvent(grid, 'scrollEndDrag', at(2000)));
    expect(catalog.calls).toHaveLength(2);
    // The end of the momentum is the rest that permits a retry, with 3300 - 2300 - 844 = 156 left.
    // It asks for page 2 again and does not skip to page 3.
    await act(async () => fireEvent(grid, 'momentumScrollEnd', at(2300)));
    expect(catalog.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(container.read(productsProvider(ProductsParams.defaults)).state.products).toHaveLength(
      40,
    );
  });

  it('after a failed page offers it again at the foot of the list, by a tap or when back online', async () => {
    const { catalog, container } = await open();
    // The holder stays the same object for these params, so it can be kept for the whole test; its
    // `state` is read afresh at each assertion.
    const holder = container.read(productsProvider(ProductsParams.defaults));
    const pages = () => catalog.calls.map((c) => c.page);
    catalog.failPages.add(2);
    // Calling the holder directly makes the page fail without depending on scroll positions or
    // list measurements.
    await act(() => holder.loadMore());
    expect(screen.getByText('Não foi possível carregar mais produtos')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(pages()).toEqual([1, 2, 2]);
    expect(holder.state.products).toHaveLength(40);
    expect(screen.queryByText('Tentar novamente')).toBeNull();

    // Page 3 is the short last one: 45 products less the 40 already held leaves 5.
    catalog.failPages.add(3);
    await act(() => holder.loadMore());
    expect(screen.getByText('Tentar novamente')).toBeOnTheScreen();
    // Offline and online are set in two separate acts so the screen sees both values. Within one
    // act the value could be back at false before a render or effect noticed it, and there would
    // be no reconnection to react to.
    const offline = container.read(isOfflineProvider);
    act(() => (offline.value = true));
    await act(async () => (offline.value = false));
    // The page that failed, not page 1 again: the 40 products on show stay and grow.
    expect(pages()).toEqual([1, 2, 2, 3, 3]);
    // 20 + 20 + 5 products: the retried page was appended to the list and did not replace it.
    expect(holder.state.products).toHaveLength(45);
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });

  it('asks for the next page when the content changes under a reader resting near its end', async () => {
    const { catalog } = await open();
    const grid = screen.getByTestId('products-grid');
    const pages = () => catalog.calls.map((c) => c.page);
    // Resting a screen and a half from the end of what was drawn so far: no page yet.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 3300 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The event carries width and height. At offset 600 the visible part ends at 1444, so a height
    // of 2900 leaves 1456, still above 1266, and nothing is requested.
    await act(async () => fireEvent(grid, 'contentSizeChange', 390, 2900));
    expect(pages()).toEqual([1]);
    // The last rows drawn take less room than was kept for them; the reader has not moved.
    await act(async () => fireEvent(grid, 'contentSizeChange', 390, 2600));
    // With a height of 2600 only 1156 is left, under 1266. No scroll event came with the change,
    // so the size change alone must trigger the check; otherwise a resting reader would stay
    // without the next page.
    expect(pages()).toEqual([1, 2]);
  });

  it('keeps the list virtualised: two pages held, far fewer cards drawn', async () => {
    const { container } = await open();
    await act(() => container.read(productsProvider(ProductsParams.defaults)).loadMore());
    expect(container.read(productsProvider(ProductsParams.defaults)).state.products).toHaveLength(
      40,
    );
    // The anchored pattern counts each card by its name alone. The lower bound below guards
    // against a list that drew almost nothing, which would satisfy the upper bound without proving
    // virtualisation.
    const drawn = screen.getAllByText(/^Produto \d\d$/).length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
  });

  it('applies name, sort and category from the sheet and shows them as chips', async () => {
    const { catalog } = await open();
    const filters = openFilters();
    expect(filters.getByText('Filtros')).toBeOnTheScreen();
    expect(checked('Nome (A-Z)')).toBe(true);
    expect(checked('Todas as categorias')).toBe(true);
    // The three edits stay inside the sheet until it is applied; only then does a single request
    // carry all of them.
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), 'produto 1');
    fireEvent.press(filters.getByLabelText('Maior preço'));
    fireEvent.press(filters.getByLabelText('Bebidas'));
    await applyFilters(filters);

    expect(lastCall(catalog)).toEqual({
      groupId: 'g-bebidas',
      nome: 'produto 1',
      page: 1,
      // The store's table 2.
      sortBy: 'preco2',
      sortDir: 'desc',
    });
    expect(await screen.findByText('5 produtos')).toBeOnTheScreen();
    // The chips follow the applied params while the count follows the loaded list, so waiting for
    // the count first means both are settled here.
    for (const chip of ['Maior preço', '"produto 1"', 'Bebidas', 'Limpar']) {
      expect(screen.getByText(chip)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Filtros, filtro ativo')).toBeOnTheScreen();

    // Reopened, the sheet starts from what is applied.
    const again = openFilters();
    expect(again.getByLabelText('Buscar por nome').props.value).toBe('produto 1');
    expect(checked('Maior preço')).toBe(true);
    expect(checked('Bebidas')).toBe(true);
  });

  it('clears the choices in the sheet without applying; applying them goes back to the defaults', async () => {
    const { catalog } = await open();
    // A first round applies real filters, so the later clearing has something to undo and the
    // "Limpar" chip is on screen behind the sheet.
    let filters = openFilters();
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), 'x');
    fireEvent.press(filters.getByLabelText('Menor preço'));
    await applyFilters(filters);
    // Remembered so that the clearing below can be shown to request nothing, however many calls
    // the first round made.
    const calls = catalog.calls.length;

    filters = openFilters();
    fireEvent.press(filters.getByLabelText('Bebidas'));
    // Must go through the sheet's own queries: the name "x" is applied, so a "Limpar" chip exists
    // on the screen as well and pressing that one would apply the defaults at once.
    fireEvent.press(filters.getByText('Limpar'));
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(filters.getByLabelText('Buscar por nome').props.value).toBe('');
    expect(checked('Nome (A-Z)')).toBe(true);
    expect(checked('Todas as categorias')).toBe(true);
    expect(catalog.calls).toHaveLength(calls);

    await applyFilters(filters);
    // The default list was loaded once already; coming back to it loads page 1 again.
    expect(lastCall(catalog)).toEqual({
      groupId: null,
      nome: null,
      page: 1,
      sortBy: 'nome',
      sortDir: 'asc',
    });
    expect(await screen.findByText('45 produtos')).toBeOnTheScreen();
    expect(screen.queryByText('Limpar')).toBeNull();
  });

  it('keeps the old params when the sheet is dismissed, and does not reload for the same params', async () => {
    const { catalog } = await open();
    let filters = openFilters();
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), 'agua');
    fireEvent.press(filters.getByLabelText('Maior preço'));
    // A tap on the backdrop, as a drag down or the back button would.
    fireEvent.press(screen.getByLabelText('Fechar'));
    // The sheet has to be gone before it is opened again, or the next queries could bind to the
    // closing one and read its abandoned edits.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(catalog.calls).toHaveLength(1);
    expect(screen.queryByText('"agua"')).toBeNull();

    filters = openFilters();
    expect(filters.getByLabelText('Buscar por nome').props.value).toBe('');
    expect(checked('Nome (A-Z)')).toBe(true);
    // Applying the untouched defaults gives params equal to the current ones, so the screen
    // returns early and the call count stays at 1.
    await applyFilters(filters);
    expect(catalog.calls).toHaveLength(1);
  });

  it('drops the name chip but keeps the category; "Limpar" drops both', async () => {
    const { catalog } = await open();
    const filters = openFilters();
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), '0');
    fireEvent.press(filters.getByLabelText('Limpeza'));
    await applyFilters(filters);
    expect(await screen.findByText('"0"')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByLabelText('Remover filtro de nome')));
    // `toMatchObject` checks just the listed fields. The point is that the category survives the
    // removal of the name and that the new list starts at page 1.
    expect(lastCall(catalog)).toMatchObject({ groupId: 'g-limpeza', nome: null, page: 1 });
    expect(await screen.findByText('22 produtos')).toBeOnTheScreen();
    expect(screen.queryByText('"0"')).toBeNull();
    expect(screen.getByText('Limpeza')).toBeOnTheScreen();

    // The sheet is closed by now, so a screen-wide lookup of "Limpar" finds the chip.
    await act(async () => fireEvent.press(screen.getByText('Limpar')));
    expect(lastCall(catalog)).toMatchObject({ groupId: null, nome: null });
    expect(await screen.findByText('45 produtos')).toBeOnTheScreen();
    expect(screen.queryByText('Limpeza')).toBeNull();
  });

  it('follows the categories for the chip, "Categoria" once the category is gone', async () => {
    const { catalog, container } = await open();
    const filters = openFilters();
    fireEvent.press(filters.getByLabelText('Bebidas'));
    await applyFilters(filters);
    expect(await screen.findByText('Bebidas')).toBeOnTheScreen();
    // Dropping the first group removes "Bebidas" from the categories while the applied params
    // still hold its id. The chip must then fall back to a general label and not disappear, as the
    // filter is still in force.
    catalog.getGroups = async () => GROUPS.slice(1);
    await act(() => container.read(catalogProvider).refresh());
    expect(await screen.findByText('Categoria')).toBeOnTheScreen();
  });

  it('counts one product without the "s"', async () => {
    const { catalog } = await open();
    // The list on show was loaded from the old products. Changing the fake has no effect until new
    // params cause another request, hence the name filter that follows.
    catalog.products = catalog.products.slice(0, 1);
    const filters = openFilters();
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), 'Produto');
    await applyFilters(filters);
    expect(await screen.findByText('1 produto')).toBeOnTheScreen();
  });

  it('shows the error view for a failed page 1, and "Tentar novamente" starts again', async () => {
    const setup = await productsTestSetup();
    // Set before rendering, since page 1 is requested on mount.
    setup.catalog.failPages.add(1);
    renderProducts(setup.container, ProductsRoute);
    expect(await screen.findByText('Erro ao carregar produtos')).toBeOnTheScreen();
    // Digits are required here because the error title "Erro ao carregar produtos" ends in the
    // same word and would match a looser pattern.
    expect(screen.queryByText(/^\d+ produtos?$/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Tentar novamente')));
    expect(await screen.findByText('45 produtos')).toBeOnTheScreen();
    expect(screen.queryByText('Erro ao carregar produtos')).toBeNull();
  });

  it('shows the empty view when nothing matches', async () => {
    const { catalog } = await open();
    catalog.products = [];
    const filters = openFilters();
    // The name serves to make the params differ from the defaults; applying equal params would
    // load nothing and leave the 45 products on show.
    fireEvent.changeText(filters.getByLabelText('Buscar por nome'), 'nada');
    await applyFilters(filters);
    expect(await screen.findByText('Nenhum produto encontrado')).toBeOnTheScreen();
  });

  it('opens a product on top of the list', async () => {
    const { view } = await open();
    // The card's accessible name starts with the product name and may go on, so only its start is
    // matched, and `\b` keeps "03" from matching a longer number.
    fireEvent.press(screen.getByRole('button', { name: /^Produto 03\b/ }));
    expect(await screen.findByText('pagina produto')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/product/p-03');
  });

  it('finds the last list of a combination when it comes back to it', async () => {
    const { container } = await open();
    await waitFor(() =>
      expect(container.read(productsProvider(ProductsParams.defaults)).state.currentPage).toBe(1),
    );
    // The spread makes a new object with equal fields, and `toBe` compares identity. The same
    // holder therefore has to be found by the values of the params and not by the object that
    // carries them.
    expect(container.read(productsProvider(ProductsParams.defaults))).toBe(
      container.read(productsProvider({ ...ProductsParams.defaults })),
    );
  });
});
