/*
 * Holds the cart's lines and works out its totals from them on each call, so no stored sum can go
 * stale.
 */
import { CartItem } from '../../data/models/cartItem';

export interface CartState {
  readonly items: readonly CartItem[];
}

export const CartState = {
  empty: { items: [] } as CartState,

  subtotal(state: CartState): number {
    // Starts at 0, the subtotal of an empty cart.
    return state.items.reduce((sum, item) => sum + CartItem.lineTotal(item), 0);
  },

  /** Units, not lines: one line of 2 boxes of 12 counts 24. */
  itemCount(state: CartState): number {
    return state.items.reduce((sum, item) => sum + item.quantity, 0);
  },

  isEmpty(state: CartState): boolean {
    return state.items.length === 0;
  },
};
