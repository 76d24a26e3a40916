import type { EventStreamMessage } from '@/core/network/eventStream';
import { optionalText, orElse, text, wireObject } from '@/core/wire/fields';
import { tryReadWire } from '@/core/wire/readWire';
import { WireFormatError } from '@/core/wire/wireFormatError';

import { orderEventFields } from './orderEventFields';

/** One event of the stream of all the shopper's orders. */
export interface OrderStreamEvent {
  /** "" for a heartbeat and when the server named no order. */
  readonly orderId: string;
  readonly type: string;
  /** Wire text ("shipped"), not yet an OrderStatus. */
  readonly status: string | null;
  readonly oldStatus: string | null;
  readonly message: string | null;
  readonly timestamp: Date | null;
  /** Kept as the server wrote it. */
  readonly receivedAt: string | null;
  readonly isStatusChange: boolean;
  readonly isHeartbeat: boolean;
}

export function orderStreamEvent(
  fields: Pick<OrderStreamEvent, 'type'> &
    Partial<Omit<OrderStreamEvent, 'type' | 'isStatusChange' | 'isHeartbeat'>>,
): OrderStreamEvent {
  return {
    orderId: fields.orderId ?? '',
    type: fields.type,
    status: fields.status ?? null,
    oldStatus: fields.oldStatus ?? null,
    message: fields.message ?? null,
    timestamp: fields.timestamp ?? null,
    receivedAt: fields.receivedAt ?? null,
    isStatusChange: fields.type === 'status_change',
    isHeartbeat: fields.type === 'heartbeat',
  };
}

const eventDataSchema = wireObject({
  orderId: orElse(text, ''),
  ...orderEventFields,
  receivedAt: optionalText,
});

export type OrderStreamBlock =
  | { readonly kind: 'event'; readonly event: OrderStreamEvent }
  | { readonly kind: 'unreadable'; readonly error: string }
  | { readonly kind: 'none' };

/**
 * What one block of the all-orders stream stands for. The event name is not used here: the
 * data object says what happened. Data that is not an event object is reported as unreadable.
 */
export function orderStreamBlock(block: EventStreamMessage): OrderStreamBlock {
  const data = block.data?.trim() ?? '';
  if (data === '') {
    return block.comment
      ? { kind: 'event', event: orderStreamEvent({ type: 'heartbeat' }) }
      : { kind: 'none' };
  }
  let json: unknown;
  try {
    json = JSON.parse(data) as unknown;
  } catch (error) {
    return { kind: 'unreadable', error: String(error) };
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    return { kind: 'unreadable', error: `not an object: ${data.slice(0, 100)}` };
  }
  const read = tryReadWire(eventDataSchema, 'OrderStreamEvent', json);
  if (read instanceof WireFormatError) return { kind: 'unreadable', error: read.detail };
  return { kind: 'event', event: orderStreamEvent(read) };
}
