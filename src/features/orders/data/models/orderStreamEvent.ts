import type { EventStreamMessage } from '@/core/network/eventStream';
import * as wire from '@/core/wire/schema';

import { nullableText, orderEventFields } from './orderEventFields';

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

const eventDataSchema = wire.object({
  orderId: wire
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  ...orderEventFields,
  receivedAt: nullableText,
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
  const read = eventDataSchema.safeParse(json);
  if (!read.success) {
    const issue = read.issues[0];
    return {
      kind: 'unreadable',
      error: `${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`,
    };
  }
  return { kind: 'event', event: orderStreamEvent(read.data) };
}
