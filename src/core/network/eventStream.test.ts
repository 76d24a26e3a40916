/*
 * Pins down the event stream reader with fixed inputs: how lines become blocks, that chunk borders
 * do not change the result, how bytes that are not UTF-8 fail, and how overlong lines are dropped.
 * Most cases turn text into bytes, read them with a fresh reader and compare the whole list of
 * messages. Cases about state kept between chunks drive one reader by hand, where the order of
 * pushes matters.
 */
import { captureLogs } from '@/core/utils/logger';

import {
  EventStreamReader,
  MalformedEventStreamError,
  MAX_LINE_BYTES,
  type EventStreamMessage,
} from './eventStream';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * An omitted bound reaches the reader as undefined, which selects its default of MAX_LINE_BYTES.
 * The closing call adds no messages; it just throws if a character is incomplete.
 */
function readAll(chunks: readonly Uint8Array[], maxLineBytes?: number): EventStreamMessage[] {
  const reader = new EventStreamReader({ maxLineBytes });
  const messages = chunks.flatMap((chunk) => reader.push(chunk).messages);
  reader.end();
  return messages;
}

/**
 * With no fields given this is a block that had lines but none the reader uses, which is still
 * handed out, unlike blank lines alone.
 */
const msg = (fields: Partial<EventStreamMessage>): EventStreamMessage => ({
  event: null,
  data: null,
  id: null,
  comment: false,
  ...fields,
});

describe('EventStreamReader blocks', () => {
  // Each row holds a name, the stream text and the expected blocks. The row without a colon takes
  // the parser's general path: the whole line is the field name and the value is empty, so data is
  // an empty string rather than null.
  it.each<[string, string, EventStreamMessage[]]>([
    [
      'event and data',
      'event: status_change\ndata: {"status":"shipped"}\n\n',
      [msg({ event: 'status_change', data: '{"status":"shipped"}' })],
    ],
    ['data lines are joined', 'data: a\ndata: b\n\n', [msg({ data: 'a\nb' })]],
    ['one leading blank is removed, the rest kept', 'data:  x \n\n', [msg({ data: ' x ' })]],
    ['no blank after the colon', 'data:x\n\n', [msg({ data: 'x' })]],
    ['empty data line', 'data\n\n', [msg({ data: '' })]],
    ['comment block', ': keep-alive\n\n', [msg({ comment: true })]],
    ['comment after a field does not mark the block', 'data: x\n: note\n\n', [msg({ data: 'x' })]],
    ['blank lines alone give nothing', '\n\n\n\n', []],
    ['id and retry', 'id: 7\nretry: 100\ndata: x\n\n', [msg({ id: '7', data: 'x' })]],
    ['prefix is case-sensitive', 'Data: x\n\n', [msg({})]],
    ['last event name wins', 'event: a\nevent: b\ndata: x\n\n', [msg({ event: 'b', data: 'x' })]],
    ['CR LF line ends', 'event: e\r\ndata: x\r\n\r\n', [msg({ event: 'e', data: 'x' })]],
    ['lone CR line ends', 'event: e\rdata: x\r\r', [msg({ event: 'e', data: 'x' })]],
    ['mixed line ends', 'data: a\r\ndata: b\rdata: c\n\r\n', [msg({ data: 'a\nb\nc' })]],
    ['an unclosed block is dropped at the end', 'data: a\n\ndata: b\n', [msg({ data: 'a' })]],
    ['a leading byte order mark is skipped', '\uFEFFdata: x\n\n', [msg({ data: 'x' })]],
  ])('%s', (_name, text, expected) => {
    expect(readAll([bytes(text)])).toEqual(expected);
  });

  it('returns each chunk decoded, for the log', () => {
    const reader = new EventStreamReader();
    const euro = bytes('€');
    // The sign takes three bytes. The decoder holds the first two and gives no text until the
    // third completes the character.
    expect(reader.push(euro.slice(0, 2)).text).toBe('');
    expect(reader.push(euro.slice(2)).text).toBe('€');
  });

  it('hands out a block as soon as its blank line arrives, even one ending in CR', () => {
    const reader = new EventStreamReader();
    // The CR already ends the data line, but the block stays open until a blank line comes.
    expect(reader.push(bytes('data: x\r')).messages).toEqual([]);
    expect(reader.push(bytes('\r')).messages).toEqual([msg({ data: 'x' })]);
    // The LF that follows belongs to the CR before it: no extra blank line, no extra block.
    expect(reader.push(bytes('\ndata: y\n\n')).messages).toEqual([msg({ data: 'y' })]);
  });
});

describe('EventStreamReader chunking', () => {
  // Mixes the three kinds of line end with characters of two, three and four bytes, so cuts fall
  // inside characters as well as between a CR and its LF.
  const stream = bytes(
    ': hello\r\n\r\n' +
      'event: status_change\r\ndata: {"status":"shipped","message":"Saiu para entrega 🚚"}\r\n\r\n' +
      'data: São Paulo\rdata: açaí\r\r' +
      'id: 3\ndata: ünïcødé ✓\n\n' +
      ':\n\n',
  );
  // Read once while the suite is being set up; the next test checks it against literal values,
  // which lets the later tests use it as their reference.
  const whole = readAll([stream]);

  it('reads the reference stream as expected', () => {
    expect(whole).toEqual([
      msg({ comment: true }),
      msg({
        event: 'status_change',
        data: '{"status":"shipped","message":"Saiu para entrega 🚚"}',
      }),
      msg({ data: 'São Paulo\naçaí' }),
      msg({ id: '3', data: 'ünïcødé ✓' }),
      msg({ comment: true }),
    ]);
  });

  it('gives the same blocks for every cut into two and three chunks', () => {
    for (let i = 0; i <= stream.length; i++) {
      expect(readAll([stream.slice(0, i), stream.slice(i)])).toEqual(whole);
      // Starting at i and running to the full length also covers empty middle and last chunks.
      for (let j = i; j <= stream.length; j += 1) {
        const parts = [stream.slice(0, i), stream.slice(i, j), stream.slice(j)];
        const got = readAll(parts);
        // Comparing strings spares a matcher call for each pair of cuts, and the error names the
        // cut that failed. It works because the parser builds every message with its fields in the
        // same order.
        if (JSON.stringify(got) !== JSON.stringify(whole)) {
          throw new Error(`cut at ${i} and ${j} gave ${JSON.stringify(got)}`);
        }
      }
    }
  });

  it('gives the same blocks one byte at a time', () => {
    expect(readAll(Array.from(stream, (b) => Uint8Array.of(b)))).toEqual(whole);
  });
});

describe('EventStreamReader malformed bytes', () => {
  it.each<[string, number[]]>([
    ['a byte that never starts a character', [0xff]],
    ['a lone continuation byte', [0x80]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate half', [0xed, 0xa0, 0x80]],
  ])('fails on %s, now and later', (_name, bad) => {
    const reader = new EventStreamReader();
    expect(() => reader.push(Uint8Array.from([...bytes('data: '), ...bad]))).toThrow(
      MalformedEventStreamError,
    );
    // These bytes are valid by themselves; the push fails because the reader remembers the earlier
    // failure.
    expect(() => reader.push(bytes('data: x\n\n'))).toThrow(MalformedEventStreamError);
  });

  it('fails when the stream stops inside a character', () => {
    const reader = new EventStreamReader();
    reader.push(bytes('data: x\n\n'));
    // A lone first byte is no error yet, since the next chunk could complete the character. Only
    // the end of the stream settles it.
    reader.push(bytes('é').slice(0, 1));
    expect(() => reader.end()).toThrow(MalformedEventStreamError);
  });
});

describe('EventStreamReader line bound', () => {
  const BOUND = 16;
  // Six bytes of prefix and 16 of value make 22, over the bound of 16.
  const long = `data: ${'x'.repeat(BOUND)}`;
  const dropLine = `EventStreamReader: Dropped a line longer than ${BOUND} bytes`;

  // The last column counts dropped lines. The kept line is 6 + 10 = 16 bytes, exactly the bound,
  // as its line end is not counted. Where an LF ends a dropped line after a CR, the parser must
  // forget that CR, or it would swallow the LF as its second half and drop the next line too. In
  // the last row the line has 6 + 1 + 10 = 17 bytes, so the bound falls inside the fifth "é".
  it.each<[string, string, EventStreamMessage[], number]>([
    ['a line of just the bound is kept', 'data: 0123456789\n\n', [msg({ data: '0123456789' })], 0],
    [
      'a longer line is dropped and its block keeps the rest',
      `event: e\n${long}\ndata: ok\n\n`,
      [msg({ event: 'e', data: 'ok' })],
      1,
    ],
    [
      'a block of only a dropped line gives nothing',
      `${long}\n\ndata: b\n\n`,
      [msg({ data: 'b' })],
      1,
    ],
    ['CR LF ends a dropped line once', `${long}\r\n\r\ndata: b\r\n\r\n`, [msg({ data: 'b' })], 1],
    ['a lone CR ends a dropped line', `data: a\r${long}\rdata: b\r\r`, [msg({ data: 'a\nb' })], 1],
    [
      'an LF ends a dropped line that follows a CR',
      `data: a\r${long}\ndata: b\n\n`,
      [msg({ data: 'a\nb' })],
      1,
    ],
    ['two long lines in a row', `${long}\n${long}\ndata: b\n\n`, [msg({ data: 'b' })], 2],
    [
      'a character cut by the bound leaves the next lines whole',
      `data: x${'é'.repeat(5)}\ndata: ação ✓\n\n`,
      [msg({ data: 'ação ✓' })],
      1,
    ],
  ])('%s, however the bytes are cut', (_name, text, expected, drops) => {
    const stream = bytes(text);
    const logs = captureLogs();
    try {
      expect(readAll([stream], BOUND)).toEqual(expected);
      // One log line per dropped line, however many bytes were skipped.
      expect(logs.messages('sse')).toEqual(Array<string>(drops).fill(dropLine));
    } finally {
      logs.stop();
    }
    // A cut can leave the start of a long line within the bound, so it is already held by the
    // parser when the next chunk takes the line over and must then be discarded.
    for (let i = 0; i <= stream.length; i++) {
      expect(readAll([stream.slice(0, i), stream.slice(i)], BOUND)).toEqual(expected);
    }
    expect(
      readAll(
        Array.from(stream, (b) => Uint8Array.of(b)),
        BOUND,
      ),
    ).toEqual(expected);
  });

  it('skips a line past 1 MiB as it arrives, without keeping it, and reads on', () => {
    const reader = new EventStreamReader();
    expect(reader.push(bytes('data: antes\n\n')).messages).toEqual([msg({ data: 'antes' })]);
    // The line reaches the bound in the middle of a "€": its first byte is the bound's last.
    const head = bytes(`data: ${'x'.repeat(MAX_LINE_BYTES - 7)}€`);
    // Exactly the bound has arrived, so nothing is dropped yet; the decoder holds the first byte
    // of the "€".
    expect(reader.push(head.subarray(0, MAX_LINE_BYTES)).messages).toEqual([]);
    // Two more bytes pass the bound and skipping begins. The held byte has to go with the line, or
    // the next decoded line end would count as malformed UTF-8.
    expect(reader.push(head.subarray(MAX_LINE_BYTES)).text).toBe('');
    const filler = new Uint8Array(64 * 1024).fill(0x78);
    // 128 pushes of 64 KiB, 8 MiB in all. The empty text shows that skipped bytes are not decoded.
    for (let sent = 0; sent < 8 * MAX_LINE_BYTES; sent += filler.length) {
      expect(reader.push(filler).text).toBe('');
    }
    // The "é" still belongs to the dropped line, which the first LF ends. The second LF is a blank
    // line with no block open, so it gives no message.
    const after = reader.push(bytes('é\n\ndata: depois ✓\n\n'));
    expect(after.messages).toEqual([msg({ data: 'depois ✓' })]);
    reader.end();
  });
});
