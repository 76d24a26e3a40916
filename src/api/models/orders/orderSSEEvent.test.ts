/*
 * Feeds raw event-stream text through the real `EventStreamReader` and checks which order event
 * each block turns into. The table covers where the type comes from, what counts as a heartbeat,
 * and when data falls back to a plain message. Expected events are built with `orderSSEEvent`,
 * which fills unnamed fields with null and derives `isStatusChange`.
 */
import { EventStreamReader, type EventStreamMessage } from '@/core/network/eventStream';

import { orderSSEEvent, orderSSEEventFromMessage, type OrderSSEEvent } from './orderSSEEvent';

function eventsOf(text: string): (OrderSSEEvent | null)[] {
  // A new reader for each call keeps unfinished input of one case out of the next. The text must
  // end in a blank line, since that is what closes a block.
  const reader = new EventStreamReader();
  return reader.push(new TextEncoder().encode(text)).messages.map(orderSSEEventFromMessage);
}

describe('orderSSEEventFromMessage', () => {
  // The event line names the type only if the object has no `type` key at all. With
  // `{"type":null}` the key exists, so the name x is ignored and the result is 'unknown'. When a
  // field has the wrong kind of value, the raw text is kept as the message but the block's name
  // still applies: `{"status":3}` under status_change gives an event with `isStatusChange` true
  // and a null status. Two data lines are joined by a line break, which JSON allows between a key
  // and its value.
  it.each<[string, string, (OrderSSEEvent | null)[]]>([
    [
      'event line names the type of an object without one',
      'event: status_change\ndata: {"status":"shipped"}\n\n',
      [orderSSEEvent({ type: 'status_change', status: 'shipped' })],
    ],
    [
      'type and timestamp from the object',
      'data: {"type":"status_change","status":"delivered","oldStatus":"shipped","timestamp":"2024-05-01T12:00:00Z"}\n\n',
      [
        orderSSEEvent({
          type: 'status_change',
          status: 'delivered',
          oldStatus: 'shipped',
          timestamp: new Date(Date.UTC(2024, 4, 1, 12)),
        }),
      ],
    ],
    [
      "the object's own type wins over the event line",
      'event: status_change\ndata: {"type":"order_received"}\n\n',
      [orderSSEEvent({ type: 'order_received' })],
    ],
    [
      'no type anywhere',
      'data: {"status":"shipped"}\n\n',
      [orderSSEEvent({ type: 'unknown', status: 'shipped' })],
    ],
    ['a null type', 'event: x\ndata: {"type":null}\n\n', [orderSSEEvent({ type: 'unknown' })]],
    ['a comment block is a heartbeat', ': ping 2024\n\n', [orderSSEEvent({ type: 'heartbeat' })]],
    [
      'a comment with an empty data line is a heartbeat',
      ':\ndata:\n\n',
      [orderSSEEvent({ type: 'heartbeat' })],
    ],
    ['a block of other fields gives nothing', 'event: x\nid: 1\n\n', [null]],
    [
      'data that is not JSON',
      'data: hello\n\n',
      [orderSSEEvent({ type: 'message', message: 'hello' })],
    ],
    [
      'not JSON, named by the event line',
      'event: note\ndata: hello\n\n',
      [orderSSEEvent({ type: 'note', message: 'hello' })],
    ],
    [
      'JSON that is not an object',
      'data: [1,2]\n\n',
      [orderSSEEvent({ type: 'message', message: '[1,2]' })],
    ],
    [
      'an unparsable timestamp is dropped',
      'data: {"type":"status_change","status":"shipped","timestamp":"yesterday"}\n\n',
      [orderSSEEvent({ type: 'status_change', status: 'shipped' })],
    ],
    [
      'a numeric timestamp makes the block a message',
      'data: {"type":"status_change","status":"shipped","timestamp":1714564800000}\n\n',
      [
        orderSSEEvent({
          type: 'message',
          message: '{"type":"status_change","status":"shipped","timestamp":1714564800000}',
        }),
      ],
    ],
    [
      'a status of another type makes the block a message',
      'event: status_change\ndata: {"status":3}\n\n',
      [orderSSEEvent({ type: 'status_change', message: '{"status":3}' })],
    ],
    [
      'an object spread over two data lines',
      'event: status_change\ndata: {"status":\ndata: "shipped"}\n\n',
      [orderSSEEvent({ type: 'status_change', status: 'shipped' })],
    ],
    [
      'blanks around the name and the data are trimmed',
      'event:  note \ndata:  hi  \n\n',
      [orderSSEEvent({ type: 'note', message: 'hi' })],
    ],
  ])('%s', (_name, text, expected) => {
    expect(eventsOf(text)).toEqual(expected);
  });

  it('marks only status_change as a status change', () => {
    // Built by hand to skip the stream reader, so this case depends on the conversion alone.
    const block: EventStreamMessage = {
      event: null,
      data: '{"type":"Status_Change"}',
      id: null,
      comment: false,
    };
    // The comparison is case-sensitive, so 'Status_Change' remains an ordinary type.
    expect(orderSSEEventFromMessage(block)?.isStatusChange).toBe(false);
    // The empty object has no type, so the event line supplies it and the flag follows from that.
    expect(eventsOf('event: status_change\ndata: {}\n\n')[0]?.isStatusChange).toBe(true);
  });
});
