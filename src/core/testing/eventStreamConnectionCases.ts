/**
 * The event-stream connection against a local HTTP server the suite starts, written once and run
 * under each runtime's fetch: Node's own (the web path) and the phone's globals (Expo's streaming
 * fetch beside React Native's polyfill).
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiException, transportErrorKind } from '../network/apiException';
import { MalformedEventStreamError, type EventStreamMessage } from '../network/eventStream';
import { EventStreamConnection, NoStreamInResponseError } from '../network/eventStreamConnection';
import { yieldToHost } from '../network/hostTurn';
import { HttpClient } from '../network/httpClient';
import { isHttpError } from '../network/httpError';

import { until, UNTIL_LIMIT_MS } from './until';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Starts the connection at once and gathers what it hands on. `outcome` never rejects: it resolves
 * to 'ended' or to the error itself, so a test can await it late without an unhandled rejection
 * and then examine the value.
 */
function recorder(connection: EventStreamConnection) {
  const messages: EventStreamMessage[] = [];
  const texts: string[] = [];
  let settled = false;
  const outcome = connection
    .run({
      onChunk: (chunk) => {
        texts.push(chunk.text);
        messages.push(...chunk.messages);
      },
    })
    .then(
      () => 'ended' as const,
      (error: unknown) => error,
    )
    .finally(() => {
      settled = true;
    });
  return { messages, texts, outcome, isSettled: () => settled };
}

export function describeEventStreamConnection(): void {
  // Ten seconds above the limit `until` works with, so a wait that runs out can report its own
  // label before Jest ends the test.
  jest.setTimeout(UNTIL_LIMIT_MS + 10_000);
  let server: Server;
  let origin: string;
  // Read at the time of each request, so a test sets it before it connects.
  let handler: Handler;
  let http: HttpClient;
  const seen: IncomingMessage[] = [];
  const open: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req);
      open.push(res);
      handler(req, res);
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // As the app's client: JSON headers and a whole-request time-out the stream must not use.
    http = new HttpClient({
      baseURL: `${origin}/api`,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer t0',
      },
      timeout: 150,
    });
  });
  afterAll(async () => {
    // close() waits for open connections to finish, and streams left hanging by a test would hold
    // it up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    // Emptied in place, because the server callback and the tests share these arrays.
    seen.length = 0;
    open.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    // Some tests leave a stream unfinished; destroying the responses keeps one test's sockets from
    // running into the next.
    for (const res of open) res.destroy();
  });

  const sseHead = (res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  const connect = (request: ConstructorParameters<typeof EventStreamConnection>[1]) =>
    new EventStreamConnection(http, request);

  describe('EventStreamConnection', () => {
    it('sends the prepared headers, base and query, and keeps a character split between chunks', async () => {
      handler = (_req, res) => sseHead(res);
      const run = recorder(connect({ url: '/stream', params: { token: 't k' } }));
      await until(() => open.length === 1, 'the request');
      const bytes = Buffer.from('data: {"message":"Ação"}\n\n');
      // In UTF-8 'ç' is the two bytes C3 A7. The C3 sits at index 19, so cut is 20 and the first
      // chunk ends halfway through the letter.
      const cut = bytes.indexOf(0xc3) + 1;
      open[0].write(bytes.subarray(0, cut));
      // Waiting here keeps the halves apart; written back to back they could arrive as one chunk.
      await until(() => run.texts.length > 0, 'the first chunk');
      open[0].end(bytes.subarray(cut));
      expect(await run.outcome).toBe('ended');
      expect(run.messages.map((m) => m.data)).toEqual(['{"message":"Ação"}']);
      expect(seen[0].url).toBe('/api/stream?token=t+k');
      expect(seen[0].headers).toMatchObject({
        accept: 'text/event-stream',
        'cache-control': 'no-cache',
        authorization: 'Bearer t0',
      });
      expect(seen[0].headers['content-type']).toBeUndefined();
    });

    it('outlives the client time-out while chunks keep coming, and times out on silence', async () => {
      // The time-outs run on the faked clock, while these three stay real so that socket work and
      // `until` can go on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      handler = (_req, res) => {
        sseHead(res);
        res.write(': hello\n\n');
      };
      const run = recorder(connect({ url: '/stream', idleTimeoutMs: 200 }));
      await until(() => run.messages.length === 1, 'the greeting');
      // Five beats 150 ms apart make 750 ms, well past the client's 150 ms limit and the 200 ms
      // idle limit taken from the start; it passes only if each chunk restarts the idle wait. A
      // comment-only block also counts as a message, hence the growing length.
      for (let beat = 2; beat <= 6; beat += 1) {
        jest.advanceTimersByTime(150);
        open[0].write(': beat\n\n');
        await until(() => run.messages.length === beat, `beat ${beat}`);
      }
      expect(run.isSettled()).toBe(false);
      jest.advanceTimersByTime(200);
      const outcome = await run.outcome;
      expect(isHttpError(outcome) && transportErrorKind(outcome)).toBe('timeout');
      expect(String(outcome)).toBe('HttpError: Receive timeout: no data for 200 ms');
    });

    // Columns: name, content type, body, the expected `data` and the message shown to the user. A
    // JSON body is parsed, one that does not parse stays text, and the general message is used
    // where no `message` field can be read.
    it.each<[string, string, string, unknown, string]>([
      [
        'JSON',
        'application/json; charset=utf-8',
        '{"message":"Loja em manutenção","code":"MAINTENANCE"}',
        { message: 'Loja em manutenção', code: 'MAINTENANCE' },
        'Loja em manutenção',
      ],
      ['text', 'text/plain', 'fora do ar', 'fora do ar', 'Erro no servidor'],
      ['broken JSON', 'application/json', '{"message"', '{"message"', 'Erro no servidor'],
    ])(
      'fails with the client error on a refusal with a %s body',
      async (_kind, type, body, data, message) => {
        handler = (_req, res) => {
          res.writeHead(503, { 'Content-Type': type });
          res.end(body);
        };
        const { outcome } = recorder(connect({ url: '/stream' }));
        const error = await outcome;
        if (!isHttpError(error)) throw new Error(`not a client error: ${String(error)}`);
        expect(error).toMatchObject({ status: 503, data });
        expect(error.headers['content-type']).toBe(type);
        expect(error.code).toBe('http');
        expect(ApiException.fromTransportError(error)).toMatchObject({ message, statusCode: 503 });
      },
    );

    // The number is how many blocks must have arrived before the abort: 0 for the handler that
    // never answers, 1 once the greeting is in.
    it.each<[string, Handler, number]>([
      ['before the answer', () => undefined, 0],
      [
        'mid-stream',
        (_req, res) => {
          sseHead(res);
          res.write(': connected\n\n');
        },
        1,
      ],
    ])(
      'ends as cancelled when aborted %s, and lets the connection go',
      async (_when, answer, blocks) => {
        handler = answer;
        const connection = connect({ url: '/stream' });
        const run = recorder(connection);
        await until(() => open.length === 1 && run.messages.length === blocks, 'the request');
        let closed = false;
        // Listened for before the abort, so the event cannot slip by.
        open[0].once('close', () => (closed = true));
        connection.abort();
        const outcome = await run.outcome;
        expect(isHttpError(outcome) && transportErrorKind(outcome)).toBe('cancelled');
        await until(() => closed, 'the server to see the connection close');
      },
    );

    it('fails on bytes that are not UTF-8', async () => {
      handler = (_req, res) => {
        sseHead(res);
        // 0xff occurs nowhere in valid UTF-8, so decoding has to fail rather than put a
        // replacement character in the data.
        res.end(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]));
      };
      const { outcome } = recorder(connect({ url: '/stream' }));
      expect(await outcome).toBeInstanceOf(MalformedEventStreamError);
    });

    it('fails when the answer has no byte stream', async () => {
      handler = (_req, res) => {
        res.writeHead(204);
        res.end();
      };
      const { outcome } = recorder(connect({ url: '/stream' }));
      expect(await outcome).toBeInstanceOf(NoStreamInResponseError);
    });

    it('fails as a connection error when nobody listens', async () => {
      // Listening and closing again yields a port that was free a moment ago and now has no server
      // behind it.
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const port = (closed.address() as AddressInfo).port;
      await new Promise((resolve) => closed.close(resolve));
      const { outcome } = recorder(connect({ url: `http://127.0.0.1:${port}/stream` }));
      const error = await outcome;
      expect(isHttpError(error) && [error.code, transportErrorKind(error)]).toEqual([
        'offline',
        'connection',
      ]);
    });

    describe('a backlog', () => {
      const SLICE = 16 * 1024;
      const EVENTS = 4000;
      // All of it written at once: the reads resolve without waiting, as after a busy spell.
      const backlog = Buffer.from(
        Array.from({ length: EVENTS }, (_, i) => `event: status_change\ndata: {"n":${i}}\n\n`).join(
          '',
        ),
      );
      beforeEach(() => {
        handler = (_req, res) => {
          sseHead(res);
          res.end(backlog);
        };
      });

      it('is handed on in slices with a host turn after each, with the clock faked too', async () => {
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
        let turns = 0;
        let sinceTurn = 0;
        let mostBetweenTurns = 0;
        const messages: EventStreamMessage[] = [];
        const connection = new EventStreamConnection(
          http,
          { url: '/stream' },
          {
            sliceBytes: SLICE,
            // The real turn, counted: it must not wait on the faked clock.
            yieldNow: () => {
              turns += 1;
              sinceTurn = 0;
              return yieldToHost();
            },
          },
        );
        await connection.run({
          onChunk: (chunk) => {
            messages.push(...chunk.messages);
            // Counts bytes handed on since the last turn; yieldNow sets it back to 0, so the
            // maximum is the longest stretch without a turn.
            sinceTurn += Buffer.byteLength(chunk.text);
            mostBetweenTurns = Math.max(mostBetweenTurns, sinceTurn);
          },
        });
        expect(messages).toHaveLength(EVENTS);
        expect(messages.at(-1)?.data).toBe(`{"n":${EVENTS - 1}}`);
        // The backlog is 154,890 bytes: 4000 events of 35 bytes plus 14,890 digits. Divided by
        // 32,768 that gives at least 4 turns; slices may come out uneven, so the bound is about
        // half of what full slices would need.
        expect(turns).toBeGreaterThanOrEqual(Math.floor(backlog.length / (2 * SLICE)));
        expect(mostBetweenTurns).toBeLessThan(2 * SLICE);
      });

      it('stops being handed on when the stream is closed during a turn', async () => {
        const messages: EventStreamMessage[] = [];
        const connection: EventStreamConnection = new EventStreamConnection(
          http,
          { url: '/stream' },
          {
            sliceBytes: SLICE,
            // Runs only once run() is under way, when `connection` has been assigned; the abort
            // thus falls between two slices.
            yieldNow: async (): Promise<void> => connection.abort(),
          },
        );
        const outcome = await connection
          .run({ onChunk: (chunk) => messages.push(...chunk.messages) })
          .catch((error: unknown) => error);
        expect(isHttpError(outcome) && transportErrorKind(outcome)).toBe('cancelled');
        expect(messages.length).toBeGreaterThan(0);
        // A full slice from the start of the backlog holds some 430 events, so fewer than 2000
        // shows that delivery stopped early.
        expect(messages.length).toBeLessThan(EVENTS / 2);
      });
    });
  });

  describe('a streamed request', () => {
    // The first row sets timeout to 0 so that only its body is at fault; the second inherits the
    // client's 150 ms. They are functions because `http` exists only after beforeAll.
    it.each<[string, () => Promise<unknown>]>([
      [
        'a request with a body',
        () =>
          http.request({
            method: 'POST',
            url: '/stream',
            data: {},
            responseType: 'stream',
            timeout: 0,
          }),
      ],
      ['a whole-request time-out', () => http.request({ url: '/stream', responseType: 'stream' })],
    ])('refuses %s, before any request', async (_what, send) => {
      // Answers at once, so a request that did go out would be recorded in `seen` and fail the
      // last check.
      handler = (_req, res) => res.end();
      const error = await send().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TypeError);
      expect(seen).toEqual([]);
    });
  });
}
