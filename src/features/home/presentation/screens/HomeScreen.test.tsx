/*
 * Renders the real HomeScreen in a test router over a fake catalog and checks what a shopper would
 * see, press and reach. Most tests go through openHome; those that replace a catalog answer call
 * storefrontSetup first and render afterwards, because the screen asks for its data as soon as it
 * mounts. Navigation is checked through stub pages that print their route parameters. Since data
 * and the lower sections arrive after the first frame, tests wait for a text that proves loading
 * is over before asserting that something is absent.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { captureLogs } from '@/core/utils/logger';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';

import {
  deferred,
  renderStorefront,
  storefrontSetup,
  TRENDING,
} from '../../testing/storefrontHarness';

import { HomeScreen } from './HomeScreen';

const logs = captureLogs();
afterAll(() => logs.stop());

/**
 * Product prices are drawn with a no-break space after "R$", so expectations typed with a plain
 * space are converted. The minimum order text uses a plain space and is matched without this.
 */
const money = (text: string) => text.replace(/R\$ /g, 'R$\u00a0');

/**
 * Returns as soon as the page is rendered, without waiting for data, so each test has to await its
 * first text itself.
 */
async function openHome(options: Parameters<typeof storefrontSetup>[0] = {}) {
  const setup = await storefrontSetup(options);
  renderStorefront(setup.container, { home: HomeScreen }, '/home');
  return setup;
}

describe('HomeScreen', () => {
  it('loads the catalog once and shows every section of the store in order', async () => {
    const { catalog } = await openHome({
      tenant: {
        name: 'Mercado Bom',
        tituloMensagemCard2: '',
        corpoMensagemCard2: 'Pix na entrega',
        minOrderAmount: 50,
      },
    });
    expect(await screen.findByText('Mercado Bom')).toBeOnTheScreen();
    expect(screen.getByText('Bem-vindo a')).toBeOnTheScreen();
    expect(screen.getByText('Frete grátis')).toBeOnTheScreen();
    expect(screen.getByText('T1')).toBeOnTheScreen();
    expect(screen.getByText('Pix na entrega')).toBeOnTheScreen();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.queryByText('Retirada')).toBeNull();
    expect(screen.getByText('Pedido mín: R$ 50,00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Todos Produtos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ofertas Especiais')).toBeOnTheScreen();

    expect(await screen.findByText('Promoções')).toBeOnTheScreen();
    // The cards past the window's edge follow the first frame.
    await waitFor(() => expect(screen.getAllByText(/^Oferta \d$/)).toHaveLength(6));
    // The fake answers with nine promotions and the section shows six of them, each at the
    // promotional 16 rather than the regular 20.
    expect(screen.getAllByText(money('R$ 16,00'))).toHaveLength(6);
    expect(screen.getByText('Mais Vendidos')).toBeOnTheScreen();
    expect(screen.getByText('Café em pó 500g')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 18,90'))).toBeOnTheScreen();
    expect(await screen.findByText('16 categorias')).toBeOnTheScreen();
    // Counted after the categories are on screen, so a second request made by the lower sections
    // as they mount would show up here.
    expect(catalog.count('getGroups')).toBe(1);
    expect(catalog.count('getPromotionProducts')).toBe(1);
  });

  it('collapses the chips after fifteen and keeps the filter and the expansion apart', async () => {
    await openHome();
    expect(await screen.findByText('+1 mais')).toBeOnTheScreen();
    expect(screen.getByText('Sub 15')).toBeOnTheScreen();
    expect(screen.queryByText('Sub 16')).toBeNull();
    fireEvent.press(screen.getByText('+1 mais'));
    expect(screen.getByText('Sub 16')).toBeOnTheScreen();
    expect(screen.getByText('Ver menos')).toBeOnTheScreen();

    // The upper-case query also proves that the filter ignores case, and that it looks at the
    // subgroup name.
    fireEvent.changeText(screen.getByLabelText('Buscar categoria...'), 'SUB 1');
    // Sub 1 and Sub 10 … Sub 16: eight, so all shown and no collapsing chip.
    expect(screen.getAllByText(/^Sub 1\d?$/)).toHaveLength(8);
    expect(screen.queryByText('Ver menos')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria...'), 'nada');
    expect(screen.getByText('Nenhuma categoria encontrada')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    // "Ver menos" is back without another press on "+1 mais": the expansion survived the filter,
    // which had only hidden the closing chip while eight or no categories matched.
    expect(screen.getByText('Ver menos')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver menos'));
    expect(screen.getByText('+1 mais')).toBeOnTheScreen();
    expect(screen.getByText('16 categorias')).toBeOnTheScreen();
  });

  it('opens a category with its group name as the title, even when the chip shows the subgroup', async () => {
    await openHome();
    fireEvent.press(await screen.findByText('Sub 3'));
    // The chip reads "Sub 3", but openCategory passes group_name, so the title must be "Grupo 3".
    expect(await screen.findByText(/pagina categoria/)).toHaveTextContent(
      'pagina categoria {"groupId":"g3","title":"Grupo 3"}',
    );
  });

  it('makes the category picker on the first tap of "Categorias" and shows it', async () => {
    await openHome();
    await screen.findByText('16 categorias');
    // Only the home's own category filter until the picker is made.
    const searchFields = () => screen.queryAllByLabelText('Buscar categoria...');
    expect(searchFields()).toHaveLength(1);
    // A string query matches the whole text, so "16 categorias" does not count as "16" and only
    // the picker's header can satisfy the later check.
    expect(screen.queryByText('16')).toBeNull();
    fireEvent.press(screen.getByLabelText('Categorias'));
    // The picker's header counts the categories; its own search field comes with it.
    expect(await screen.findByText('16')).toBeOnTheScreen();
    // The home page stays mounted beneath the picker, hence two fields with the same label.
    expect(searchFields()).toHaveLength(2);
  });

  it('opens a best seller by its product id', async () => {
    await openHome();
    // The accessible name may go on after the product name, so only its start is matched, up to a
    // word boundary.
    fireEvent.press(await screen.findByRole('button', { name: /^Arroz 5kg\b/ }));
    expect(await screen.findByText(/pagina produto/)).toHaveTextContent(
      'pagina produto {"id":"t2"}',
    );
  });

  it('shows no badge row, and no minimum, when the store neither delivers nor lets pick up', async () => {
    // A minimum of 80 would produce a text on its own, so its absence shows that it depends on the
    // badge row being there.
    await openHome({ tenant: { enableDelivery: false, enablePickup: false, minOrderAmount: 80 } });
    // Without waiting for the store's name, the absence checks below would pass on a page that has
    // not loaded yet.
    await screen.findByText('Loja Pravello');
    expect(screen.queryByText('Delivery')).toBeNull();
    expect(screen.queryByText(/Pedido mín/)).toBeNull();
  });

  it('shows the badges without a minimum of 0', async () => {
    await openHome({ tenant: { enablePickup: true, minOrderAmount: 0 } });
    expect(await screen.findByText('Retirada')).toBeOnTheScreen();
    expect(screen.queryByText(/Pedido mín/)).toBeNull();
  });

  it('shows placeholders while loading, then the error card whose "Tentar" loads again', async () => {
    const setup = await storefrontSetup();
    // Typed never because this promise is only ever rejected; until then the catalog stays in its
    // loading state and the placeholders can be observed.
    const groups = deferred<never>();
    setup.catalog.groups = () => groups.promise;
    setup.catalog.promotions = () => Promise.reject(new Error('down'));
    renderStorefront(setup.container, { home: HomeScreen }, '/home');
    expect(await screen.findByLabelText('Carregando categorias')).toBeOnTheScreen();
    expect(screen.getByLabelText('Carregando mais vendidos')).toBeOnTheScreen();
    await act(async () => groups.reject(new Error('down')));
    expect(await screen.findByText('Erro ao carregar catálogo')).toBeOnTheScreen();
    expect(screen.queryByText('Promoções')).toBeNull();
    // The fake looks up its answer at call time, so replacing it now affects the retry although
    // the page is already mounted.
    setup.catalog.groups = async () => [];
    fireEvent.press(screen.getByText('Tentar'));
    await waitFor(() => expect(screen.queryByText('Erro ao carregar catálogo')).toBeNull());
    // One call from the first load and one from the retry.
    expect(setup.catalog.count('getGroups')).toBe(2);
    expect(setup.container.read(catalogProvider).state.error).toBeNull();
  });

  it('draws the best sellers of an answer in a commit after the one the answer forces', async () => {
    const setup = await storefrontSetup();
    const trending = deferred<Awaited<ReturnType<typeof setup.catalog.trending>>>();
    setup.catalog.trending = () => trending.promise;
    // Each commit of the page: whether the catalog held the best sellers, whether they were drawn.
    const commits: { held: boolean; drawn: boolean }[] = [];
    // Commits made during the initial render are skipped, because screen cannot be queried until
    // the render has returned.
    let rendered = false;
    // Reads the catalog directly from the container instead of from the page, which is how a
    // commit can have the data held but not yet drawn.
    const onRender = () =>
      rendered &&
      commits.push({
        held: setup.container.read(catalogProvider).state.trending.length > 0,
        drawn: screen.queryByText('Café em pó 500g') !== null,
      });
    const Home = () => (
      <Profiler id="home" onRender={onRender}>
        <HomeScreen />
      </Profiler>
    );
    renderStorefront(setup.container, { home: Home }, '/home');
    rendered = true;
    expect(await screen.findByLabelText('Carregando mais vendidos')).toBeOnTheScreen();
    await act(async () =>
      trending.resolve({ products: TRENDING, period: '30d', count: TRENDING.length }),
    );
    expect(await screen.findByText('Café em pó 500g')).toBeOnTheScreen();
    // Only commits after the answer count. The first still draws the old value, since
    // useDeferredValue returns the previous one in the urgent render; the last has caught up and
    // shows the product.
    const afterAnswer = commits.filter((commit) => commit.held);
    expect(afterAnswer[0]).toEqual({ held: true, drawn: false });
    expect(afterAnswer.at(-1)).toEqual({ held: true, drawn: true });
  });

  it('shows a loading band while the store record loads and nothing of the store when it fails', async () => {
    const store = deferred<never>();
    await openHome({ loadTenant: () => store.promise });
    expect(await screen.findByLabelText('Carregando loja')).toBeOnTheScreen();
    await act(async () => store.reject(new Error('down')));
    // The band must be gone first, otherwise the absence checks would describe the loading state
    // and not the failed one.
    await waitFor(() => expect(screen.queryByLabelText('Carregando loja')).toBeNull());
    expect(screen.queryByText('Bem-vindo a')).toBeNull();
    expect(screen.queryByText('Frete grátis')).toBeNull();
    // The catalog loads independently of the store record, so the categories still appear.
    expect(await screen.findByText('16 categorias')).toBeOnTheScreen();
  });
});
