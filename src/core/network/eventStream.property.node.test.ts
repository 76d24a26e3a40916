/*
 * Feeds generated event streams and random bytes to the event stream reader, cut at arbitrary
 * offsets. Generated events become text, the text becomes bytes, the bytes are cut into chunks,
 * and the messages read from them are compared with a reference. That reference is first the
 * reader's own result on uncut bytes, then the result of a separate parser. Random bytes have no
 * expected messages, so there just the kind of error is checked.
 */
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import * as fc from 'fast-check';

import {
  EventStreamReader,
  MalformedEventStreamError,
  type EventStreamMessage,
} from './eventStream';

const encoder = new TextEncoder();

/** Cuts the bytes at the given offsets. */
function cut(bytes: Uint8Array, offsets: number[]): Uint8Array[] {
  // The remainder maps any generated number into 0 to the length, both included. With 5 bytes,
  // offsets 8, 2 and 3 become 2, 2 and 3, so the chunks are 0–2, 2–3 and 3–5. A point at 0 or at
  // the length gives an empty chunk. Without the comparator the numbers would sort as text, 10
  // before 9.
  const points = [...new Set(offsets.map((o) => o % (bytes.length + 1)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let start = 0;
  for (const point of [...points, bytes.length]) {
    chunks.push(bytes.subarray(start, point));
    start = point;
  }
  return chunks;
}

function readAll(chunks: Uint8Array[]): EventStreamMessage[] {
  const reader = new EventStreamReader();
  const out = chunks.flatMap((chunk) => [...reader.push(chunk).messages]);
  // Throws when the bytes stop inside a character, so a truncated stream is not taken for a
  // complete one.
  reader.end();
  return out;
}

// Field values without line ends; some with characters of two, three and four bytes.
const characters = [...'abcXYZ019 {}":,çãéü€😀'];
const value = fc
  .array(fc.constantFrom(...characters), { maxLength: 12 })
  .map((chars) => chars.join(''))
  .filter((v) => !v.startsWith(' '));
const lineEnd = fc.constantFrom('\n', '\r\n', '\r');
const event = fc.record({
  event: fc.option(fc.stringMatching(/^[a-z_]{1,10}$/), { nil: undefined }),
  data: value,
  id: fc.option(fc.stringMatching(/^[0-9]{1,4}$/), { nil: undefined }),
});

function streamText(
  events: { event?: string; data: string; id?: string }[],
  eol: string,
  comments: boolean,
): string {
  return events
    .map((e) => {
      // The comment goes first because the reader marks a block as a comment only when the comment
      // opens it.
      const lines = [
        comments ? ': ping' : null,
        e.event ? `event: ${e.event}` : null,
        e.id ? `id: ${e.id}` : null,
        `data: ${e.data}`,
      ];
      // The first line end closes the data line and the second is the blank line that closes the
      // block; without it the reader would drop the last event.
      return lines.filter((l) => l !== null).join(eol) + eol + eol;
    })
    .join('');
}

describe('event stream reader', () => {
  it('gives the same events however the bytes are cut into chunks', () => {
    fc.assert(
      fc.property(
        fc.array(event, { minLength: 1, maxLength: 6 }),
        lineEnd,
        fc.boolean(),
        fc.array(fc.nat(), { maxLength: 12 }),
        (events, eol, comments, offsets) => {
          const bytes = encoder.encode(streamText(events, eol, comments));
          expect(readAll(cut(bytes, offsets))).toEqual(readAll([bytes]));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('agrees with an independent parser on streams with one data line per event', () => {
    fc.assert(
      fc.property(
        fc.array(event, { minLength: 1, maxLength: 6 }),
        lineEnd,
        fc.array(fc.nat(), { maxLength: 8 }),
        (events, eol, offsets) => {
          const text = streamText(events, eol, false);
          const reference: EventSourceMessage[] = [];
          const parser = createParser({ onEvent: (m) => reference.push(m) });
          parser.feed(text);
          // The reference holds a final CR back in case an LF follows; an LF ends that line and adds none.
          parser.feed('\n');
          const ours = readAll(cut(encoder.encode(text), offsets));
          // The reader reports an absent field as null and the reference as undefined, so both are
          // brought to one shape. The comment flag is left out, as the reference messages have no
          // counterpart.
          expect(
            ours.map((m) => ({ event: m.event ?? undefined, data: m.data, id: m.id ?? undefined })),
          ).toEqual(reference.map((m) => ({ event: m.event, data: m.data, id: m.id })));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('never fails on random bytes other than as a malformed stream', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        (bytes, offsets) => {
          // Bytes that happen to be valid UTF-8 pass without an error. Otherwise the error may
          // come from a push or from the closing call.
          try {
            readAll(cut(bytes, offsets));
          } catch (error) {
            expect(error).toBeInstanceOf(MalformedEventStreamError);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
