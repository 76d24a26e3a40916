/** One cart line: one product in one sale mode. Quantities are always units, also for box lines. */
export interface CartItem {
  readonly productId: string;
  readonly productCode: string;
  readonly productName: string;
  readonly productImage: string | null;
  readonly unitPrice: number;
  readonly quantity: number;
  readonly isBoxSale: boolean;
  readonly quantityPerBox: number;
  readonly priceTableNumber: number;
  readonly isPromotion: boolean;
  readonly originalPrice: number | null;
  readonly promotionPercentage: number | null;
}

export type CartItemJson = {
  productId: string;
  productCode: string;
  productName: string;
  productImage: string | null;
  unitPrice: number;
  quantity: number;
  isBoxSale: boolean;
  quantityPerBox: number;
  priceTableNumber: number;
  isPromotion: boolean;
  originalPrice: number | null;
  promotionPercentage: number | null;
};

const KEYS = [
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
] as const satisfies readonly (keyof CartItem)[];

export const CartItem = {
  /** Two lines are the same line when product and sale mode agree. */
  sameLine(
    a: Pick<CartItem, 'productId' | 'isBoxSale'>,
    b: Pick<CartItem, 'productId' | 'isBoxSale'>,
  ): boolean {
    return a.productId === b.productId && a.isBoxSale === b.isBoxSale;
  },

  equals(a: CartItem, b: CartItem): boolean {
    return KEYS.every((key) => Object.is(a[key], b[key]));
  },

  withQuantity(item: CartItem, quantity: number): CartItem {
    return { ...item, quantity };
  },

  /**
   * A line added again: the units add up and the line takes the price of the newer add (unit
   * price, table and promotion), the one the shopper saw when adding; name, picture and box size
   * stay as first added.
   */
  merged(existing: CartItem, added: CartItem): CartItem {
    return {
      ...existing,
      quantity: existing.quantity + added.quantity,
      unitPrice: added.unitPrice,
      priceTableNumber: added.priceTableNumber,
      isPromotion: added.isPromotion,
      originalPrice: added.originalPrice,
      promotionPercentage: added.promotionPercentage,
    };
  },

  lineTotal(item: CartItem): number {
    return item.unitPrice * item.quantity;
  },

  /** The twelve keys in their order, absent values as null; also the wire form of an order item. */
  toJson(item: CartItem): CartItemJson {
    return {
      productId: item.productId,
      productCode: item.productCode,
      productName: item.productName,
      productImage: item.productImage,
      unitPrice: item.unitPrice,
      quantity: item.quantity,
      isBoxSale: item.isBoxSale,
      quantityPerBox: item.quantityPerBox,
      priceTableNumber: item.priceTableNumber,
      isPromotion: item.isPromotion,
      originalPrice: item.originalPrice,
      promotionPercentage: item.promotionPercentage,
    };
  },

  /** Reads one saved line; throws a TypeError naming the key that does not read. */
  fromJson(json: Record<string, unknown>): CartItem {
    return {
      productId: requiredText(json, 'productId'),
      productCode: requiredText(json, 'productCode'),
      productName: requiredText(json, 'productName'),
      productImage: optional(json, 'productImage', 'string'),
      unitPrice: requiredNumber(json, 'unitPrice'),
      quantity: integer(json, 'quantity', null),
      isBoxSale: optional(json, 'isBoxSale', 'boolean') ?? false,
      quantityPerBox: integer(json, 'quantityPerBox', 1),
      priceTableNumber: integer(json, 'priceTableNumber', 1),
      isPromotion: optional(json, 'isPromotion', 'boolean') ?? false,
      originalPrice: optional(json, 'originalPrice', 'number'),
      promotionPercentage: optional(json, 'promotionPercentage', 'number'),
    };
  },
};

function fail(key: string, value: unknown): never {
  throw new TypeError(`cart line: "${key}" does not read (${JSON.stringify(value)})`);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, value);
}

function requiredNumber(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, value);
}

function integer(json: Record<string, unknown>, key: string, fallback: number | null): number {
  const value = json[key];
  if ((value === undefined || value === null) && fallback !== null) return fallback;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, value);
}

function optional<T extends 'string' | 'number' | 'boolean'>(
  json: Record<string, unknown>,
  key: string,
  type: T,
): (T extends 'string' ? string : T extends 'number' ? number : boolean) | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type || (type === 'number' && !Number.isFinite(value as number)))
    fail(key, value);
  return value as T extends 'string' ? string : T extends 'number' ? number : boolean;
}
