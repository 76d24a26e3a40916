/*
 * Checks how one block of the all-orders stream is classified: an event, unreadable data, or
 * nothing. Blocks are built directly as parsed messages, so no stream text is involved.
 */
import type { EventStreamMessage } from '@/core/network/eventStream';

import { orderStreamBlock } from './orderStreamEvent';

const block = (
  data: string | null,
  over: Partial<EventStreamMessage> = {},
): EventStreamMessage => ({
  event: null,
  data,
  id: null,
  comment: false,
  ...over,
});

describe('orderStreamBlock', () => {
  it.each<[string, EventStreamMessage, string]>([
    ['a keep-alive comment', block(null, { comment: true }), 'heartbeat'],
    ['an empty block', block(null), 'none'],
    ['a word that is not JSON', block('hello'), 'unreadable'],
    ['a JSON array', block('[1]'), 'unreadable'],
    ['a number under "timestamp"', block('{"type":"status_change","timestamp":5}'), 'unreadable'],
    ['a number under "orderId"', block('{"type":"status_change","orderId":7}'), 'unreadable'],
    ['an object without a type', block('{"orderId":"A"}'), 'unknown'],
  ])('%s gives %s', (_, message, expected) => {
    const read = orderStreamBlock(message);
    // Folds both outcomes into one word for the table: the event's type if there is an event,
    // otherwise the kind of block.
    expect(read.kind === 'event' ? read.event.type : read.kind).toBe(expected);
  });

  it('ignores the event name and reads every key', () => {
    // The two unparsable times are treated differently: `timestamp` is a date and drops to null,
    // while `receivedAt` is text and keeps 'agora'. The name 'outro' must leave no trace in the
    // result.
    const read = orderStreamBlock(
      block(
        '{"type":"status_change","orderId":"A","status":"shipped","oldStatus":"pending","message":"m","timestamp":"ontem","receivedAt":"agora"}',
        { event: 'outro' },
      ),
    );
    expect(read).toEqual({
      kind: 'event',
      event: {
        orderId: 'A',
        type: 'status_change',
        status: 'shipped',
        oldStatus: 'pending',
        message: 'm',
        timestamp: null,
        receivedAt: 'agora',
        isStatusChange: true,
        isHeartbeat: false,
      },
    });
  });

  it('gives a heartbeat the empty order id', () => {
    const read = orderStreamBlock(block(null, { comment: true }));
    // The `&&` narrows the type and also guards the test: for another kind the value is false,
    // which is not the empty string.
    expect(read.kind === 'event' && read.event.orderId).toBe('');
  });
});
