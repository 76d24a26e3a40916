/*
 * Runs the cart notifier against preferences held in memory and checks both its state and the text
 * it saves. `cartWith` seeds the saved text before the notifier is built, because the constructor
 * reads it straight away. Changes show in `cart.state` at once, but the save waits for a timer, so
 * a test that looks at what a change stored must await `flush` first.
 */
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesStore,
} from '@/core/platform/preferences.types';

import { CartItem } from '../../data/models/cartItem';

import { CART_STORAGE_KEY, CartNotifier, type NewCartLine } from './cartNotifier';
import { CartState } from './cartState';

/**
 * A unit line by default; `over` is spread last, so its values win. The promotion keys are absent,
 * so calls to `addCartItem` add them by hand.
 */
const line = (over: Partial<NewCartLine> = {}): NewCartLine => ({
  productId: 'p1',
  productCode: 'C1',
  productName: 'Arroz 5kg',
  productImage: null,
  unitPrice: 10,
  quantity: 1,
  isBoxSale: false,
  quantityPerBox: 0,
  priceTableNumber: 1,
  ...over,
});

/**
 * Without an argument the key is not stored at all, as on a first start. The store is returned
 * too, so a test can read the saved text or build a second notifier on it.
 */
async function cartWith(saved?: string): Promise<[CartNotifier, PreferencesStore]> {
  const prefs = await openPreferencesStore(
    memoryPreferencesBackend(saved === undefined ? {} : { [CART_STORAGE_KEY]: saved }),
  );
  return [new CartNotifier(prefs), prefs];
}

/**
 * The notifier saves from a zero-delay timer. This timer is set later with the same delay, so it
 * fires after that one; call it after the changes, not before.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartNotifier', () => {
  it('merges a line of the same product and sale mode at the newer price', async () => {
    const [cart] = await cartWith();
    cart.addItem(line({ quantity: 2 }));
    cart.addItem(line({ isBoxSale: true, quantity: 12, quantityPerBox: 12 }));
    // Added again at a promotion: the units add up, the line costs what was shown last.
    cart.addCartItem({
      ...line({ quantity: 3, unitPrice: 9, priceTableNumber: 2, productName: 'Outro nome' }),
      isPromotion: true,
      originalPrice: 10,
      promotionPercentage: 10,
    });
    // The unit line has 2 + 3 = 5 units at the newer price but keeps its first name, and the box
    // line is untouched by the promotion.
    expect(cart.state.items.map(CartItem.toJson)).toEqual([
      {
        ...line({ quantity: 5, unitPrice: 9, priceTableNumber: 2 }),
        isPromotion: true,
        originalPrice: 10,
        promotionPercentage: 10,
      },
      {
        ...line({ isBoxSale: true, quantity: 12, quantityPerBox: 12 }),
        isPromotion: false,
        originalPrice: null,
        promotionPercentage: null,
      },
    ]);
    // 5 units and 12 units make 17; the subtotal is 5 × 9 + 12 × 10 = 165.
    expect(CartState.itemCount(cart.state)).toBe(17);
    expect(CartState.subtotal(cart.state)).toBe(165);
  });

  it.each([
    ['negative', -10],
    ['zero', 0],
    ['not finite', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['above R$ 1.000.000,00', 1_000_000.01],
  ])('refuses a line at a %s price and keeps the cart as it was', async (_label, unitPrice) => {
    const [cart] = await cartWith();
    cart.addItem(line({ productId: 'ok' }));
    const before = cart.state;
    // Tried first as a new line, then as an addition to a line already in the cart, since both
    // pass the same price check.
    cart.addItem(line({ unitPrice }));
    cart.addItem(line({ productId: 'ok', unitPrice }));
    // `toBe` compares identity: a refusal returns before any new state is set.
    expect(cart.state).toBe(before);
  });

  // Each case starts from 2 units and a box line of 12 units of the same product, and lists the
  // lines expected afterwards, in order. An unknown product is not added, because the update only
  // maps over existing lines.
  it.each([
    ['0 removes the unit line', () => ['p1', 0, false] as const, [['p1', true, 12]]],
    ['a negative quantity removes it', () => ['p1', -3, false] as const, [['p1', true, 12]]],
    [
      'a new quantity replaces the box line',
      () => ['p1', 24, true] as const,
      [
        ['p1', false, 2],
        ['p1', true, 24],
      ],
    ],
    [
      'an unknown product changes nothing',
      () => ['zz', 5, false] as const,
      [
        ['p1', false, 2],
        ['p1', true, 12],
      ],
    ],
  ])('updateQuantity: %s', async (_label, args, expected) => {
    const [cart] = await cartWith();
    cart.addItem(line({ quantity: 2 }));
    cart.addItem(line({ isBoxSale: true, quantity: 12, quantityPerBox: 12 }));
    const [productId, quantity, isBoxSale] = args();
    cart.updateQuantity(productId, quantity, isBoxSale);
    expect(cart.state.items.map((i) => [i.productId, i.isBoxSale, i.quantity])).toEqual(expected);
  });

  it('removes only the line of the given sale mode, by unit when none is given', async () => {
    const [cart] = await cartWith();
    cart.addItem(line({ isBoxSale: true, quantity: 6, quantityPerBox: 6 }));
    // With no sale mode given this looks for a unit line, so the box line stays.
    cart.removeItem('p1');
    expect(cart.state.items).toHaveLength(1);
    cart.removeItem('p1', true);
    expect(CartState.isEmpty(cart.state)).toBe(true);
    expect(CartState.subtotal(cart.state)).toBe(0);
  });

  it('saves every change and reads it back on the next start', async () => {
    const [cart, prefs] = await cartWith();
    cart.addItem(line({ productImage: 'http://img/1.png', quantity: 3 }));
    // Copies the first line through its saved form under another product id, so it becomes a
    // second line instead of merging.
    cart.addCartItem({
      ...CartItem.fromJson({ ...CartItem.toJson(cart.state.items[0]), productId: 'p2' }),
      isPromotion: true,
      originalPrice: 12,
      promotionPercentage: 16.5,
    });
    await flush();
    const saved = prefs.getString(CART_STORAGE_KEY) ?? '';
    // The order of the keys is checked too, not just their presence.
    expect(Object.keys(JSON.parse(saved)[0])).toEqual([
      'productId',
      'productCode',
      'productName',
      'productImage',
      'unitPrice',
      'quantity',
      'isBoxSale',
      'quantityPerBox',
      'priceTableNumber',
      'isPromotion',
      'originalPrice',
      'promotionPercentage',
    ]);
    // A second notifier on the same store plays the next start; it needs no wait, as loading is
    // synchronous.
    const restored = new CartNotifier(prefs);
    expect(restored.state).toEqual(cart.state);
    cart.clearCart();
    await flush();
    // Clearing saves an empty list and does not delete the key.
    expect(prefs.getString(CART_STORAGE_KEY)).toBe('[]');
  });

  it('writes the newest list when saves overlap', async () => {
    const [cart, prefs] = await cartWith();
    cart.addItem(line({ quantity: 1 }));
    cart.addItem(line({ quantity: 1 }));
    cart.addItem(line({ productId: 'p2' }));
    // The three adds share one scheduled save, and the list is encoded only when it runs: `p1`
    // with 1 + 1 = 2 units, and `p2`.
    await flush();
    expect(JSON.parse(prefs.getString(CART_STORAGE_KEY) ?? '[]')).toHaveLength(2);
    expect(JSON.parse(prefs.getString(CART_STORAGE_KEY) ?? '[]')[0].quantity).toBe(2);
  });

  // One line that does not read empties the whole cart; lines are not dropped singly.
  it.each([
    ['text that is not JSON', '{oops'],
    ['an object instead of an array', '{"productId":"p1"}'],
    ['an element that is not an object', '[1]'],
    [
      'a quantity of 2.5',
      '[{"productId":"p","productCode":"c","productName":"n","unitPrice":1,"quantity":2.5}]',
    ],
    ['a missing name', '[{"productId":"p","productCode":"c","unitPrice":1,"quantity":1}]'],
  ])(
    'starts with an empty cart when the saved cart holds %s, until the next save',
    async (_label, saved) => {
      const [cart, prefs] = await cartWith(saved);
      expect(cart.state).toEqual(CartState.empty);
      // Loading writes nothing, so the unreadable text is still there until the add below replaces
      // it.
      expect(prefs.getString(CART_STORAGE_KEY)).toBe(saved);
      cart.addItem(line());
      await flush();
      expect(JSON.parse(prefs.getString(CART_STORAGE_KEY) ?? '')).toHaveLength(1);
    },
  );

  it('reads a saved line without the optional keys as a unit line of box size 1 and table 1', async () => {
    const [cart] = await cartWith(
      '[{"productId":"p","productCode":"c","productName":"n","productImage":null,"unitPrice":3,"quantity":4}]',
    );
    expect(cart.state.items[0]).toMatchObject({
      isBoxSale: false,
      quantityPerBox: 1,
      priceTableNumber: 1,
      isPromotion: false,
      originalPrice: null,
    });
  });

  it('counts one line of 3 boxes of 12 as 36 units', async () => {
    const [cart] = await cartWith();
    // The quantity is already in units, 3 × 12 = 36, and is not multiplied by the box size again.
    cart.addItem(line({ isBoxSale: true, quantity: 36, quantityPerBox: 12 }));
    expect(CartState.itemCount(cart.state)).toBe(36);
  });
});
