import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { tenantFromJson } from '@/api/models/catalog';
import { linksPlatform } from '@/core/platform/links';
import { captureLogs } from '@/core/utils/logger';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';

import { deferred, renderStorefront, storefrontSetup } from '../../testing/storefrontHarness';
import { StoreInfoSection } from '../components/StoreInfoSection';

import { HomeScreen } from './HomeScreen';

jest.mock('@/core/platform/links', () => ({
  linksPlatform: { canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined) },
}));

const logs = captureLogs();
afterAll(() => logs.stop());

const money = (text: string) => text.replace(/R\$ /g, 'R$\u00a0');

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
    expect(screen.getByText('Frete gratis')).toBeOnTheScreen();
    expect(screen.getByText('T1')).toBeOnTheScreen();
    expect(screen.getByText('Pix na entrega')).toBeOnTheScreen();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.queryByText('Retirada')).toBeNull();
    expect(screen.getByText('Pedido min: R$ 50,00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Todos Produtos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ofertas Especiais')).toBeOnTheScreen();

    expect(await screen.findByText('Promoções')).toBeOnTheScreen();
    // The cards past the window's edge follow the first frame.
    await waitFor(() => expect(screen.getAllByText(/^Oferta \d$/)).toHaveLength(6));
    expect(screen.getAllByText(money('R$ 16,00'))).toHaveLength(6);
    expect(screen.getByText('Mais Vendidos')).toBeOnTheScreen();
    expect(screen.getByText('Cafe em po 500g')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 18,90'))).toBeOnTheScreen();
    expect(await screen.findByText('16 categorias')).toBeOnTheScreen();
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

    fireEvent.changeText(screen.getByLabelText('Buscar categoria...'), 'SUB 1');
    // Sub 1 and Sub 10 … Sub 16: eight, so all shown and no collapsing chip.
    expect(screen.getAllByText(/^Sub 1\d?$/)).toHaveLength(8);
    expect(screen.queryByText('Ver menos')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar categoria...'), 'nada');
    expect(screen.getByText('Nenhuma categoria encontrada')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Limpar busca'));
    expect(screen.getByText('Ver menos')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver menos'));
    expect(screen.getByText('+1 mais')).toBeOnTheScreen();
    expect(screen.getByText('16 categorias')).toBeOnTheScreen();
  });

  it('opens a category with its group name as the title, even when the chip shows the subgroup', async () => {
    await openHome();
    fireEvent.press(await screen.findByText('Sub 3'));
    expect(await screen.findByText(/pagina categoria/)).toHaveTextContent(
      'pagina categoria {"groupId":"g3","title":"Grupo 3"}',
    );
  });

  it('opens a best seller by its product id', async () => {
    await openHome();
    fireEvent.press(await screen.findByRole('button', { name: /^Arroz 5kg\b/ }));
    expect(await screen.findByText(/pagina produto/)).toHaveTextContent(
      'pagina produto {"id":"t2"}',
    );
  });

  it('shows no badge row, and no minimum, when the store neither delivers nor lets pick up', async () => {
    await openHome({ tenant: { enableDelivery: false, enablePickup: false, minOrderAmount: 80 } });
    await screen.findByText('Loja Pravello');
    expect(screen.queryByText('Delivery')).toBeNull();
    expect(screen.queryByText(/Pedido min/)).toBeNull();
  });

  it('shows the badges without a minimum of 0', async () => {
    await openHome({ tenant: { enablePickup: true, minOrderAmount: 0 } });
    expect(await screen.findByText('Retirada')).toBeOnTheScreen();
    expect(screen.queryByText(/Pedido min/)).toBeNull();
  });

  it('shows placeholders while loading, then the error card whose "Tentar" loads again', async () => {
    const setup = await storefrontSetup();
    const groups = deferred<never>();
    setup.catalog.groups = () => groups.promise;
    setup.catalog.promotions = () => Promise.reject(new Error('down'));
    renderStorefront(setup.container, { home: HomeScreen }, '/home');
    expect(await screen.findByLabelText('Carregando categorias')).toBeOnTheScreen();
    expect(screen.getByLabelText('Carregando mais vendidos')).toBeOnTheScreen();
    await act(async () => groups.reject(new Error('down')));
    expect(await screen.findByText('Erro ao carregar catálogo')).toBeOnTheScreen();
    expect(screen.queryByText('Promoções')).toBeNull();
    setup.catalog.groups = async () => [];
    fireEvent.press(screen.getByText('Tentar'));
    await waitFor(() => expect(screen.queryByText('Erro ao carregar catálogo')).toBeNull());
    expect(setup.catalog.count('getGroups')).toBe(2);
    expect(setup.container.read(catalogProvider).state.error).toBeNull();
  });

  it('shows a loading band while the store record loads and nothing of the store when it fails', async () => {
    const store = deferred<never>();
    await openHome({ loadTenant: () => store.promise });
    expect(await screen.findByLabelText('Carregando loja')).toBeOnTheScreen();
    await act(async () => store.reject(new Error('down')));
    await waitFor(() => expect(screen.queryByLabelText('Carregando loja')).toBeNull());
    expect(screen.queryByText('Bem-vindo a')).toBeNull();
    expect(screen.queryByText('Frete gratis')).toBeNull();
    expect(await screen.findByText('16 categorias')).toBeOnTheScreen();
  });
});

describe('StoreInfoSection', () => {
  const canOpen = linksPlatform.canOpen as jest.Mock;
  const open = linksPlatform.open as jest.Mock;
  beforeEach(() => {
    canOpen.mockClear().mockResolvedValue(true);
    open.mockClear();
  });

  async function openCard(tenant: Record<string, unknown>) {
    const setup = await storefrontSetup({ tenant });
    renderStorefront(setup.container, { card: StoreInfoSection }, '/card');
    return setup;
  }

  it('opens the cleaned contact links that the platform can open', async () => {
    await openCard({
      whatsapp: '+55 (11) 98765-4321',
      phone: '+55 11 3456-7890',
      instagram: '@loja',
    });
    fireEvent.press(await screen.findByLabelText('WhatsApp: +55 (11) 98765-4321'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://wa.me/5511987654321'));
    fireEvent.press(screen.getByLabelText('Telefone: +55 11 3456-7890'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+551134567890'));
    fireEvent.press(screen.getByText('Instagram'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://instagram.com/loja'));
    fireEvent.press(screen.getByText('Facebook'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://facebook.com/loja'));
    expect(screen.getByText('Rua A, 10, Sao Paulo - SP')).toBeOnTheScreen();
    expect(screen.getByText('Seg a Sex 8h-18h')).toBeOnTheScreen();
  });

  it('opens nothing the platform cannot open', async () => {
    canOpen.mockResolvedValue(false);
    await openCard({});
    fireEvent.press(await screen.findByLabelText('Email: contato@loja.com.br'));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('mailto:contato@loja.com.br'));
    expect(open).not.toHaveBeenCalled();
  });

  it('is not shown for a store with only opening hours', async () => {
    const bare = tenantFromJson({
      tenantId: 't',
      name: 'Sem contato',
      enableDelivery: true,
      enablePickup: true,
      openHours: '8h',
    });
    const setup = await storefrontSetup({ loadTenant: async () => bare });
    renderStorefront(setup.container, { card: StoreInfoSection }, '/card');
    await act(() => setup.container.read(tenantProvider).future);
    expect(setup.container.read(tenantProvider).state.status).toBe('data');
    expect(screen.queryByText('Sobre a Loja')).toBeNull();
  });
});
