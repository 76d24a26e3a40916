import {
  EventStreamReader,
  MalformedEventStreamError,
  type EventStreamMessage,
} from './eventStream';

const bytes = (text: string) => new TextEncoder().encode(text);

function readAll(chunks: readonly Uint8Array[]): EventStreamMessage[] {
  const reader = new EventStreamReader();
  const messages = chunks.flatMap((chunk) => reader.push(chunk).messages);
  reader.end();
  return messages;
}

const msg = (fields: Partial<EventStreamMessage>): EventStreamMessage => ({
  event: null,
  data: null,
  id: null,
  comment: false,
  ...fields,
});

describe('EventStreamReader blocks', () => {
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
    expect(reader.push(euro.slice(0, 2)).text).toBe('');
    expect(reader.push(euro.slice(2)).text).toBe('€');
  });

  it('hands out a block as soon as its blank line arrives, even one ending in CR', () => {
    const reader = new EventStreamReader();
    expect(reader.push(bytes('data: x\r')).messages).toEqual([]);
    expect(reader.push(bytes('\r')).messages).toEqual([msg({ data: 'x' })]);
    // The LF that follows belongs to the CR before it: no extra blank line, no extra block.
    expect(reader.push(bytes('\ndata: y\n\n')).messages).toEqual([msg({ data: 'y' })]);
  });
});

describe('EventStreamReader chunking', () => {
  const stream = bytes(
    ': hello\r\n\r\n' +
      'event: status_change\r\ndata: {"status":"shipped","message":"Saiu para entrega 🚚"}\r\n\r\n' +
      'data: São Paulo\rdata: açaí\r\r' +
      'id: 3\ndata: ünïcødé ✓\n\n' +
      ':\n\n',
  );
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
      for (let j = i; j <= stream.length; j += 1) {
        const parts = [stream.slice(0, i), stream.slice(i, j), stream.slice(j)];
        const got = readAll(parts);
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
    expect(() => reader.push(bytes('data: x\n\n'))).toThrow(MalformedEventStreamError);
  });

  it('fails when the stream stops inside a character', () => {
    const reader = new EventStreamReader();
    reader.push(bytes('data: x\n\n'));
    reader.push(bytes('é').slice(0, 1));
    expect(() => reader.end()).toThrow(MalformedEventStreamError);
  });
});
