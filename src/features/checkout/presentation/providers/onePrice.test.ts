/**
 * One product, one price: what the cards show and add, what the detail shows (unit and box) and
 * adds, the share text, the merged cart line and the order request agree, over the price tables,
 * the store's sale modes and the shapes a promotion can take on the wire.
 */
import { PRICE_TABLES, productFromJson, tenantFromJson, type Product } from '@/api/models/catalog';
import { productJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { Formatters } from '@/core/utils/formatters';
import { cartControlsModel } from '@/features/catalog/presentation/rules/cartControlsModel';
import { CartNotifier } from '@/features/cart/presentation/providers/cartNotifier';
import { productCardPrice } from '@/features/catalog/presentation/rules/cardPrices';
import {
  boxLineText,
  detailCartLine,
  detailFigures,
  initializeSaleModeIfNeeded,
  shareContent,
} from '@/features/catalog/presentation/rules/productDetailRules';

import { orderRequestOf } from '../rules/orderRequest';

const BOX = 6;
/** Table n: 10 + n regular. */
const regularOf = (n: number) => 10 + n;

type Promotion = Record<string, number> | null;
const promotion = (percentual: number, price: (regular: number) => number): Promotion => ({
  percentual,
  ...Object.fromEntries(PRICE_TABLES.map((n) => [`preco${n}`, price(regularOf(n))])),
});

// The wire carries no dates: the backend sends a promotion only while it runs, and one that has
// ended or not yet started reaches the app without the record or with "percentual" 0.
const PROMOTIONS: [string, Promotion, boolean][] = [
  ['running and lower', promotion(10, (r) => r - 1.25), true],
  ['running but higher', promotion(10, (r) => r + 1), false],
  ['running without a price at the table', promotion(10, () => 0), false],
  ['ended or not started (percentual 0)', promotion(0, (r) => r - 1.25), false],
  ['none', null, false],
];

const MODES = [
  ['unit', 1],
  ['box', 2],
  ['both', 3],
] as const;

/** The store's table and the table its prices are read from. */
const TABLES: [number, number][] = [
  [1, 1],
  [2, 2],
  [24, 24],
  [25, 1],
  [0, 1],
  [-1, 1],
];

const cases = TABLES.flatMap(([table, read]) =>
  MODES.flatMap(([mode, modoVendaPorCaixa]) =>
    PROMOTIONS.map(
      ([name, promocao, discount]) =>
        [table, read, mode, modoVendaPorCaixa, name, promocao, discount] as const,
    ),
  ),
);

const money = (value: number) => Formatters.formatCurrency(value);

async function emptyCart(): Promise<CartNotifier> {
  return new CartNotifier(await openPreferencesStore(memoryPreferencesBackend()));
}

describe.each(cases)(
  'table %i (read as %i), %s store, promotion %s',
  (table, read, mode, modoVendaPorCaixa, _name, promocao, discount) => {
    const product: Product = productFromJson(
      productJson({
        qtde_por_caixa: BOX,
        ...Object.fromEntries(PRICE_TABLES.map((n) => [`preco${n}`, regularOf(n)])),
        promocao,
      }),
    );
    const store = tenantFromJson(tenantJson({ modoVendaPorCaixa, numeroTabelaPreco: table }));
    const regular = regularOf(read);
    const unit = discount ? regular - 1.25 : regular;
    const promotionFields = discount
      ? { isPromotion: true, originalPrice: regular, promotionPercentage: 10 }
      : { isPromotion: false, originalPrice: null, promotionPercentage: null };

    it('the card, the detail, the box and the share text show one price', () => {
      const card = productCardPrice(product, table);
      expect(card).toEqual(
        discount
          ? { kind: 'discount', regular: money(regular), effective: money(unit), badge: '-10%' }
          : { kind: 'price', text: money(unit) },
      );

      const byUnit = detailFigures(product, table, { isBoxSale: false, quantity: 1 });
      const byBox = detailFigures(product, table, { isBoxSale: true, quantity: 1 });
      expect([byUnit.priceText, byUnit.regularText, byUnit.badge]).toEqual(
        discount ? [money(unit), money(regular), '-10%'] : [money(unit), null, null],
      );
      expect([byBox.priceText, byBox.regularText, byBox.totalText]).toEqual([
        money(unit * BOX),
        discount ? money(regular * BOX) : null,
        money(unit * BOX),
      ]);
      expect(boxLineText(product, table, store, true)).toBe(`${money(unit)}/un`);
      expect(boxLineText(product, table, store, false)).toBe(
        mode === 'unit' ? null : `Caixa com ${BOX} un: ${money(unit * BOX)}`,
      );
      expect(shareContent(product, store, table).text.split('\n')[3]).toBe(money(unit));
    });

    it('the card and the detail add one line at that price, and the order carries it', async () => {
      const cart = await emptyCart();
      const onCard = cartControlsModel(
        { variant: 'product', product, priceTableNumber: table },
        store,
        cart.state.items,
      ).plus;
      const onPromotionCard = cartControlsModel(
        { variant: 'promotion', product, priceTableNumber: table },
        store,
        cart.state.items,
      ).plus;
      expect(onCard.kind).toBe('add');
      expect(onPromotionCard.kind).toBe('add');
      if (onCard.kind !== 'add' || onPromotionCard.kind !== 'add') return;
      cart.addCartItem(onCard.line);
      cart.addCartItem(onPromotionCard.line);

      // The detail opens as the store sells the product; where boxes are sold it adds two more.
      const opened = initializeSaleModeIfNeeded(store, product, {
        choice: { isBoxSale: false, quantity: 1 },
        initialised: false,
      });
      cart.addCartItem(detailCartLine(product, table, opened.choice));
      if (mode !== 'unit')
        cart.addCartItem(detailCartLine(product, table, { isBoxSale: true, quantity: 2 }));

      const lines = {
        unit: [{ isBoxSale: false, quantity: 3, quantityPerBox: 0 }],
        // The card's box, the detail's box and two more; the promotion card adds a unit.
        box: [
          { isBoxSale: true, quantity: 4 * BOX, quantityPerBox: BOX },
          { isBoxSale: false, quantity: 1, quantityPerBox: BOX },
        ],
        both: [
          { isBoxSale: false, quantity: 3, quantityPerBox: 0 },
          { isBoxSale: true, quantity: 2 * BOX, quantityPerBox: BOX },
        ],
      }[mode];
      expect(cart.state.items).toEqual(
        lines.map((sale) =>
          expect.objectContaining({
            ...sale,
            unitPrice: unit,
            priceTableNumber: read,
            ...promotionFields,
          }),
        ),
      );

      const order = orderRequestOf('a1', '', cart.state.items);
      expect(order.items).toEqual(cart.state.items);
      for (const item of order.items)
        expect(money(item.unitPrice * BOX)).toBe(
          detailFigures(product, table, { isBoxSale: true, quantity: 1 }).priceText,
        );
    });
  },
);
