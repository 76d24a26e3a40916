import type { CartItem } from '../../data/models/cartItem';

/** The stepper moves a box line by whole boxes; a line without a box size by single units. */
export function lineStep(item: Pick<CartItem, 'isBoxSale' | 'quantityPerBox'>): number {
  return item.isBoxSale && item.quantityPerBox >= 1 ? item.quantityPerBox : 1;
}

/** Boxes for a box line ("1 cx", "2 cxs"), else the plain unit count. */
export function displayedQuantity(
  item: Pick<CartItem, 'isBoxSale' | 'quantityPerBox' | 'quantity'>,
): string {
  if (!item.isBoxSale || item.quantityPerBox <= 0) return String(item.quantity);
  const boxes = Math.trunc(item.quantity / item.quantityPerBox);
  return `${boxes} ${boxes === 1 ? 'cx' : 'cxs'}`;
}

/** A card stays bound to its line: one product in one sale mode. */
export function cartLineKey(item: Pick<CartItem, 'productId' | 'isBoxSale'>): string {
  return `${item.productId}-${item.isBoxSale}`;
}
