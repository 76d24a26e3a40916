/*
 * Holds the backend's state in maps and lists and rebuilds it from seed data. A reset follows the
 * dependencies: tenant and catalog, then users and addresses, then orders, which look these up and
 * copy names, prices and shipping details instead of linking to them. Sessions, tokens, mail and
 * avatars have no seed and start empty. Tenant, group and product objects are taken over from the
 * seed without copying, so each reset should get freshly loaded data.
 */
import { hashSeedPassword } from './passwords';
import { regularPrice, primaryImagePath, storeTable } from './pricing';
import { buildSearchIndex, type SearchIndex } from './search';
import type { SeedData } from './seed';
import type {
  Address,
  CatalogEntry,
  MailMessage,
  OrderItem,
  OrderRecord,
  ProductGroup,
  StatusEvent,
  Tenant,
  UserRecord,
  ViaCepRecord,
} from './types';
import { newId, round2 } from './util';

export interface Session {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export interface EmailToken {
  kind: 'verification' | 'reset';
  userId: string;
  expiresAt: number;
}

export interface StoredImage {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Fallback texts for seeded history entries that bring no message of their own.
 */
export const STATUS_MESSAGES: Record<string, string> = {
  pending: 'Pedido recebido',
  processing: 'Pedido em preparação',
  shipped: 'Pedido saiu para entrega',
  delivered: 'Pedido entregue',
  cancelled: 'Pedido cancelado',
};

/** All of the backend's data, in memory; `reset` puts it back to the seed. */
export class Store {
  /**
   * The assertion is needed because `reset`, called by the constructor, does the assignment, which
   * the compiler cannot follow.
   */
  tenant!: Tenant;
  groups: ProductGroup[] = [];
  catalog = new Map<string, CatalogEntry>();
  /**
   * Holds the same entry objects as `catalog`, in seed order. The search index is built from the
   * same list, so the three must be replaced together.
   */
  catalogList: CatalogEntry[] = [];
  searchIndex!: SearchIndex;
  trendingPeriod = '30d';
  trendingBase = new Map<string, number>();
  users = new Map<string, UserRecord>();
  addresses = new Map<string, Address>();
  orders = new Map<string, OrderRecord>();
  accessTokens = new Map<string, Session>();
  refreshTokens = new Map<string, Session>();
  emailTokens = new Map<string, EmailToken>();
  mail: MailMessage[] = [];
  avatars = new Map<string, StoredImage>();
  viacep = new Map<string, ViaCepRecord>();

  constructor(seed: SeedData) {
    this.reset(seed);
  }

  reset(seed: SeedData): void {
    // Read once, so all seeded orders are dated from the same instant and keep their exact
    // spacing.
    const now = Date.now();
    this.tenant = seed.tenant;
    this.groups = seed.groups;
    this.catalogList = seed.products;
    this.catalog = new Map(seed.products.map((e) => [e.product.id, e]));
    this.searchIndex = buildSearchIndex(seed.products);
    this.trendingPeriod = seed.trending.period;
    this.trendingBase = new Map(Object.entries(seed.trending.sold));
    // Emails are stored in lower case because `findUserByEmail` compares them that way.
    // `emailVerified` holds a time, not a flag: the creation time for a verified user, otherwise
    // null.
    this.users = new Map(
      seed.users.map((u) => [
        u.id,
        {
          id: u.id,
          email: u.email.toLowerCase(),
          name: u.name,
          passwordHash: hashSeedPassword(u.password),
          phone: u.phone,
          image: null,
          document: u.document,
          documentType: u.documentType,
          bio: u.bio,
          emailVerified: u.verified ? u.createdAt : null,
          createdAt: u.createdAt,
          updatedAt: u.createdAt,
        },
      ]),
    );
    // Copied, so later edits do not reach the seed objects; an untouched address counts as last
    // updated when it was created.
    this.addresses = new Map(seed.addresses.map((a) => [a.id, { ...a, updatedAt: a.createdAt }]));
    this.orders = new Map();
    const table = storeTable(this.tenant);
    for (const o of seed.orders) {
      const address = this.addresses.get(o.addressId);
      const user = this.users.get(o.userId);
      // A broken reference stops the reset with an error that names the order, instead of leaving
      // a gap in the data.
      if (!address || !user)
        throw new Error(`seed order ${o.id} points at a missing user or address`);
      const items: OrderItem[] = o.items.map((line) => {
        const entry = this.catalog.get(line.productId);
        if (!entry)
          throw new Error(`seed order ${o.id} points at missing product ${line.productId}`);
        const p = entry.product;
        // Seeded orders use the regular price of the store's table, which is why the promotion
        // fields below stay empty. The total is price times quantity; the box size is recorded but
        // does not enter it.
        const unitPrice = regularPrice(p, table);
        return {
          id: newId(),
          productId: p.id,
          productCode: p.codigo_ext,
          productName: p.nome,
          productImage: primaryImagePath(p),
          unitPrice,
          quantity: line.quantity,
          totalPrice: round2(unitPrice * line.quantity),
          isBoxSale: line.isBoxSale,
          quantityPerBox: line.isBoxSale ? Math.trunc(p.qtde_por_caixa) : 0,
          priceTableNumber: table,
          isPromotion: false,
          originalPrice: null,
          promotionPercentage: null,
        };
      });
      // The first entry becomes the receipt event with no old status; each later one takes its old
      // status from the entry before it. For pending then cancelled, the second event has the old
      // status pending.
      const events: StatusEvent[] = o.history.map((h, i) => {
        const at = new Date(now - h.hoursAgo * 3_600_000).toISOString();
        return {
          type: i === 0 ? 'order_received' : 'status_change',
          status: h.status,
          oldStatus: i === 0 ? null : o.history[i - 1].status,
          receivedAt: at,
          message: h.message ?? STATUS_MESSAGES[h.status] ?? null,
          timestamp: at,
        };
      });
      // Lines are already rounded, but adding decimals can bring back tiny binary errors, so the
      // sum is rounded again.
      const subtotal = round2(items.reduce((acc, it) => acc + it.totalPrice, 0));
      // Status and update time come from the last history entry and the creation time from the
      // first, so an empty history would throw here.
      this.orders.set(o.id, {
        id: o.id,
        userId: o.userId,
        status: o.history[o.history.length - 1].status,
        subtotal,
        shipping: 0,
        total: subtotal,
        notes: o.notes,
        createdAt: events[0].timestamp,
        updatedAt: events[events.length - 1].timestamp,
        ...shippingFields(address, user),
        items,
        events,
      });
    }
    // Replacing the token maps drops the sessions and email tokens issued before the reset.
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.emailTokens = new Map();
    this.mail = [];
    this.avatars = new Map();
    // Keys hold digits only, so "12345-678" is stored under "12345678" and a lookup must strip its
    // input the same way.
    this.viacep = new Map(seed.viacep.map((r) => [r.cep.replace(/\D/g, ''), r]));
  }

  /**
   * Scans all users and returns the first match. It relies on stored emails being in lower case,
   * so code that adds or changes a user must keep that rule.
   */
  findUserByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  userAddresses(userId: string): Address[] {
    // Default addresses come first, then the oldest. Sorting works on a new array, but its
    // elements are the live records.
    return [...this.addresses.values()]
      .filter((a) => a.userId === userId)
      .sort(
        (a, b) =>
          Number(b.isDefault) - Number(a.isDefault) || a.createdAt.localeCompare(b.createdAt),
      );
  }
}

export function shippingFields(
  address: Address,
  user: UserRecord,
): Pick<
  OrderRecord,
  | 'shippingName'
  | 'shippingStreet'
  | 'shippingNumber'
  | 'shippingComplement'
  | 'shippingNeighborhood'
  | 'shippingCity'
  | 'shippingState'
  | 'shippingZipCode'
  | 'shippingPhone'
> {
  // Makes a flat copy, so later address edits do not alter an order. The name skips empty strings
  // as well as null, down to the email; the phone falls back to the user's only when the address
  // has null or undefined, so an empty string stays.
  return {
    shippingName: address.recipientName || user.name || address.label || user.email,
    shippingStreet: address.street,
    shippingNumber: address.number,
    shippingComplement: address.complement,
    shippingNeighborhood: address.neighborhood,
    shippingCity: address.city,
    shippingState: address.state,
    shippingZipCode: address.zipCode,
    shippingPhone: address.phone ?? user.phone,
  };
}
