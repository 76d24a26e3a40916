/*
 * Checks what a card's stepper shows and which cart action each button carries, for product,
 * promotion and best-seller cards. Each case passes card props, a store's sale mode and cart lines
 * to `cartControlsModel` and compares plain action objects, so no cart is run. The first group
 * covers lines already in the cart, the second a first add. Small builders keep the tables short:
 * `line` makes what is in the cart, while `add`, `update` and `remove` make what a tap should ask
 * for.
 */
import { productFromJson, trendingProductFromJson, type Tenant } from '@/api/models/catalog';
import { productJson, promotionJson, trendingJson } from '@/api/models/catalog/catalogFixtures';

import type { CartItem } from '@/features/cart/data/models/cartItem';

import { cartControlsModel, type CartAction, type CartControlsProps } from './cartControlsModel';

/**
 * With a box of 6, mode 2 makes the product card step by whole boxes, while mode 3 leaves it
 * stepping by units.
 */
const boxOnlyStore: Pick<Tenant, 'modoVendaPorCaixa'> = { modoVendaPorCaixa: 2 };
const bothStore: Pick<Tenant, 'modoVendaPorCaixa'> = { modoVendaPorCaixa: 3 };

// Box of 6, table 2 costs 20 regular and 16 in the promotion.
const product = productFromJson(
  productJson({ id: 'p1', qtde_por_caixa: 6, promocao: promotionJson({ percentual: 20 }) }),
);
/**
 * Shares the id `p1` with the product, so the same cart lines can serve all three variants.
 */
const trending = trendingProductFromJson(trendingJson({ productId: 'p1', price: 12.5 }));

/**
 * Both variants get the same product and table, so any difference in the result comes from the
 * variant alone.
 */
const onCard = (variant: 'product' | 'promotion'): CartControlsProps => ({
  variant,
  product,
  priceTableNumber: 2,
});
const onTrending: CartControlsProps = {
  variant: 'trending',
  product: trending,
  priceTableNumber: 2,
};

/**
 * The model reads just the id, `isBoxSale` and the quantity from a cart line. `isPromotion` is
 * false here but true in the expected add, which shows that plus takes its line from the card's
 * product and not from the cart.
 */
function line(quantity: number, isBoxSale: boolean): CartItem {
  return {
    productId: 'p1',
    productCode: 'SKU-101',
    productName: 'Suco de uva',
    productImage: null,
    unitPrice: 16,
    quantity,
    isBoxSale,
    quantityPerBox: isBoxSale ? 6 : 0,
    priceTableNumber: 2,
    isPromotion: false,
    originalPrice: null,
    promotionPercentage: null,
  };
}

/**
 * `quantity` is the new total of the line, not the change: one unit off three is `update(2,
 * false)`.
 */
const update = (quantity: number, isBoxSale: boolean): CartAction => ({
  kind: 'update',
  productId: 'p1',
  quantity,
  isBoxSale,
});
const remove = (isBoxSale: boolean): CartAction => ({ kind: 'remove', productId: 'p1', isBoxSale });

/** The card's line: 16 in the promotion, 20 struck through, 20%. */
const productLine = {
  productId: 'p1',
  productCode: 'SKU-101',
  productName: 'Suco de uva',
  productImage: 'http://127.0.0.1/img/i1.svg',
  unitPrice: 16,
  priceTableNumber: 2,
  isPromotion: true,
  originalPrice: 20,
  promotionPercentage: 20,
} as const;
/**
 * Here `quantity` is the amount to add, 6 for a box even when 12 are already in the cart.
 * `quantityPerBox` is 6 for a box line, 0 for a product card's unit line, and 6 again for a
 * promotion's unit line.
 */
const add = (quantity: number, isBoxSale: boolean, quantityPerBox: number): CartAction => ({
  kind: 'add',
  line: { ...productLine, quantity, isBoxSale, quantityPerBox },
});

describe('cartControlsModel in the cart', () => {
  // A box-only card counts quantity / 6, rounded: 9 / 6 = 1.5 shows 2 boxes and 8 / 6 ≈ 1.33 shows
  // 1. Minus takes a full box off the units, so 9 becomes 3; at 6 nothing would remain, so the
  // button turns into a trash that removes the line. Two rows put the line to be skipped first:
  // matching on the id alone would give 3 or 12 units instead of 6 or 2.
  it.each<
    [
      string,
      CartControlsProps,
      Pick<Tenant, 'modoVendaPorCaixa'> | null,
      CartItem[],
      number,
      number,
      'minus' | 'trash',
      CartAction,
      CartAction,
    ]
  >([
    // name, props, store, lines, quantity, count, left icon, left tap, plus tap (a card's plus
    // adds, so the line takes the price the card shows; a best seller's only steps)
    [
      'box-only, one box',
      onCard('product'),
      boxOnlyStore,
      [line(6, true)],
      6,
      1,
      'trash',
      remove(true),
      add(6, true, 6),
    ],
    [
      'box-only, two boxes',
      onCard('product'),
      boxOnlyStore,
      [line(12, true)],
      12,
      2,
      'minus',
      update(6, true),
      add(6, true, 6),
    ],
    [
      'box-only, 9 units round to 2 boxes',
      onCard('product'),
      boxOnlyStore,
      [line(9, true)],
      9,
      2,
      'minus',
      update(3, true),
      add(6, true, 6),
    ],
    [
      'box-only, 8 units round to 1 box',
      onCard('product'),
      boxOnlyStore,
      [line(8, true)],
      8,
      1,
      'minus',
      update(2, true),
      add(6, true, 6),
    ],
    [
      'box-only ignores the unit line',
      onCard('product'),
      boxOnlyStore,
      [line(3, false), line(6, true)],
      6,
      1,
      'trash',
      remove(true),
      add(6, true, 6),
    ],
    [
      'unit store, one unit',
      onCard('product'),
      bothStore,
      [line(1, false)],
      1,
      1,
      'trash',
      remove(false),
      add(1, false, 0),
    ],
    [
      'unit store, three units',
      onCard('product'),
      bothStore,
      [line(3, false)],
      3,
      3,
      'minus',
      update(2, false),
      add(1, false, 0),
    ],
    [
      'store not loaded: by unit',
      onCard('product'),
      null,
      [line(2, false), line(12, true)],
      2,
      2,
      'minus',
      update(1, false),
      add(1, false, 0),
    ],
    [
      'promotion, one unit',
      onCard('promotion'),
      boxOnlyStore,
      [line(1, false)],
      1,
      1,
      'trash',
      remove(false),
      add(1, false, 6),
    ],
    [
      'promotion, two units',
      onCard('promotion'),
      boxOnlyStore,
      [line(2, false)],
      2,
      2,
      'minus',
      update(1, false),
      add(1, false, 6),
    ],
    [
      'promotion counts the unit line, not the box line',
      onCard('promotion'),
      boxOnlyStore,
      [line(12, true), line(2, false)],
      2,
      2,
      'minus',
      update(1, false),
      add(1, false, 6),
    ],
    [
      'best seller, one unit',
      onTrending,
      null,
      [line(1, false)],
      1,
      1,
      'trash',
      remove(false),
      update(2, false),
    ],
    [
      'best seller, five units',
      onTrending,
      null,
      [line(5, false)],
      5,
      5,
      'minus',
      update(4, false),
      update(6, false),
    ],
  ])('%s', (_name, props, store, items, quantity, count, leftIcon, left, plus) => {
    const model = cartControlsModel(props, store, items);
    // The whole model is compared, so the icon and the action behind it are checked as a pair:
    // trash goes with remove, minus with update.
    expect(model).toEqual({ quantity, count, leftIcon, left, plus });
  });
});

describe('cartControlsModel not in the cart', () => {
  // A line of the other kind does not count as being in the cart: a box-only card ignores 2 loose
  // units, and promotion and best-seller cards ignore a box line of 12. The best seller adds at
  // its own 12.5 with no promotion fields, and with a box size of 1.
  it.each<
    [string, CartControlsProps, Pick<Tenant, 'modoVendaPorCaixa'> | null, CartItem[], CartAction]
  >([
    [
      'product card, box-only: one box of units',
      onCard('product'),
      boxOnlyStore,
      [],
      add(6, true, 6),
    ],
    ['product card, unit store', onCard('product'), bothStore, [], add(1, false, 0)],
    [
      'product card, box-only with only a unit line in the cart',
      onCard('product'),
      boxOnlyStore,
      [line(2, false)],
      add(6, true, 6),
    ],
    [
      'promotion card: the box size travels with a unit line',
      onCard('promotion'),
      boxOnlyStore,
      [],
      add(1, false, 6),
    ],
    [
      'promotion card with only a box line in the cart',
      onCard('promotion'),
      boxOnlyStore,
      [line(12, true)],
      add(1, false, 6),
    ],
    [
      'best seller: its own record and price',
      onTrending,
      boxOnlyStore,
      [line(12, true)],
      {
        kind: 'add',
        line: {
          ...productLine,
          unitPrice: 12.5,
          quantity: 1,
          isBoxSale: false,
          quantityPerBox: 1,
          isPromotion: false,
          originalPrice: null,
          promotionPercentage: null,
        },
      },
    ],
  ])('%s', (_name, props, store, items, plus) => {
    const model = cartControlsModel(props, store, items);
    // Zero even in the rows whose cart holds the product, because the lookup needs both the id and
    // `isBoxSale` to match. Plus must therefore add a line rather than update one.
    expect(model.quantity).toBe(0);
    expect(model.plus).toEqual(plus);
  });
});
