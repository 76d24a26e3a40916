/*
 * Checks the wording and figures of the product detail screen against one product, by default 12
 * to a box at 2,50 in price table 2. Most cases start from a store's sale mode, take the choice it
 * opens with or a fixed one, and feed it to the figures, the box line, the cart line and the
 * added-to-cart message, so that these are seen to agree on units and price. The promotion case
 * runs the same path at a reduced price. The last group checks the shared message built from the
 * same product and store records.
 */
import { productFromJson, tenantFromJson, type Product, type Tenant } from '@/api/models/catalog';
import { productJson, promotionJson, tenantJson } from '@/api/models/catalog/catalogFixtures';

import {
  addedToCartMessage,
  boxLineText,
  detailCartLine,
  detailFigures,
  initializeSaleModeIfNeeded,
  shareContent,
  showsBoxOnlyNotice,
  showsSaleChoice,
  weightText,
} from './productDetailRules';

/**
 * Currency text carries a non-breaking space after "R$", which would not equal the plain space
 * typed in the expectations. Null becomes an empty string, so cases that must tell null from text
 * compare the raw value instead.
 */
const money = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ');

/** 12 to a box at 2,50 in table 2. */
function boxed(overrides: Record<string, unknown> = {}): Product {
  // The overrides are spread last, so a case can replace the box size or the price set here as
  // well as add fields.
  return productFromJson(productJson({ qtde_por_caixa: 12, preco2: 2.5, ...overrides }));
}
/**
 * In these cases mode 1 sells by the unit, 2 by the box only and 3 both ways.
 */
const store = (modoVendaPorCaixa: number | null): Tenant =>
  tenantFromJson(tenantJson({ modoVendaPorCaixa, numeroTabelaPreco: 2 }));

describe('product detail figures', () => {
  it('store in caixa mode: opens in box mode with the box price, the unit line and the notice', () => {
    const product = boxed();
    const caixa = store(2);
    // The start is a unit choice on purpose: the switch to box mode has to come from the store and
    // the product, while the quantity of 1 is carried over and now means one box.
    const opened = initializeSaleModeIfNeeded(caixa, product, {
      choice: { isBoxSale: false, quantity: 1 },
      initialised: false,
    });
    expect(opened).toEqual({ choice: { isBoxSale: true, quantity: 1 }, initialised: true });
    const one = detailFigures(product, 2, opened.choice);
    // One box is 12 × 2,50 = 30,00; the suffix tells the shopper that the price is for the box.
    expect([money(one.priceText), one.priceSuffix]).toEqual(['R$ 30,00', '/cx']);
    expect(money(boxLineText(product, 2, caixa, true) ?? '')).toBe('R$ 2,50/un');
    expect(showsBoxOnlyNotice(product, caixa)).toBe(true);
    expect(showsSaleChoice(product, caixa)).toBe(false);

    const two = { isBoxSale: true, quantity: 2 };
    const figures = detailFigures(product, 2, two);
    // The stepper counts boxes and the add button counts units: 2 boxes × 12 = 24 units, and 24 ×
    // 2,50 = 60,00.
    expect([figures.stepperLabel, figures.addLabel, money(figures.totalText)]).toEqual([
      '2 cxs',
      'Adicionar (24 un)',
      'R$ 60,00',
    ]);
    // The cart line holds units and a unit price even for a box sale, so 24 × 2.5 gives the same
    // 60,00 as the total above. Without a promotion the discount fields are null.
    expect(detailCartLine(product, 2, two)).toEqual({
      productId: 'p1',
      productCode: 'SKU-101',
      productName: 'Suco de uva',
      productImage: 'http://127.0.0.1/img/i1.svg',
      unitPrice: 2.5,
      quantity: 24,
      isBoxSale: true,
      quantityPerBox: 12,
      priceTableNumber: 2,
      isPromotion: false,
      originalPrice: null,
      promotionPercentage: null,
    });
    // The message counts boxes, not the 24 units of the cart line, and has its own singular for
    // one box.
    expect(addedToCartMessage(product, two)).toBe('Suco de uva - 2 caixas adicionado ao carrinho');
    expect(addedToCartMessage(product, { isBoxSale: true, quantity: 1 })).toBe(
      'Suco de uva - 1 caixa adicionado ao carrinho',
    );
  });

  it('store in ambos mode: unit view with the box line and the choice', () => {
    const product = boxed();
    const ambos = store(3);
    const opened = initializeSaleModeIfNeeded(ambos, product, {
      choice: { isBoxSale: false, quantity: 3 },
      initialised: false,
    });
    // A store that sells both ways leaves the opening choice as it was, quantity included.
    expect(opened.choice).toEqual({ isBoxSale: false, quantity: 3 });
    expect(money(boxLineText(product, 2, ambos, false) ?? '')).toBe('Caixa com 12 un: R$ 30,00');
    expect(showsSaleChoice(product, ambos)).toBe(true);
    expect(showsBoxOnlyNotice(product, ambos)).toBe(false);
    const unit = detailFigures(product, 2, { isBoxSale: false, quantity: 3 });
    expect([unit.stepperLabel, unit.addLabel, money(unit.totalText), unit.priceSuffix]).toEqual([
      '3',
      'Adicionar',
      'R$ 7,50',
      '/un',
    ]);
    // A unit line has quantityPerBox 0 although the product comes in boxes of 12: the field
    // follows the choice, not the product.
    expect(detailCartLine(product, 2, { isBoxSale: false, quantity: 3 })).toMatchObject({
      quantity: 3,
      isBoxSale: false,
      quantityPerBox: 0,
      unitPrice: 2.5,
    });
    expect(addedToCartMessage(product, { isBoxSale: false, quantity: 3 })).toBe(
      'Suco de uva adicionado ao carrinho',
    );
  });

  // With units selected, the line needs a product sold in boxes and a store that is not unit-only.
  // A missing store record does not hide it, so the box size alone decides there: 12 shows the
  // line, 1 does not.
  it.each([
    ['unit store', store(1), 12, null],
    ['caixa store, box of 1', store(2), 1, null],
    ['no store record, box of 12', null, 12, 'Caixa com 12 un: R$ 30,00'],
    ['no store record, box of 1', null, 1, null],
  ])('box line for %s', (_name, tenant, perBox, expected) => {
    const line = boxLineText(boxed({ qtde_por_caixa: perBox }), 2, tenant, false);
    expect(line === null ? null : money(line)).toBe(expected);
  });

  it('runs the sale-mode start once, and only with both records', () => {
    const start = { choice: { isBoxSale: false, quantity: 1 }, initialised: false };
    // `toBe` checks identity: when there is nothing to do, the same object comes back, not an
    // equal copy. A missing record also leaves `initialised` false, so a later call can still
    // choose the mode.
    expect(initializeSaleModeIfNeeded(null, boxed(), start)).toBe(start);
    expect(initializeSaleModeIfNeeded(store(2), null, start)).toBe(start);
    const done = { choice: { isBoxSale: false, quantity: 1 }, initialised: true };
    // This store and product would open in box mode, but a finished start is left alone, which
    // keeps a later switch to units from being undone.
    expect(initializeSaleModeIfNeeded(store(2), boxed(), done)).toBe(done);
  });

  // Grams are shown as kilograms with two decimals: 12345 g is 12.345 kg and reads 12.35.
  it.each([
    [1500, '1.50 kg'],
    [250, '0.25 kg'],
    [0, '0.00 kg'],
    [12345, '12.35 kg'],
  ])('weight of %d g reads %s', (grams, text) => {
    expect(weightText(boxed({ peso_liquido: grams }))).toBe(text);
  });

  it('prices the detail as the cards do: the promotion, the struck regular price and the badge', () => {
    // Table 2: 2,50 regular, 2,25 in a 10% promotion; boxes of 12.
    const product = boxed({ promocao: promotionJson({ percentual: 10, preco2: 2.25 }) });
    const unit = detailFigures(product, 2, { isBoxSale: false, quantity: 2 });
    // The total uses the promotional price: 2 × 2,25 = 4,50. The regular price is only for
    // display.
    expect([unit.priceText, unit.regularText, unit.badge, unit.totalText].map(money)).toEqual([
      'R$ 2,25',
      'R$ 2,50',
      '-10%',
      'R$ 4,50',
    ]);
    const box = detailFigures(product, 2, { isBoxSale: true, quantity: 2 });
    // Both prices scale by the box, 12 × 2,25 = 27,00 and 12 × 2,50 = 30,00, while the badge stays
    // at 10%. The total is 24 × 2,25 = 54,00.
    expect([box.priceText, box.regularText, box.badge, box.totalText].map(money)).toEqual([
      'R$ 27,00',
      'R$ 30,00',
      '-10%',
      'R$ 54,00',
    ]);
    expect(money(boxLineText(product, 2, store(3), false) ?? '')).toBe('Caixa com 12 un: R$ 27,00');
    expect(money(boxLineText(product, 2, store(3), true) ?? '')).toBe('R$ 2,25/un');
    // The original price stays per unit, like unitPrice, even though the line is a box sale.
    expect(detailCartLine(product, 2, { isBoxSale: true, quantity: 2 })).toMatchObject({
      unitPrice: 2.25,
      quantity: 24,
      isPromotion: true,
      originalPrice: 2.5,
      promotionPercentage: 10,
    });
    // The line breaks on both sides prove that the promotional price stands on a line of its own.
    expect(money(shareContent(product, store(3), 2).text)).toContain('\nR$ 2,25\n');
  });

  it('shows no strike nor badge without a discount', () => {
    const plain = detailFigures(boxed(), 2, { isBoxSale: false, quantity: 1 });
    // Compared without `money`, which would turn null into an empty string.
    expect([plain.regularText, plain.badge]).toEqual([null, null]);
  });
});

describe('share text', () => {
  it('with a description: the invitation, name, price, description and the closing line', () => {
    const { text, subject } = shareContent(boxed({ descricao: 'Integral, 1 litro' }), store(3), 2);
    expect(money(text)).toBe(
      'Confira este produto em Loja Pravello!\n\nSuco de uva\nR$ 2,50\n\nIntegral, 1 litro\n\n' +
        'Acesse nosso catálogo para ver mais produtos!',
    );
    expect(subject).toBe('Produto: Suco de uva');
  });

  it('without a description or store record: five lines then the closing line, no final break', () => {
    const { text } = shareContent(boxed({ descricao: '' }), null, 2);
    // Splitting on line breaks would leave an empty last item if the text ended in one, so this
    // list also proves that the end is trimmed.
    const lines = money(text).split('\n');
    expect(lines).toEqual([
      'Confira este produto em nossa loja!',
      '',
      'Suco de uva',
      'R$ 2,50',
      '',
      'Acesse nosso catálogo para ver mais produtos!',
    ]);
  });
});
