/*
 * Pins the pure rules that turn catalog records into what the shop shows and charges: price per
 * table, discounts, sellable prices, boxes, pictures, sizes, sale mode and a few display
 * fallbacks. Most cases override single fields of a fixture, read the result through the matching
 * fromJson function and call the rules on the record. Related rules are checked on the same
 * record, so a change that makes the price, the badge and the cart line disagree shows up in one
 * case. The cases share no mutable state and can run in any order.
 */
import { productFromJson, tenantFromJson, type Product } from '@/api/models/catalog';
import {
  imageJson,
  productJson,
  promotionJson,
  tenantJson,
  groupJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';

import { displayName, hasAnnouncement, hasImage, priceDouble } from './catalogRules';
import {
  boxQuantity,
  dimensionsFormatted,
  discountBadgeText,
  getEffectivePrice,
  getPrice,
  getPromotionalPrice,
  hasBoxSale,
  hasPromotion,
  isSellable,
  isSellablePrice,
  linePrice,
  MAX_UNIT_PRICE,
  priceKey,
  priceTableOf,
  primaryImageUrl,
  promotionPercentage,
  showsDiscount,
  sortedImages,
  weightKg,
} from './productPricing';
import {
  isBoxSaleOnly,
  isUnitSaleOnly,
  SaleMode,
  saleMode,
  shouldShowSaleTypeToggle,
} from './saleMode';
import { productGroupFromJson, trendingProductFromJson } from '@/api/models/catalog';

/**
 * Overrides use the field names of the wire format and pass through productFromJson, so the rules
 * see a record shaped as the app would read it.
 */
const product = (overrides: Record<string, unknown> = {}): Product =>
  productFromJson(productJson(overrides));

describe('prices of a table', () => {
  // Regular price of table n is 10n, promotional 8n.
  it.each([
    [1, 10, 1],
    [2, 20, 2],
    [24, 240, 24],
    [0, 10, 1],
    [-1, 10, 1],
    [25, 10, 1],
    [2.5, 10, 1],
  ])('table %s: regular %s, read from table %s', (table, regular, read) => {
    const p = product({ promocao: promotionJson() });
    expect(getPrice(p, table)).toBe(regular);
    // Dividing the regular price by ten gives back the table really read: 240 becomes 24, so 192
    // is expected. Table 25 falls back to table 1, giving 10 and then 8.
    expect(getPromotionalPrice(p, table)).toBe((regular / 10) * 8);
    expect([priceTableOf(table), priceKey(table)]).toEqual([read, `preco${read}`]);
  });

  it('prices an integer and a fractional price alike', () => {
    expect(getPrice(product({ preco2: 10 }), 2)).toBe(10.0);
    expect(getPrice(product({ preco2: 10.0 }), 2)).toBe(10);
  });

  it('uses the regular price as promotional price without a promotion', () => {
    // Nothing is overridden, so promocao is null here and table 3 gives its regular price, 30,
    // instead of failing on an absent record.
    expect(getPromotionalPrice(product(), 3)).toBe(30);
  });

  type Case = [string, Record<string, unknown> | null, number, number, boolean, boolean, number];
  // promotion, table, effective, hasPromotion, showsDiscount, percentage
  it.each<Case>([
    ['no promotion', null, 1, 10, false, false, 0],
    ['a real discount', { percentual: 20 }, 1, 8, true, true, 20],
    ['promotional price 0', { percentual: 15, preco1: 0 }, 1, 10, true, false, 15],
    ['promotional price negative', { percentual: 15, preco1: -1 }, 1, 10, true, false, 15],
    ['promotional price equal', { percentual: 15, preco1: 10 }, 1, 10, true, false, 15],
    ['promotional price higher', { percentual: 15, preco1: 12 }, 1, 10, true, false, 15],
    ['percentual 0 with a lower price', { percentual: 0 }, 1, 10, false, false, 0],
    ['percentual negative', { percentual: -5 }, 1, 10, false, false, -5],
    ['percentual 12.9', { percentual: 12.9 }, 1, 8, true, true, 12],
    ['table 25 uses table 1', { percentual: 10 }, 25, 8, true, true, 10],
  ])('%s', (_name, promo, table, effective, promoted, discount, percentage) => {
    // Null has to bypass promotionJson, which would otherwise build a promotion for the case meant
    // to have none.
    const p = product({ promocao: promo === null ? null : promotionJson(promo) });
    // A promotional price counts only above zero and strictly below the regular one. Against a
    // regular 10, the 8 applies, while 0, -1, 10 and 12 each leave 10 in force.
    expect(getEffectivePrice(p, table)).toBe(effective);
    expect(hasPromotion(p)).toBe(promoted);
    expect(showsDiscount(p, table)).toBe(discount);
    // Truncated, not rounded or clamped: 12.9 gives 12 and -5 stays -5. The cart line checked next
    // keeps the raw 12.9, so the two must not be swapped.
    expect(promotionPercentage(p)).toBe(percentage);
    // A cart line takes the effective price, and the promotion behind it only for a discount.
    expect(linePrice(p, table)).toEqual({
      unitPrice: effective,
      priceTableNumber: priceTableOf(table),
      isPromotion: discount,
      originalPrice: discount ? getPrice(p, table) : null,
      promotionPercentage: discount ? promo?.percentual : null,
    });
  });

  it('writes the badge from the truncated percentage', () => {
    // The text comes from the percentage alone and does not look at prices; showsDiscount is the
    // rule that decides whether a card has a discount to show.
    expect(discountBadgeText(product({ promocao: promotionJson({ percentual: 12.9 }) }))).toBe(
      '-12%',
    );
  });
});

describe('sellable prices', () => {
  // The range is open at zero and closed at the top: a cent and MAX_UNIT_PRICE itself pass, one
  // cent above the bound does not. NaN and the infinities are listed because arithmetic on bad
  // data can produce them.
  it.each<[string, number, boolean]>([
    ['a cent', 0.01, true],
    ['an ordinary price', 9.49, true],
    ['the bound itself', MAX_UNIT_PRICE, true],
    ['just above the bound', MAX_UNIT_PRICE + 0.01, false],
    ['absurdly large', 1e12, false],
    ['zero', 0, false],
    ['negative zero', -0, false],
    ['negative', -10, false],
    ['NaN', Number.NaN, false],
    ['infinite', Number.POSITIVE_INFINITY, false],
    ['minus infinite', Number.NEGATIVE_INFINITY, false],
  ])('%s (%p): %p', (_name, price, sellable) => {
    expect(isSellablePrice(price)).toBe(sellable);
  });

  // The regular price of the table decides, whatever the promotion says.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['regular 20 at table 2', {}, 2, true],
    ['regular negative', { preco2: -10 }, 2, false],
    ['regular 0 with a promotion of 16', { preco2: 0, promocao: promotionJson() }, 2, false],
    ['regular absurd with a promotion of 16', { preco2: 5e6, promocao: promotionJson() }, 2, false],
    ['another table absurd', { preco3: 5e6 }, 2, true],
    ['table 25 priced from table 1', { preco1: -1 }, 25, false],
  ])('%s: %p', (_name, overrides, table, sellable) => {
    // Only the table asked for is read: an absurd preco3 leaves table 2 sellable, while table 25
    // falls back to preco1 and so meets its -1.
    expect(isSellable(product(overrides), table)).toBe(sellable);
  });
});

describe('boxes, pictures, sizes', () => {
  // The size is truncated before it is compared with 2, so 1.9 becomes a box of 1 and is no box
  // sale, while 12.7 sells as a box of 12.
  it.each([
    [0, 0, false],
    [1, 1, false],
    [1.9, 1, false],
    [2.0, 2, true],
    [6, 6, true],
    [12.7, 12, true],
  ])('qtde_por_caixa %s: box of %s, box sale %s', (qtde, box, sale) => {
    const p = product({ qtde_por_caixa: qtde });
    expect(boxQuantity(p)).toBe(box);
    expect(hasBoxSale(p)).toBe(sale);
  });

  const img = (id: string, ordem: number, principal = false) =>
    imageJson({ id, url: `u/${id}`, ordem, is_principal: principal });

  // The primary picture and the sorted list may start differently. With two principal pictures, p2
  // arrives first and gives the primary URL, but p1 leads the sorted list because its ordem 4.5 is
  // below 5.
  it.each([
    ['no images', [], null, []],
    ['one principal among others', [img('b', 2), img('a', 1, true)], 'u/a', ['a', 'b']],
    ['none principal', [img('b', 2), img('c', 1)], 'u/b', ['c', 'b']],
    [
      'two principal',
      [img('x', 3), img('p2', 5, true), img('p1', 4.5, true)],
      'u/p2',
      ['p1', 'p2', 'x'],
    ],
    [
      'integer against fractional ordem',
      [img('a', 2), img('b', 1.5), img('c', 10)],
      'u/a',
      ['b', 'a', 'c'],
    ],
  ])('%s', (_name, images, primary, order) => {
    const p = product({ imagens: images });
    // The order is noted before sorting because Array.sort works in place; without the copy
    // sortedImages makes, the final check would find the product's own list rearranged.
    const before = p.imagens.map((i) => i.id);
    expect(primaryImageUrl(p)).toBe(primary);
    expect(sortedImages(p).map((i) => i.id)).toEqual(order);
    expect(p.imagens.map((i) => i.id)).toEqual(before);
  });

  // Numbers print in their shortest form, so 10.0 reads "10cm", and a size of zero is written out,
  // not left away.
  it.each([
    [{ altura: 20, largura: 7.5, comprimento: 7 }, '20cm x 7.5cm x 7cm'],
    [{ altura: 10.0, largura: 0.25, comprimento: 0 }, '10cm x 0.25cm x 0cm'],
  ])('dimensions %o', (sizes, text) => {
    expect(dimensionsFormatted(product(sizes))).toBe(text);
  });

  it.each([
    [1500, 1.5],
    [0, 0],
    [250.5, 0.2505],
  ])('weight %s g is %s kg', (grams, kg) => {
    expect(weightKg(product({ peso_liquido: grams }))).toBe(kg);
  });
});

describe('sale mode', () => {
  const tenant = (modoVendaPorCaixa: number | null) =>
    tenantFromJson(tenantJson({ modoVendaPorCaixa }));

  // Null and numbers outside the known modes fall back to unit sale, and a fraction counts as its
  // whole part, so 2.7 still means box sale.
  it.each([
    [null, SaleMode.unitario],
    [0, SaleMode.unitario],
    [1, SaleMode.unitario],
    [2, SaleMode.caixa],
    [2.7, SaleMode.caixa],
    [3, SaleMode.ambos],
    [4, SaleMode.unitario],
    [-2, SaleMode.unitario],
  ])('modoVendaPorCaixa %s', (mode, expected) => {
    expect(saleMode(tenant(mode))).toBe(expected);
  });

  // unit only, box only, toggle
  it.each([
    [1, 0, true, false, false],
    [1, 6, true, false, false],
    [2, 0, true, false, false],
    [2, 1, true, false, false],
    [2, 6, false, true, false],
    [3, 1, false, false, false],
    [3, 2, false, false, true],
    [null, 12, true, false, false],
  ])('mode %s, box %s', (mode, box, unitOnly, boxOnly, toggle) => {
    // The mode alone does not decide. Box mode with a box of 0 or 1 becomes unit only, since there
    // is no real box to sell; with both modes allowed and a box of 1, none of the three flags is
    // set.
    const t = tenant(mode);
    expect(isUnitSaleOnly(t, box)).toBe(unitOnly);
    expect(isBoxSaleOnly(t, box)).toBe(boxOnly);
    expect(shouldShowSaleTypeToggle(t, box)).toBe(toggle);
  });
});

describe('small record rules', () => {
  it.each([
    [null, false],
    ['', false],
    ['Frete grátis', true],
  ])('announcement %s', (announcement, expected) => {
    expect(hasAnnouncement(tenantFromJson(tenantJson({ announcement })))).toBe(expected);
  });

  it.each([
    ['Sucos', 'Sucos'],
    ['', 'Bebidas'],
  ])('subgroup "%s" shows as %s', (subgroup_name, name) => {
    // The empty subgroup shows "Bebidas", the group name the fixture supplies, so an empty string
    // has to count as no name.
    expect(displayName(productGroupFromJson(groupJson({ subgroup_name })))).toBe(name);
  });

  // Picture and price are judged apart: an empty image URL counts as no picture but leaves the
  // price of 12 intact, and a null price reads as 0.
  it.each([
    [{ productImage: null, price: null }, false, 0],
    [{ productImage: '', price: 12 }, false, 12],
    [{ productImage: 'http://x/i.svg', price: 9.9 }, true, 9.9],
  ])('best seller %o', (overrides, image, price) => {
    const t = trendingProductFromJson(trendingJson(overrides));
    expect(hasImage(t)).toBe(image);
    expect(priceDouble(t)).toBe(price);
  });
});
