/*
 * Exercises ApiClient over real HTTP on a loopback port, covering the bearer header, token renewal
 * after a 401 and the translation of failures into ApiException. Each test starts with its own
 * server, in-memory token store and client. It sets a handler and the stored tokens, makes a call,
 * then checks the recorded requests, the tokens left in the store and the error. Calls go through
 * guarded where the translated error matters, and through caught where a rejection is expected.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { ApiClient } from './apiClient';
import { ApiException, guarded } from './apiException';
import { publicPaths } from './apiEndpoints';
import { isHttpError } from './httpError';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

interface TestServer {
  origin: string;
  /**
   * In the order the request bodies finished arriving; each entry is added before the handler
   * runs, so unanswered requests are recorded too.
   */
  requests: { method: string; url: string; authorization?: string; body: string }[];
  handle(handler: Handler): void;
  close(): Promise<void>;
}

async function startTestServer(): Promise<TestServer> {
  // Requests get a 404 until a test installs its handler. The variable is read per request, so a
  // handler can be set while the server is running.
  let handler: Handler = (_req, _body, res) => res.writeHead(404).end();
  const requests: TestServer['requests'] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        authorization: req.headers.authorization,
        body,
      });
      handler(req, body, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    handle: (h) => (handler = h),
    close: () =>
      new Promise((resolve) => {
        // Some handlers never answer, and close would wait for their open connections, so these
        // are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/** A backend that accepts only the current access token and rotates the pair on refresh. */
function tokenBackend(
  server: TestServer,
  options: { refreshStatus?: number; refreshBody?: unknown } = {},
) {
  // The access token stays the same through a renewal, while the refresh token moves on with each
  // accepted call.
  const state = { access: 'fresh-access', refresh: 'refresh-1', refreshCalls: 0 };
  server.handle((req, body, res) => {
    if (req.url === '/api/auth/mobile/refresh') {
      // Counted before the token is checked, so refused renewals count as well.
      state.refreshCalls += 1;
      const sent = (JSON.parse(body) as { refreshToken?: string }).refreshToken;
      if (sent !== state.refresh) return json(res, 401, { message: 'Sessão expirada' });
      // The delay keeps a renewal running long enough for other 401s to arrive and join it.
      setTimeout(() => {
        // Rotation makes the token just used invalid: the first call turns refresh-1 into
        // refresh-2, and sending refresh-1 again would then get a 401.
        state.refresh = `refresh-${state.refreshCalls + 1}`;
        json(
          res,
          options.refreshStatus ?? 200,
          options.refreshBody ?? { accessToken: state.access, refreshToken: state.refresh },
        );
      }, 20);
      return;
    }
    if (req.headers.authorization === `Bearer ${state.access}`)
      return json(res, 200, { ok: true, url: req.url });
    return json(res, 401, { message: 'Token inválido', code: 'UNAUTHORIZED' });
  });
  return state;
}

async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block, so a promise that unexpectedly resolves fails the test instead of
  // having this error returned as the caught one.
  throw new Error('expected a failure');
}

describe('ApiClient', () => {
  let server: TestServer;
  let store: ReturnType<typeof memorySecureStore>;
  let client: ApiClient;

  beforeEach(async () => {
    server = await startTestServer();
    store = memorySecureStore();
    client = new ApiClient(new SecureStorageService(store), {
      backendOrigin: server.origin,
      logRequests: false,
    });
  });
  afterEach(() => server.close());

  describe('attaching the token', () => {
    beforeEach(() => server.handle((_req, _body, res) => json(res, 200, {})));

    it.each(publicPaths)('sends no token to the public path %s', async (path) => {
      store.values.set('access_token', 'secret');
      await client.post(path, {});
      expect(server.requests[0].authorization).toBeUndefined();
    });

    // The second row shows that a stored empty string counts as a token, unlike a missing entry,
    // which sends no header at all.
    it.each([
      ['a stored token', 'abc', 'Bearer abc'],
      // HTTP drops the trailing space of "Bearer " on the wire; the header is still sent.
      ['an empty stored token', '', 'Bearer'],
    ])('sends %s as the bearer header', async (_label, token, header) => {
      store.values.set('access_token', token);
      await client.get('/user/profile');
      expect(server.requests[0].authorization).toBe(header);
    });

    it('compares public paths as whole strings', async () => {
      store.values.set('access_token', 'abc');
      // Both calls reach the tenant address, but neither path equals a public entry as written:
      // one carries the "/api" prefix and the other a query. Both therefore send the token.
      await client.get('/api/catalog/tenant', { baseURL: server.origin });
      await client.get('/catalog/tenant?x=1');
      expect(server.requests.map((r) => r.authorization)).toEqual(['Bearer abc', 'Bearer abc']);
    });

    it('sends no header when no token is stored', async () => {
      await client.get('/user/profile');
      expect(server.requests[0].authorization).toBeUndefined();
    });
  });

  describe('renewal on 401', () => {
    it('renews once and repeats the request with the new token', async () => {
      const backend = tokenBackend(server);
      store.values.set('access_token', 'stale');
      store.values.set('refresh_token', 'refresh-1');
      const response = await client.get<{ ok: boolean }>('/user/profile');
      expect(response.data.ok).toBe(true);
      expect(backend.refreshCalls).toBe(1);
      expect(store.values.get('access_token')).toBe('fresh-access');
      expect(store.values.get('refresh_token')).toBe('refresh-2');
      // The stale token draws a 401, the renewal swaps the pair, and the original request goes out
      // a second time with fresh-access.
      expect(server.requests.map((r) => r.url)).toEqual([
        '/api/user/profile',
        '/api/auth/mobile/refresh',
        '/api/user/profile',
      ]);
      // The renewal is sent by a plain client without middleware, so the stale bearer header is
      // not attached to it.
      expect(server.requests[1].authorization).toBeUndefined();
    });

    it('makes one refresh call for five requests refused together', async () => {
      const backend = tokenBackend(server);
      store.values.set('access_token', 'stale');
      store.values.set('refresh_token', 'refresh-1');
      // All five leave with the stale token. The first 401 starts the renewal and those arriving
      // while it runs share its promise, so the backend counts one refresh call and not five.
      const results = await Promise.all(
        [1, 2, 3, 4, 5].map((n) => client.get<{ ok: boolean }>(`/orders/${n}`)),
      );
      expect(results.every((r) => r.data.ok)).toBe(true);
      expect(backend.refreshCalls).toBe(1);
    });

    // Each row makes renew report 'refused' by a different route: no stored refresh token, a 401
    // from the refresh, a status other than 200, and an answer without a refreshToken text. That
    // outcome ends the session.
    it.each([
      ['no refresh token is stored', undefined, {}],
      ['the refresh is refused', 'refresh-unknown', {}],
      ['the refresh answers 201', 'refresh-1', { refreshStatus: 201 }],
      ['the refresh answer lacks a key', 'refresh-1', { refreshBody: { accessToken: 'only-one' } }],
    ])(
      'deletes both tokens and passes the first 401 on when %s',
      async (_label, refresh, options) => {
        tokenBackend(server, options);
        store.values.set('access_token', 'stale');
        if (refresh) store.values.set('refresh_token', refresh);
        const error = await caught(guarded(() => client.get('/user/profile')));
        expect(error).toBeInstanceOf(ApiException);
        // The caller sees the profile request's own 401, not the 'Sessão expirada' with which the
        // backend refuses an unknown refresh token.
        expect(error).toMatchObject({
          statusCode: 401,
          message: 'Token inválido',
          code: 'UNAUTHORIZED',
        });
        // An empty store also proves that the half answer's 'only-one' access token was not kept.
        expect(store.values.size).toBe(0);
      },
    );

    // Neither row says anything about the refresh token itself: a 503 is a passing failure and a
    // dropped connection has no status. renew reports both as 'unreachable', so the session has to
    // survive.
    it.each<[string, Handler, { statusCode: number | null; message: string }]>([
      [
        'answers 503',
        (_req, _body, res) => json(res, 503, { message: 'Serviço indisponível' }),
        { statusCode: 503, message: 'Serviço indisponível' },
      ],
      [
        'drops the connection',
        (req) => req.socket.destroy(),
        { statusCode: null, message: 'Sem conexão com a internet' },
      ],
    ])(
      'keeps both tokens and passes the renewal failure on when the refresh %s',
      async (_label, refresh, expected) => {
        server.handle((req, body, res) =>
          req.url === '/api/auth/mobile/refresh'
            ? refresh(req, body, res)
            : json(res, 401, { message: 'Token inválido' }),
        );
        store.values.set('access_token', 'stale');
        store.values.set('refresh_token', 'refresh-1');
        const lost: string[] = [];
        client.onSessionLost(() => lost.push('lost'));
        const error = await caught(guarded(() => client.get('/user/profile')));
        // Here the renewal's failure replaces the first 401, so the shopper is told about the
        // outage and not about an invalid token.
        expect(error).toMatchObject(expected);
        expect(Object.fromEntries(store.values)).toEqual({
          access_token: 'stale',
          refresh_token: 'refresh-1',
        });
        // Listeners hear of a lost session only when the tokens are deleted, so none may be called
        // here.
        expect(lost).toEqual([]);
      },
    );

    it('passes the first 401 on when the repeat fails too, without renewing again', async () => {
      // Counts only requests other than the refresh: 1 is the original and 2 its repeat.
      let calls = 0;
      server.handle((req, _body, res) => {
        if (req.url === '/api/auth/mobile/refresh')
          return json(res, 200, { accessToken: 'a2', refreshToken: 'r2' });
        calls += 1;
        // Different texts for the two refusals let the test tell which of them reaches the caller.
        return calls === 1
          ? json(res, 401, { message: 'primeiro' })
          : json(res, 401, { message: 'repeticao' });
      });
      store.values.set('access_token', 'a1');
      store.values.set('refresh_token', 'r1');
      const error = await caught(guarded(() => client.get('/user/profile')));
      expect(error).toMatchObject({ statusCode: 401, message: 'primeiro' });
      // The sequence is a 401, one successful renewal, then a second 401. Renewing again at that
      // point could loop for as long as the backend kept refusing.
      expect(server.requests.filter((r) => r.url === '/api/auth/mobile/refresh')).toHaveLength(1);
      expect(calls).toBe(2);
    });

    it('never renews a request that got no response', async () => {
      // With the server gone the connection fails without any status, so there is no 401 to start
      // a renewal and the stored pair stays as it was.
      await server.close();
      store.values.set('access_token', 'a1');
      store.values.set('refresh_token', 'r1');
      const error = await caught(guarded(() => client.get('/user/profile')));
      expect(error).toMatchObject({ message: 'Sem conexão com a internet', statusCode: null });
      expect(store.values.get('refresh_token')).toBe('r1');
      // Gives afterEach a running server to close in place of the one stopped above.
      server = await startTestServer();
    });
  });

  describe('transport errors', () => {
    // The message is taken from "message" if it is text, then from "error" if that is text, and
    // otherwise falls back to 'Erro no servidor'. The code is judged separately and must be text
    // too, so 7 becomes null while 'X' is kept even without a message.
    it.each([
      ['only an "error" text', { error: 'Falhou' }, 'Falhou', null],
      [
        '"message", "error" and "code" texts',
        { message: 'Mensagem', error: 'Erro', code: 'E1' },
        'Mensagem',
        'E1',
      ],
      ['a non-text message', { message: ['a', 'b'], error: 'Reserva', code: 7 }, 'Reserva', null],
      ['non-text message and error', { message: 1, error: false }, 'Erro no servidor', null],
      ['no message at all', { code: 'X' }, 'Erro no servidor', 'X'],
    ])('reads a body with %s', async (_label, body, message, code) => {
      // A 422 does not trigger renewal, so the body under test is what reaches the error.
      server.handle((_req, _body, res) => json(res, 422, body));
      const error = await caught(guarded(() => client.get('/user/profile')));
      expect(error).toMatchObject({ message, code, statusCode: 422 });
    });

    it('reads a plain-text body as a server error', async () => {
      server.handle((_req, _body, res) =>
        res.writeHead(500, { 'Content-Type': 'text/plain' }).end('boom'),
      );
      const error = (await caught(guarded(() => client.get('/x')))) as ApiException;
      // The word 'boom' is not shown to the caller: a plain-text body has no message field, so the
      // fallback text is used and only the status comes from the answer.
      expect(error.toString()).toBe('ApiException: Erro no servidor (code: null, status: 500)');
    });

    it('reports a time-out with no status', async () => {
      // The request is accepted but never answered, which leaves the 50 ms time-out as the only
      // thing that ends it.
      server.handle(() => undefined);
      const error = await caught(guarded(() => client.get('/slow', { timeout: 50 })));
      expect(error).toMatchObject({ message: 'Tempo de conexão esgotado', statusCode: null });
    });

    it('reports a cancelled request', async () => {
      server.handle(() => undefined);
      const controller = new AbortController();
      const pending = guarded(() => client.get('/slow', { signal: controller.signal }));
      // The short wait lets the request get under way before the abort, well inside the default 30
      // s time-out, so the failure reads as a cancellation.
      setTimeout(() => controller.abort(), 20);
      expect(await caught(pending)).toMatchObject({
        message: 'Requisição cancelada',
        statusCode: null,
      });
    });

    it('lets errors that are not transport errors pass unchanged', async () => {
      const own = new TypeError('leitura');
      // Compares identity, not just content: guarded must rethrow the very same object and not
      // wrap it in an ApiException, or programming errors would look like network failures.
      expect(await caught(guarded(() => Promise.reject(own)))).toBe(own);
      expect(isHttpError(own)).toBe(false);
    });
  });
});
