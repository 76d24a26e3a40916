import type { Product, Tenant } from '@/api/models/catalog';
import type { Order } from '@/api/models/orders';
import { shopperMessage } from '@/core/network/shopperMessage';
import { Notifier } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';
import type { CartItem, CartNotifier } from '@/features/cart';
import type { PastLine } from '@/features/catalog';

import { distinctNames, productIsGone } from './repeatOrderRules';

const log = channelLogger('orders');

export type RepeatOrderState =
  | { readonly status: 'idle' }
  | { readonly status: 'running'; readonly orderId: string }
  /** Nothing was added; `message` says why, and the same order can be tried again. */
  | {
      readonly status: 'failed';
      readonly orderId: string;
      readonly order: Order | null;
      readonly message: string;
    };

/** What a repeat put in the cart: how many lines, and the names of those left out. */
export interface RepeatOutcome {
  readonly added: number;
  readonly unavailable: readonly string[];
}

export interface RepeatSources {
  loadOrder(orderId: string): Promise<Order>;
  loadProduct(productId: string): Promise<Product>;
  loadTenant(): Promise<Tenant>;
  /** The catalog's rule: the cart line a past line makes from today's record, or null. */
  lineFor(product: Product, tenant: Tenant, past: PastLine): CartItem | null;
  readonly cart: Pick<CartNotifier, 'addCartItem'>;
}

/**
 * "Repetir pedido": every line of an order goes into the cart again in its sale mode, at today's
 * price from the product's current record. One repeat at a time.
 */
export class RepeatOrderNotifier extends Notifier<RepeatOrderState> {
  /** Bumped by `reset`: a repeat begun before the user changed adds nothing. */
  private generation = 0;

  constructor(private readonly sources: RepeatSources) {
    super({ status: 'idle' });
  }

  /**
   * Repeats the order (loaded first when only its id is known, as from the orders list). Returns
   * what was added, or null when nothing was: another repeat is running, or the order or a product
   * could not be read for a reason a retry may fix (the state then says why).
   */
  async repeat(orderId: string, order: Order | null = null): Promise<RepeatOutcome | null> {
    if (this.state.status === 'running') return null;
    const generation = this.generation;
    this.setState({ status: 'running', orderId });
    try {
      const found = await this.currentLines(order ?? (await this.sources.loadOrder(orderId)));
      if (generation !== this.generation) return null;
      for (const line of found.lines) this.sources.cart.addCartItem(line);
      this.setState({ status: 'idle' });
      return { added: found.lines.length, unavailable: found.unavailable };
    } catch (error) {
      log(`Repeat of ${orderId} failed: ${String(error)}`);
      if (generation !== this.generation) return null;
      this.setState({ status: 'failed', orderId, order, message: shopperMessage(error) });
      return null;
    }
  }

  /** The failed repeat again. */
  retry(): Promise<RepeatOutcome | null> {
    const state = this.state;
    if (state.status !== 'failed') return Promise.resolve(null);
    return this.repeat(state.orderId, state.order);
  }

  /** The shopper closed the failure. */
  dismiss(): void {
    if (this.state.status === 'failed') this.setState({ status: 'idle' });
  }

  reset(): void {
    this.generation += 1;
    this.setState({ status: 'idle' });
  }

  /**
   * Reads the store and every product at once: the order's lines as the cart takes them today,
   * and the names of those it cannot take. Throws when an answer a retry may change is missing.
   */
  private async currentLines(order: Order): Promise<{ lines: CartItem[]; unavailable: string[] }> {
    const ids = [...new Set(order.items.map((item) => item.productId))];
    const [tenant, ...answers] = await Promise.allSettled<Tenant | Product>([
      this.sources.loadTenant(),
      ...ids.map((id) => this.sources.loadProduct(id)),
    ]);
    if (tenant.status === 'rejected') throw tenant.reason;
    const products = new Map<string, Product>();
    answers.forEach((answer, index) => {
      if (answer.status === 'fulfilled') products.set(ids[index], answer.value as Product);
      else if (!productIsGone(answer.reason)) throw answer.reason;
      else log(`Repeat: product ${ids[index]} is gone: ${String(answer.reason)}`);
    });
    const store = tenant.value as Tenant;
    const lines: CartItem[] = [];
    const unavailable: string[] = [];
    for (const item of order.items) {
      const product = products.get(item.productId);
      const line = product ? this.sources.lineFor(product, store, item) : null;
      if (line) lines.push(line);
      else unavailable.push(item.productName);
    }
    return { lines, unavailable: distinctNames(unavailable) };
  }
}
