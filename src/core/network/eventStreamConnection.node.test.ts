import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create as createHttpClient, isAxiosError, type AxiosInstance } from 'axios';

import { transportErrorKind } from './apiException';
import type { EventStreamMessage } from './eventStream';
import { MalformedEventStreamError } from './eventStream';
import { EventStreamConnection, NoStreamInResponseError } from './eventStreamConnection';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
let handler: Handler;
let http: AxiosInstance;
const seen: IncomingMessage[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  http = createHttpClient({ baseURL: origin, timeout: 30_000 });
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  seen.length = 0;
});

const sseHead = (res: ServerResponse) =>
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });

async function runToEnd(connection: EventStreamConnection, onMessage = () => {}) {
  const messages: EventStreamMessage[] = [];
  const texts: string[] = [];
  const outcome = await connection
    .run({
      onChunk: (chunk) => {
        texts.push(chunk.text);
        messages.push(...chunk.messages);
        if (chunk.messages.length > 0) onMessage();
      },
    })
    .then(
      () => 'ended' as const,
      (error: unknown) => error,
    );
  return { messages, texts, outcome };
}

describe('EventStreamConnection', () => {
  it('sends the stream headers and query, and keeps a character split between chunks', async () => {
    handler = (_req, res) => {
      sseHead(res);
      const bytes = Buffer.from('data: {"message":"Ação"}\n\n');
      const cut = bytes.indexOf(0xc3) + 1;
      res.write(bytes.subarray(0, cut));
      setTimeout(() => res.end(bytes.subarray(cut)), 20);
    };
    const result = await runToEnd(
      new EventStreamConnection(http, { url: '/stream', params: { token: 't k' } }),
    );
    expect(result.outcome).toBe('ended');
    expect(result.messages.map((m) => m.data)).toEqual(['{"message":"Ação"}']);
    expect(seen[0].url).toBe('/stream?token=t+k');
    expect(seen[0].headers.accept).toBe('text/event-stream');
    expect(seen[0].headers['cache-control']).toBe('no-cache');
  });

  it('outlives the client time-out while chunks keep coming, and times out on silence', async () => {
    const client = createHttpClient({ baseURL: origin, timeout: 150 });
    handler = (_req, res) => {
      sseHead(res);
      const beat = setInterval(() => res.write(': beat\n\n'), 50);
      setTimeout(() => clearInterval(beat), 400);
    };
    const started = Date.now();
    const result = await runToEnd(
      new EventStreamConnection(client, { url: '/stream', idleTimeoutMs: 200 }),
    );
    expect(Date.now() - started).toBeGreaterThan(500);
    expect(result.messages.length).toBeGreaterThanOrEqual(6);
    expect(isAxiosError(result.outcome)).toBe(true);
    if (isAxiosError(result.outcome)) expect(transportErrorKind(result.outcome)).toBe('timeout');
  });

  it('fails with the client error on a refusal', async () => {
    handler = (_req, res) => {
      res.writeHead(503, { 'Content-Type': 'application/json' });
      res.end('{"message":"fora"}');
    };
    const { outcome } = await runToEnd(new EventStreamConnection(http, { url: '/stream' }));
    expect(isAxiosError(outcome) && outcome.response?.status).toBe(503);
  });

  it('ends as cancelled when aborted mid-stream', async () => {
    handler = (_req, res) => {
      sseHead(res);
      res.write(': connected\n\n');
    };
    const connection = new EventStreamConnection(http, { url: '/stream' });
    const { outcome, messages } = await runToEnd(connection, () => connection.abort());
    expect(messages).toHaveLength(1);
    expect(isAxiosError(outcome) && transportErrorKind(outcome)).toBe('cancelled');
  });

  it('fails on bytes that are not UTF-8', async () => {
    handler = (_req, res) => {
      sseHead(res);
      res.end(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0xff, 0x0a, 0x0a]));
    };
    const { outcome } = await runToEnd(new EventStreamConnection(http, { url: '/stream' }));
    expect(outcome).toBeInstanceOf(MalformedEventStreamError);
  });

  it('fails when the answer has no byte stream', async () => {
    const stub = createHttpClient({
      baseURL: origin,
      env: { fetch: async () => new Response(null, { status: 204 }) },
    });
    const { outcome } = await runToEnd(new EventStreamConnection(stub, { url: '/stream' }));
    expect(outcome).toBeInstanceOf(NoStreamInResponseError);
    expect((outcome as Error).message).toBe('No stream in response');
  });
});
