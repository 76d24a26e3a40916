/*
 * Checks how card prices read by turning JSON fixtures into models and comparing the resulting
 * `CardPrice`, formatted text included. Cases change a few fixture fields each, so the result can
 * be traced to the price, the promotion or the table number.
 */
import { productFromJson, trendingProductFromJson } from '@/api/models/catalog';
import { productJson, promotionJson, trendingJson } from '@/api/models/catalog/catalogFixtures';

import { productCardPrice, trendingCardPrice, type CardPrice } from './cardPrices';

/**
 * Formatted currency holds a no-break space after "R$"; swapping it for a plain one lets the
 * expected texts be typed normally. The pattern covers both the character itself and its escaped
 * spelling in JSON.
 */
const plain = (price: CardPrice) =>
  JSON.parse(JSON.stringify(price).replace(/\\u00a0|\u00a0/g, ' ')) as CardPrice;

describe('card prices (table 2: regular 20, promotional 16)', () => {
  // The badge drops the fraction, so 20.9 reads -20%. A promotion that is not a real discount
  // falls back to the regular 20. The regular price must itself be sellable: 2e6 is unavailable
  // even with a promotional 16, while 1e6 is still accepted.
  it.each<[string, Record<string, unknown>, CardPrice]>([
    [
      'a real discount',
      { promocao: promotionJson({ percentual: 20.9 }) },
      { kind: 'discount', regular: 'R$ 20,00', effective: 'R$ 16,00', badge: '-20%' },
    ],
    [
      'promotional price not lower',
      { promocao: promotionJson({ preco2: 25 }) },
      { kind: 'price', text: 'R$ 20,00' },
    ],
    [
      'promotional price 0',
      { promocao: promotionJson({ preco2: 0 }) },
      { kind: 'price', text: 'R$ 20,00' },
    ],
    [
      'percentual 0',
      { promocao: promotionJson({ percentual: 0 }) },
      { kind: 'price', text: 'R$ 20,00' },
    ],
    ['no promotion', {}, { kind: 'price', text: 'R$ 20,00' }],
    ['price 0', { preco2: 0 }, { kind: 'unavailable' }],
    ['a negative price', { preco2: -10 }, { kind: 'unavailable' }],
    [
      'a negative price under a promotion',
      { preco2: -1, promocao: promotionJson({ preco2: 0 }) },
      { kind: 'unavailable' },
    ],
    [
      'an absurd price under a real discount',
      { preco2: 2e6, promocao: promotionJson() },
      { kind: 'unavailable' },
    ],
    [
      'R$ 1.000.000,00, the highest sellable',
      { preco2: 1e6 },
      { kind: 'price', text: 'R$ 1.000.000,00' },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(plain(productCardPrice(productFromJson(productJson(overrides)), 2))).toEqual(expected);
  });

  it('prices a box of 6 as six units, the struck price too', () => {
    const product = productFromJson(productJson({ promocao: promotionJson() }));
    // 20 × 6 = 120 and 16 × 6 = 96; the badge does not depend on the units.
    expect(plain(productCardPrice(product, 2, 6))).toEqual({
      kind: 'discount',
      regular: 'R$ 120,00',
      effective: 'R$ 96,00',
      badge: '-20%',
    });
  });

  // Numbers outside 1 … 24 fall back to table 1, where the fixture costs 10, or 8 in the
  // promotion.
  it('prices table 25 as table 1', () => {
    const product = productFromJson(productJson({ promocao: promotionJson() }));
    expect(plain(productCardPrice(product, 25))).toEqual({
      kind: 'discount',
      regular: 'R$ 10,00',
      effective: 'R$ 8,00',
      badge: '-20%',
    });
  });
});

describe('best-seller card price', () => {
  // Zero, null and negative prices all end as unavailable, and so does 1e7, which is above the
  // highest sellable price.
  it.each<[unknown, CardPrice]>([
    [12.5, { kind: 'price', text: 'R$ 12,50' }],
    [1234.5, { kind: 'price', text: 'R$ 1.234,50' }],
    [0, { kind: 'unavailable' }],
    [null, { kind: 'unavailable' }],
    [-10, { kind: 'unavailable' }],
    [1e7, { kind: 'unavailable' }],
  ])('price %p', (price, expected) => {
    expect(plain(trendingCardPrice(trendingProductFromJson(trendingJson({ price }))))).toEqual(
      expected,
    );
  });
});
