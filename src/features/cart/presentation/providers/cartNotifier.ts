import type { PreferencesStore } from '@/core/platform/preferences.types';
import { Notifier, provider } from '@/core/state';
import { sharedPreferencesProvider } from '@/core/storage/storageProviders';
import { log } from '@/core/utils/logger';
import { isSellablePrice } from '@/core/utils/sellablePrice';

import { CartItem } from '../../data/models/cartItem';

import { CartState } from './cartState';

export const CART_STORAGE_KEY = 'cart_items';

/** A line as the catalog adds it: no promotion details. */
export type NewCartLine = Omit<CartItem, 'isPromotion' | 'originalPrice' | 'promotionPercentage'>;

/**
 * The cart, kept on the device: every change is saved right after it and read back at start.
 * The save runs on the next turn of the event loop, once for all the changes of that turn, so a
 * tap sees its new state without waiting for the whole list to be encoded and written.
 */
export class CartNotifier extends Notifier<CartState> {
  private saveScheduled = false;

  constructor(private readonly preferences: PreferencesStore) {
    super(CartState.empty);
    this.loadFromStorage();
  }

  /** A line at a plain price, no promotion. Products go in whole, from `productCartLine`. */
  addItem(line: NewCartLine): void {
    this.addCartItem({
      ...line,
      isPromotion: false,
      originalPrice: null,
      promotionPercentage: null,
    });
  }

  /**
   * A line already in the cart (same product and sale mode) grows and takes the newer price (see
   * `CartItem.merged`): one product in one sale mode has one price, the latest one shown.
   * A line at a price that cannot be real (see `isSellablePrice`) is refused: it never reaches the
   * checkout.
   */
  addCartItem(line: CartItem): void {
    if (!isSellablePrice(line.unitPrice)) {
      log('cart', `Refused ${line.productId}: unit price ${line.unitPrice} is not sellable`);
      return;
    }
    const items = this.state.items;
    const index = items.findIndex((existing) => CartItem.sameLine(existing, line));
    const next =
      index < 0
        ? [...items, line]
        : items.map((existing, i) => (i === index ? CartItem.merged(existing, line) : existing));
    this.replace(next);
  }

  updateQuantity(productId: string, quantity: number, isBoxSale = false): void {
    if (quantity <= 0) {
      this.removeItem(productId, isBoxSale);
      return;
    }
    const key = { productId, isBoxSale };
    this.replace(
      this.state.items.map((item) =>
        CartItem.sameLine(item, key) ? CartItem.withQuantity(item, quantity) : item,
      ),
    );
  }

  removeItem(productId: string, isBoxSale = false): void {
    const key = { productId, isBoxSale };
    this.replace(this.state.items.filter((item) => !CartItem.sameLine(item, key)));
  }

  clearCart(): void {
    this.replace([]);
  }

  /** The quantity of one line, 0 when it is not in the cart. */
  quantityOf(productId: string, isBoxSale: boolean): number {
    return (
      this.state.items.find((item) => CartItem.sameLine(item, { productId, isBoxSale }))
        ?.quantity ?? 0
    );
  }

  private replace(items: readonly CartItem[]): void {
    this.setState({ items });
    this.scheduleSave();
  }

  private scheduleSave(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    setTimeout(() => {
      this.saveScheduled = false;
      void this.saveToStorage();
    }, 0);
  }

  /**
   * The preferences snapshot is already in memory, so the saved cart is read before anyone can add
   * to it: a line added early can never be overwritten by a late load.
   */
  private loadFromStorage(): void {
    this.setState({ items: readSavedCart(this.preferences.getString(CART_STORAGE_KEY)) });
  }

  /** Writes the current list at the time of writing, so the newest list always wins. */
  private async saveToStorage(): Promise<void> {
    try {
      await this.preferences.setString(
        CART_STORAGE_KEY,
        JSON.stringify(this.state.items.map(CartItem.toJson)),
      );
    } catch {
      // The cart in memory stays as it is; the next change saves again.
    }
  }
}

/** A corrupt saved cart gives an empty one; the stored text stays until the next save. */
export function readSavedCart(text: string | null): CartItem[] {
  if (text === null) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    return decoded.map((element: unknown) => {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) {
        throw new TypeError('cart line is not an object');
      }
      return CartItem.fromJson(element as Record<string, unknown>);
    });
  } catch {
    return [];
  }
}

export const cartProvider = provider(
  'cartProvider',
  (ref) => new CartNotifier(ref.read(sharedPreferencesProvider)),
);
