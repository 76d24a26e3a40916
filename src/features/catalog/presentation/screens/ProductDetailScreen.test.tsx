/*
 * Drives the product route through the storefront harness and checks what the shopper sees and
 * what lands in the cart. Most tests start with openDetail, which sets the store, may replace the
 * catalog's answer, and waits for the product code. Those about the time before the record arrives
 * hold the answer in a deferred promise and settle it by hand. The share mock lives as long as the
 * module, so the tests that count its calls clear it first.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import ProductRoute from '@/app/product/[id]';
import { productFromJson, trendingProductFromJson, type Product } from '@/api/models/catalog';
import {
  imageJson,
  productJson,
  promotionJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';
import { ApiException } from '@/core/network/apiException';
import { sharePlatform } from '@/core/platform/share';
import { captureLogs } from '@/core/utils/logger';
import { cartProvider } from '@/features/cart/presentation/providers/cartNotifier';
import {
  prefetchProductDetail,
  type ProductSeed,
} from '@/features/catalog/presentation/providers/productDetailProvider';
import {
  deferred,
  renderStorefront,
  storefrontSetup,
} from '@/features/home/testing/storefrontHarness';

// Jest hoists this call above the imports, so the screen and the tests get the same mock. Its
// default answer, 'shared', is the outcome for which the screen shows no message.
jest.mock('@/core/platform/share', () => ({
  sharePlatform: { shareText: jest.fn(async () => 'shared') },
}));

const logs = captureLogs();
afterAll(() => logs.stop());

/**
 * Expected prices are typed with a plain space, while the screen has a no-break space after the
 * currency sign. Without this change an exact text match would miss: 'R$ 30,00' must become 'R$',
 * U+00A0, '30,00'.
 */
const money = (text: string) => text.replace(/R\$ /g, 'R$\u00a0');
const shareText = sharePlatform.shareText as jest.Mock;

/**
 * The catalog's answer is replaced before rendering, since the screen asks for the record as it
 * mounts. The wait is for the fixture's own code, so an override that changed codigo_ext would
 * never get past it.
 */
async function openDetail(tenant: Record<string, unknown>, product?: Record<string, unknown>) {
  const setup = await storefrontSetup({ tenant });
  if (product)
    setup.catalog.product = async (id) => productFromJson(productJson({ id, ...product }));
  renderStorefront(setup.container, { 'product/[id]': ProductRoute }, '/product/p1');
  await screen.findByText('Código: SKU-101');
  return setup;
}

describe('ProductDetailScreen', () => {
  it('store in caixa mode: opens in box mode, adds 2 boxes of 12 and offers the cart', async () => {
    // The screen opens on single units and moves to box mode in a later frame, hence the waitFor.
    // One box is 12 x 2.50 = 30.00, shown as both price and total.
    const setup = await openDetail({ modoVendaPorCaixa: 2, numeroTabelaPreco: 2 });
    // The box price in the price row, and the total of one box in the add button.
    await waitFor(() => expect(screen.getAllByText(money('R$ 30,00'))).toHaveLength(2));
    expect(screen.getByText('/cx')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 2,50/un'))).toBeOnTheScreen();
    expect(screen.getByText('Venda por caixa (12 unidades)')).toBeOnTheScreen();
    expect(screen.queryByText('Caixa (12 un)')).toBeNull();
    // One box is the lowest quantity, so there is nothing to take away yet.
    expect(screen.getByLabelText('Diminuir quantidade')).toBeDisabled();

    // The stepper counts boxes and the button counts units: 2 boxes x 12 = 24 units, and 24 x 2.50
    // = 60.00.
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    expect(screen.getByText('2 cxs')).toBeOnTheScreen();
    expect(screen.getByText('Adicionar (24 un)')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 60,00'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Adicionar (24 un)'));

    // The cart line is kept in units whatever the sale mode: quantity is 24, not 2, and unitPrice
    // is for one unit, not for a box.
    expect(setup.container.read(cartProvider).state.items).toEqual([
      expect.objectContaining({
        productId: 'p1',
        quantity: 24,
        unitPrice: 2.5,
        isBoxSale: true,
        quantityPerBox: 12,
        priceTableNumber: 2,
      }),
    ]);
    expect(
      await screen.findByText('Suco de uva - 2 caixas adicionado ao carrinho'),
    ).toBeOnTheScreen();
    // The choice stays as it was.
    expect(screen.getByText('2 cxs')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ver carrinho'));
    expect(await screen.findByText(/pagina carrinho/)).toBeOnTheScreen();
  });

  it('a running promotion: its price with the regular one struck and the badge, as on the cards', async () => {
    const setup = await openDetail(
      { modoVendaPorCaixa: 3, numeroTabelaPreco: 2 },
      {
        qtde_por_caixa: 12,
        preco2: 2.5,
        promocao: promotionJson({ percentual: 10, preco2: 2.25 }),
      },
    );
    // 10% off 2.50 gives 2.25, and a box at that price is 12 x 2.25 = 27.00.
    expect(await screen.findByText('-10%')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 2,50'))).toHaveStyle({ textDecorationLine: 'line-through' });
    // The price row and the button's total.
    expect(screen.getAllByText(money('R$ 2,25'))).toHaveLength(2);
    expect(screen.getByText(money('Caixa com 12 un: R$ 27,00'))).toBeOnTheScreen();

    // In box mode the struck price turns into that of a box too: 12 x 2.50 = 30.00 against 27.00,
    // while the line below gives the promotional price of one unit.
    fireEvent.press(screen.getByText('Caixa (12 un)'));
    expect(screen.getByText(money('R$ 30,00'))).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByText(money('R$ 27,00'))).toHaveLength(2);
    expect(screen.getByText(money('R$ 2,25/un'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Adicionar (12 un)'));
    // The screen shows box figures here, yet unitPrice and originalPrice both stay per unit, so
    // the two can be compared directly.
    expect(setup.container.read(cartProvider).state.items).toEqual([
      expect.objectContaining({
        unitPrice: 2.25,
        quantity: 12,
        isBoxSale: true,
        isPromotion: true,
        originalPrice: 2.5,
        promotionPercentage: 10,
      }),
    ]);
  });

  it('store in ambos mode: the unit view with the box line and the choice, which resets the quantity', async () => {
    await openDetail({ modoVendaPorCaixa: 3, numeroTabelaPreco: 2 });
    expect(await screen.findByText(money('Caixa com 12 un: R$ 30,00'))).toBeOnTheScreen();
    // For one unit the price row and the button's total read the same, hence two matches.
    expect(screen.getAllByText(money('R$ 2,50'))).toHaveLength(2);
    expect(screen.getByText('/un')).toBeOnTheScreen();
    // Two presses from 1 make 3 units, and 3 x 2.50 = 7.50. In unit mode the add label carries no
    // count.
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    expect(screen.getByText('Adicionar')).toBeOnTheScreen();
    expect(screen.getByText(money('R$ 7,50'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Caixa (12 un)'));
    expect(screen.getByText('1 cx')).toBeOnTheScreen();
    expect(screen.getByText('Adicionar (12 un)')).toBeOnTheScreen();
    // Pressing the choice that is already active also goes back to one: 2 boxes become 1.
    fireEvent.press(screen.getByLabelText('Aumentar quantidade'));
    fireEvent.press(screen.getByText('Caixa (12 un)'));
    expect(screen.getByText('1 cx')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Adicionar (12 un)'));
    expect(
      await screen.findByText('Suco de uva - 1 caixa adicionado ao carrinho'),
    ).toBeOnTheScreen();
  });

  it('shows the specifications, the description, and the dots only for two pictures or more', async () => {
    await openDetail(
      { modoVendaPorCaixa: 1 },
      {
        subgrupo_nome: 'Sucos',
        imagens: [
          imageJson({ id: 'b', ordem: 2 }),
          imageJson({ id: 'a', ordem: 1, is_principal: true }),
          imageJson({ id: 'c', ordem: 3 }),
        ],
      },
    );
    // 'Sucos' comes from the override above; the other values are those of the product fixture.
    for (const text of [
      'Especificações',
      'Categoria',
      'Bebidas',
      'Subcategoria',
      'Sucos',
      'UN',
      'Bebida',
      '20cm x 7.5cm x 7cm',
      '1.50 kg',
      'Descrição',
      'Integral',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Suco de uva, imagem 1 de 3')).toBeOnTheScreen();
  });

  // The first item of each row only fills the test's name; the second is the price put in the
  // record.
  it.each([
    ['negative', -10],
    ['absurd', 5_000_000],
  ])('says "Indisponível" for a %s price, and adds nothing', async (_case, price) => {
    const setup = await openDetail(
      { modoVendaPorCaixa: 3, numeroTabelaPreco: 2 },
      { preco2: price },
    );
    // The text stands in two places, the price row and the add button, and the button is found by
    // role so that its disabled state can be checked.
    const add = screen.getByRole('button', { name: /Indisponível/ });
    expect(screen.getAllByText('Indisponível')).toHaveLength(2);
    expect(screen.queryByText(/R\$/)).toBeNull();
    expect(screen.queryByLabelText('Aumentar quantidade')).toBeNull();
    expect(screen.queryByText('Caixa (12 un)')).toBeNull();
    expect(add).toBeDisabled();
    // The press goes to a disabled button, and the cart's own state shows that no line got
    // through.
    fireEvent.press(add);
    expect(setup.container.read(cartProvider).state.items).toEqual([]);
  });

  it('bounds a huge record: a dozen pictures, and the description opened with "Ver mais"', async () => {
    // The sizes are far past the limits: 2000 pictures against 12 shown, and 15 characters x
    // 700,000 = 10,500,000 characters of description.
    const imagens = Array.from({ length: 2000 }, (_, i) =>
      imageJson({ id: `i${i}`, ordem: i, url: `http://127.0.0.1/img/${i}.png` }),
    );
    await openDetail(
      { modoVendaPorCaixa: 1 },
      { imagens, descricao: 'Suco integral. '.repeat(700_000) },
    );
    expect(screen.getByLabelText('Suco de uva, imagem 1 de 12')).toBeOnTheScreen();
    // Drawn: the shown picture and the next; the others once the pager comes next to them.
    expect(screen.getByLabelText('Suco de uva, imagem 2 de 12')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Suco de uva, imagem 3 de 12')).toBeNull();
    // The pager spans the window until it is measured.
    const { width } = Dimensions.get('window');
    // An offset of 10 widths is the page at index 10, the eleventh picture. The one next to it,
    // the twelfth, is then drawn as well, and it is the last.
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 10 * width, y: 0 } },
    });
    expect(screen.getByLabelText('Suco de uva, imagem 12 de 12')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Suco de uva, imagem 13 de 12')).toBeNull();
    // A function rather than a value, because the text has to be read again after the press.
    const description = () => screen.getByText(/^Suco integral\./).props.children as string;
    // One more than the screen's limit of 600 characters; the opened text is checked against
    // 20,000 in the same way.
    expect(description().length).toBeLessThanOrEqual(601);
    fireEvent.press(screen.getByRole('button', { name: 'Ver mais' }));
    expect(description().length).toBeGreaterThan(601);
    expect(description().length).toBeLessThanOrEqual(20_001);
  });

  it('shares the text of the product with the store name and the table price', async () => {
    await openDetail({ name: 'Mercado Bom', modoVendaPorCaixa: 2, numeroTabelaPreco: 2 });
    // Clears the calls made by earlier tests, which share this mock; its default answer stays.
    shareText.mockClear();
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    // The screen calls the platform from an async function, so the call is waited for. The price
    // is that of one unit, 2.50, although this store sells by the box: the shared text does not
    // depend on the sale choice.
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    expect(shareText).toHaveBeenCalledWith(
      money(
        'Confira este produto em Mercado Bom!\n\nSuco de uva\nR$ 2,50\n\nIntegral\n\nAcesse nosso catálogo para ver mais produtos!',
      ),
      'Produto: Suco de uva',
    );
  });

  it('says so when the text was copied instead of shared', async () => {
    await openDetail({});
    // Holds for the next call alone; after it the mock answers 'shared' again.
    shareText.mockResolvedValueOnce('copied');
    fireEvent.press(screen.getByLabelText('Compartilhar'));
    expect(await screen.findByText('Texto copiado para a área de transferência')).toBeOnTheScreen();
  });

  it('shows the loading title, then the error with its text, without a retry', async () => {
    const setup = await storefrontSetup();
    // An answer that stays open keeps the screen in its loading state for as long as the test
    // needs.
    const answer = deferred<never>();
    setup.catalog.product = () => answer.promise;
    renderStorefront(setup.container, { 'product/[id]': ProductRoute }, '/product/p9');
    expect(await screen.findByText('Carregando...')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Compartilhar')).toBeNull();
    // Rejecting inside act lets the state changes that follow be applied before the next query.
    await act(async () => answer.reject(new ApiException('Produto não encontrado', 404)));
    // A string query matches the whole text, so this finds the bar's title and not the longer
    // heading in the page.
    expect(await screen.findByText('Erro')).toBeOnTheScreen();
    expect(screen.getByText('Erro ao carregar produto')).toBeOnTheScreen();
    expect(screen.getByText('Produto não encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
    // The failure did not lead to a second request.
    expect(setup.catalog.count('getProduct')).toBe(1);
  });

  describe('opened from a card, while the record is on its way', () => {
    /** Presses a card holding `seed`; the product's own record is held until `record` settles. */
    async function pressCard(seed: ProductSeed) {
      // The held answer must be in place before the prefetch and the render, and the prefetch must
      // come before the render, so that the screen finds the seed as it mounts. Nothing on screen
      // is waited for here: the callers want to look at the very first commit.
      const setup = await storefrontSetup({
        tenant: { modoVendaPorCaixa: 3, numeroTabelaPreco: 2 },
      });
      const record = deferred<Product>();
      setup.catalog.product = () => record.promise;
      prefetchProductDetail(setup.container, seed);
      renderStorefront(setup.container, { 'product/[id]': ProductRoute }, '/product/p1');
      return record;
    }

    it('a whole record: its name, code and price in the first frame, the rest right after', async () => {
      // Name, code and price differ from those of the record that comes later, so each text tells
      // which of the two is being shown.
      const record = await pressCard(
        productFromJson(
          productJson({ nome: 'Suco do cartão', codigo_ext: 'CARD-1', preco1: 3, preco2: 3 }),
        ),
      );
      // The first commit, before any frame has gone: what answers the tap, and no more.
      expect(screen.getAllByText('Suco do cartão')).not.toHaveLength(0);
      expect(screen.getByText('Código: CARD-1')).toBeOnTheScreen();
      expect(screen.getByText(money('R$ 3,00'))).toBeOnTheScreen();
      for (const rest of ['Especificações', 'Descrição', 'Adicionar'])
        expect(screen.queryByText(rest)).toBeNull();
      // No buttons yet, and no spinner over the picture.
      for (const label of ['Voltar', 'Compartilhar', 'Carregando'])
        expect(screen.queryByLabelText(label)).toBeNull();

      // The rest follows, from the same record, with a spinner over a picture still loading.
      expect(await screen.findByText('Especificações')).toBeOnTheScreen();
      expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
      expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
      expect(screen.getByText('Adicionar')).toBeOnTheScreen();
      expect(screen.getByLabelText('Compartilhar')).toBeOnTheScreen();
      // The fixture without an override has boxes of 6, so the card's record gives 6 x 3.00 =
      // 18.00.
      expect(screen.getByText(money('Caixa com 6 un: R$ 18,00'))).toBeOnTheScreen();

      // The full record replaces the card's: the code changes from CARD-1 to SKU-101 and the
      // card's name goes away.
      await act(async () => record.resolve(productFromJson(productJson({ preco2: 2.5 }))));
      expect(await screen.findByText('Código: SKU-101')).toBeOnTheScreen();
      expect(screen.queryByText('Suco do cartão')).toBeNull();
      // The top bar is not redrawn for the record, yet it shares the record, not the card's.
      shareText.mockClear();
      fireEvent.press(screen.getByLabelText('Compartilhar'));
      await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
      expect(shareText).toHaveBeenCalledWith(expect.any(String), 'Produto: Suco de uva');
    });

    it('a best seller: the name and the price its card showed, until the record comes', async () => {
      // This seed has a name and a price but is no whole product, so the page shows a preview and
      // offers nothing to add.
      const record = await pressCard(
        trendingProductFromJson(trendingJson({ productName: 'Mais vendido', price: 9.9 })),
      );
      expect(screen.getAllByText('Mais vendido')).not.toHaveLength(0);
      expect(screen.getByText(money('R$ 9,90'))).toBeOnTheScreen();
      expect(screen.getByLabelText('Carregando produto')).toBeOnTheScreen();
      expect(screen.queryByText('Adicionar')).toBeNull();

      // With the record in, its own price takes over: 2.50 in the price row and again as the total
      // of one unit, with nothing left of the card's 9.90.
      await act(async () => record.resolve(productFromJson(productJson({ preco2: 2.5 }))));
      expect(await screen.findByText('Adicionar')).toBeOnTheScreen();
      expect(screen.getAllByText(money('R$ 2,50'))).toHaveLength(2);
      expect(screen.queryByText(money('R$ 9,90'))).toBeNull();
    });
  });
});
