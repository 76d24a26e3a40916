/**
 * The app's HTTP client against a local HTTP server the suite starts, written once and run under
 * each runtime's fetch: Node's own (the web path) and the phone's globals.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient } from '../network/httpClient';
import { HttpError, isHttpError } from '../network/httpError';
import type { QueryParams } from '../network/queryString';

import { until } from './until';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

interface Seen {
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export interface HttpClientCaseOptions {
  /** Whether the platform's fetch sends the runtime's own forms (the phone sends its forms apart). */
  readonly forms: boolean;
}

export function describeHttpClient({ forms }: HttpClientCaseOptions): void {
  let server: Server;
  let origin: string;
  let handler: Handler;
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', headers: req.headers, body });
        handler(req, body, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    seen.length = 0;
    handler = (_req, _body, res) => res.writeHead(204).end();
  });
  afterEach(() => jest.useRealTimers());

  const client = () =>
    new HttpClient({
      baseURL: `${origin}/api`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });

  async function failure(promise: Promise<unknown>): Promise<HttpError> {
    const error = await promise.then(
      () => new Error('expected a failure'),
      (e: unknown) => e,
    );
    if (!isHttpError(error)) throw error;
    return error;
  }

  describe('HttpClient', () => {
    it.each<[string, string, QueryParams | undefined, string]>([
      ['accents and spaces', '/x', { q: 'café com leite' }, '/api/x?q=caf%C3%A9+com+leite'],
      ['the characters kept readable', '/x', { t: 'a:b$c,d' }, '/api/x?t=a:b$c,d'],
      ['the query separators', '/x', { v: 'a&b=c+d/e#f' }, '/api/x?v=a%26b%3Dc%2Bd%2Fe%23f'],
      ['absent values dropped', '/x', { a: undefined, b: null, c: '' }, '/api/x?c='],
      [
        'a list, its absent items dropped',
        '/x',
        { s: ['a', null, 'b'] },
        '/api/x?s%5B%5D=a&s%5B%5D=b',
      ],
      [
        'numbers, booleans and dates',
        '/x',
        { n: 2.5, f: false, d: new Date('2024-05-01T12:00:00Z') },
        '/api/x?n=2.5&f=false&d=2024-05-01T12:00:00.000Z',
      ],
      ['keys trimmed, order kept', '/x', { ' z ': 1, a: 2 }, '/api/x?z=1&a=2'],
      ['a path that has a query already', '/x?y=1', { z: 2 }, '/api/x?y=1&z=2'],
      ['no parameters at all', 'x', {}, '/api/x'],
      ['none given', '/x', undefined, '/api/x'],
    ])('encodes %s', async (_label, url, params, sent) => {
      await client().request({ url, params });
      expect(seen[0].url).toBe(sent);
    });

    it.each<[string, unknown, string | undefined, string]>([
      ['a record as JSON', { a: 1, senha: 'ç' }, 'application/json', '{"a":1,"senha":"ç"}'],
      ['a text as it is', 'plain', 'application/json', 'plain'],
      ['nothing, with no content type', undefined, undefined, ''],
    ])('sends %s', async (_label, data, type, body) => {
      await client().request({ method: 'POST', url: '/x', data });
      expect(seen[0].headers['content-type']).toBe(type);
      expect(seen[0].body).toBe(body);
    });

    // A phone's form goes through its own networking, which reads files by their address.
    if (forms) {
      it('sends a form with its own multipart type, and merges headers whatever their case', async () => {
        const form = new FormData();
        form.append('file', new Blob(['bytes'], { type: 'image/jpeg' }), 'a.jpg');
        await client().request({
          method: 'POST',
          url: '/x',
          data: form,
          headers: { accept: 'text/plain', 'X-Loja': 'pravello' },
        });
        expect(seen[0].headers).toMatchObject({ accept: 'text/plain', 'x-loja': 'pravello' });
        expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(seen[0].body).toContain('filename="a.jpg"');
      });
    }

    it.each<[string, string, string, unknown]>([
      ['JSON whatever its type says', 'text/plain', '{"ok":true}', { ok: true }],
      ['a text that is not JSON', 'application/json', 'ok', 'ok'],
      ['an empty body', 'application/json', '', ''],
    ])('reads %s', async (_label, type, body, data) => {
      handler = (_req, _body, res) => res.writeHead(200, { 'Content-Type': type }).end(body);
      const response = await client().request({ url: '/x' });
      expect(response).toMatchObject({ status: 200, data, headers: { 'content-type': type } });
    });

    it.each<[string, string, string, unknown]>([
      ['a JSON record', 'application/json', '{"message":"Falhou"}', { message: 'Falhou' }],
      ['a proxy page', 'text/html', '<h1>502 Bad Gateway</h1>', '<h1>502 Bad Gateway</h1>'],
      ['a broken JSON text', 'application/json', '{"message"', '{"message"'],
    ])('fails on a refusal with %s, keeping its body', async (_label, type, body, data) => {
      handler = (_req, _body, res) => res.writeHead(502, { 'Content-Type': type }).end(body);
      const error = await failure(client().request({ url: '/x' }));
      expect(error).toMatchObject({
        code: 'http',
        status: 502,
        data,
        message: 'Request failed with status code 502',
      });
      expect(error.headers['content-type']).toBe(type);
    });

    it('times out on the whole request, body included, with no status', async () => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      let open: ServerResponse | null = null;
      handler = (_req, _body, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"products":[');
        open = res;
      };
      const pending = failure(client().request({ url: '/x', timeout: 5000 }));
      await until(() => open !== null, 'the answer to start');
      let settled = false;
      void pending.finally(() => (settled = true));
      jest.advanceTimersByTime(4999);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await pending).toMatchObject({ code: 'timeout', status: null });
    });

    it.each([
      ['before it is sent', true],
      ['while it waits', false],
    ])('ends as cancelled when aborted %s', async (_when, early) => {
      handler = () => undefined;
      const abort = new AbortController();
      if (early) abort.abort();
      const pending = failure(client().request({ url: '/x', signal: abort.signal }));
      if (!early) {
        await until(() => seen.length === 1, 'the request');
        abort.abort();
      }
      expect(await pending).toMatchObject({ code: 'cancelled', status: null });
      expect(seen).toHaveLength(early ? 0 : 1);
    });

    it('fails as offline when nobody listens', async () => {
      const closed = createServer();
      await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
      const { port } = closed.address() as AddressInfo;
      await new Promise((resolve) => closed.close(resolve));
      const error = await failure(client().request({ url: `http://127.0.0.1:${port}/x` }));
      expect(error).toMatchObject({ code: 'offline', status: null, message: 'Network Error' });
    });

    it('runs its middleware outermost first, and lets one send the request again', async () => {
      const order: string[] = [];
      const http = new HttpClient({
        baseURL: origin,
        middleware: [
          async (request, next) => {
            order.push('outer');
            await next(request);
            return next({ ...request, headers: { ...request.headers, 'x-try': '2' } });
          },
          (request, next) => {
            order.push(`inner ${request.headers['x-try'] ?? '1'}`);
            return next(request);
          },
        ],
      });
      await http.request({ url: '/x' });
      expect(order).toEqual(['outer', 'inner 1', 'inner 2']);
      expect(seen.map((s) => s.headers['x-try'])).toEqual([undefined, '2']);
    });
  });
}
