import {
  createOrderItemToJson,
  type CreateOrderItem,
  type CreateOrderItemJson,
} from '@/api/models/orders';

/**
 * One cart line: one product in one sale mode. Quantities are always units, also for box lines.
 * A line of a new order is the same record, key for key, so it is declared once, with the order.
 */
export type CartItem = CreateOrderItem;

export const CartItem = {
  /** Two lines are the same line when product and sale mode agree. */
  sameLine(
    a: Pick<CartItem, 'productId' | 'isBoxSale'>,
    b: Pick<CartItem, 'productId' | 'isBoxSale'>,
  ): boolean {
    return a.productId === b.productId && a.isBoxSale === b.isBoxSale;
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
  toJson(item: CartItem): CreateOrderItemJson {
    return createOrderItemToJson(item);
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
