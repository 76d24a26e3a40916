/**
 * Above this a unit price is a fault in the data, not a price: nothing this store sells costs a
 * million reais a unit, and such a figure would swamp any cart it reached.
 */
export const MAX_UNIT_PRICE = 1_000_000;

/** A unit price a shopper can be charged: a finite amount above zero, up to MAX_UNIT_PRICE. */
export function isSellablePrice(price: number): boolean {
  return Number.isFinite(price) && price > 0 && price <= MAX_UNIT_PRICE;
}
