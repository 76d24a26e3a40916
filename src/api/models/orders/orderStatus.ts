/** The statuses the backend sends, in the order an order moves through them; the app's one list. */
const WIRE_STATUSES = ['pending', 'processing', 'shipped', 'delivered', 'cancelled'] as const;

/** A status this app knows. */
export type KnownOrderStatus = (typeof WIRE_STATUSES)[number];

/** An order's status; `$unknown` stands for any wire text this app does not know. */
export type OrderStatus = KnownOrderStatus | '$unknown';

const FINAL: readonly OrderStatus[] = ['delivered', 'cancelled'];

export const OrderStatus = {
  /** Every member, in order, `$unknown` last. */
  values: [...WIRE_STATUSES, '$unknown'] as readonly OrderStatus[],

  /** The known members, in order. */
  known: WIRE_STATUSES as readonly KnownOrderStatus[],

  /** Exact, case-sensitive match of the wire text; anything else is `$unknown`, never a failure. */
  fromJson(text: string): OrderStatus {
    return WIRE_STATUSES.find((status) => status === text) ?? '$unknown';
  },

  /** The wire text; `$unknown` has none. */
  toJson(status: OrderStatus): string | null {
    return status === '$unknown' ? null : status;
  },

  /** The text form used in log lines. */
  toText(status: OrderStatus): string {
    return status === '$unknown' ? 'OrderStatus.$unknown' : status;
  },

  /** The member name, as the notification cache stores it. */
  memberName(status: OrderStatus): string {
    return status;
  },

  /** A final status ends polling. */
  isFinal(status: OrderStatus): boolean {
    return FINAL.includes(status);
  },
} as const;
