import type { EventStreamMessage } from '@/core/network/eventStream';
import { wireObject } from '@/core/wire/fields';
import { tryReadWire } from '@/core/wire/readWire';
import { WireFormatError } from '@/core/wire/wireFormatError';

import { orderEventFields } from './orderEventFields';

/** One event of an order's live stream. */
export interface OrderSSEEvent {
  readonly type: string;
  /** The new status as wire text ("shipped"), not yet an OrderStatus. */
  readonly status: string | null;
  readonly oldStatus: string | null;
  readonly message: string | null;
  readonly timestamp: Date | null;
  readonly isStatusChange: boolean;
}

export function orderSSEEvent(
  fields: Pick<OrderSSEEvent, 'type'> & Partial<Omit<OrderSSEEvent, 'isStatusChange'>>,
): OrderSSEEvent {
  return {
    type: fields.type,
    status: fields.status ?? null,
    oldStatus: fields.oldStatus ?? null,
    message: fields.message ?? null,
    timestamp: fields.timestamp ?? null,
    isStatusChange: fields.type === 'status_change',
  };
}

const eventDataSchema = wireObject(orderEventFields);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The event one block of an order's stream stands for, or null for a block that means nothing
 * (no data and no keep-alive comment). Data that does not read as an event object is still
 * passed along, as a "message" event (or one named by the block) carrying the raw text.
 */
export function orderSSEEventFromMessage(block: EventStreamMessage): OrderSSEEvent | null {
  const eventName = block.event === null ? null : block.event.trim();
  const data = block.data?.trim() ?? '';
  if (data === '') return block.comment ? orderSSEEvent({ type: 'heartbeat' }) : null;

  const json = parseJson(data);
  if (isJsonObject(json)) {
    const object =
      eventName !== null && !Object.hasOwn(json, 'type') ? { ...json, type: eventName } : json;
    const read = tryReadWire(eventDataSchema, 'OrderSSEEvent', object);
    if (!(read instanceof WireFormatError)) return orderSSEEvent(read);
  }
  return orderSSEEvent({ type: eventName ?? 'message', message: data });
}
