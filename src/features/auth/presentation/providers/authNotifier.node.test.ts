/*
 * Drives the session notifier through real HTTP calls to a small local server and checks the
 * statuses it goes through, what remains in the secure store and what the server received. A test
 * registers answers by method and path, builds a notifier over an in-memory store with the setup
 * helper, then acts and asserts. The main server is shared by the whole suite, so its request
 * record and handlers are reset before each test. Restores get the closest look: a refusal ends
 * the session, while an outage keeps the tokens and leaves the restore pending.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';

import { AuthRemoteDataSource } from '../../data/datasources/authRemoteDataSource';
import { SessionUserLocalDataSource } from '../../data/datasources/sessionUserLocalDataSource';
import { AuthNotifier } from './authNotifier';
import type { AuthState } from './authState';

/**
 * One request as it reached the server; authorization is undefined without that header, and body
 * is undefined when nothing was sent.
 */
interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/**
 * Runs once per matching request, so a handler can change its answer by reading an outside
 * variable such as `up` or `calls`.
 */
type Handler = (request: Seen) => { status: number; body?: unknown };

/** A small account backend speaking the wire format; each test swaps handlers in. */
class FakeBackend {
  /**
   * Requests in order of arrival. The array itself is never replaced, so it is emptied through its
   * length.
   */
  readonly seen: Seen[] = [];
  /**
   * Keys are the method, a space and the raw URL path, for example "GET /api/auth/mobile/me"; a
   * query string would be part of the key.
   */
  handlers = new Map<string, Handler>();
  private server: Server | null = null;
  /**
   * Filled in by start, so it must be read after that has finished. It survives stop, which lets a
   * test aim at a port where nothing listens any more.
   */
  origin = '';

  async start(): Promise<void> {
    // createServer does not wait for the callback's promise, hence the `void`.
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system choose a free one, so parallel test files do not collide. The number
    // is known only after the listen callback, which is why this is awaited before the address is
    // read.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * Resolves when the server has closed, or at once if it was never started.
   */
  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /**
   * A short form for asserting which calls were made and in what order, without their bodies.
   */
  paths(): string[] {
    return this.seen.map((s) => `${s.method} ${s.path}`);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let raw = '';
    // The body comes in chunks and can be parsed only once all of them are joined.
    for await (const chunk of req) raw += String(chunk);
    const seen: Seen = {
      method: req.method ?? '',
      path: req.url ?? '',
      authorization: req.headers.authorization,
      body: raw ? JSON.parse(raw) : undefined,
    };
    // Recorded before the handler is looked up, so a call to an unregistered route is counted too.
    this.seen.push(seen);
    const handler = this.handlers.get(`${seen.method} ${seen.path}`);
    // A route with no handler answers 404 instead of hanging, so an unexpected call shows up as a
    // refusal.
    const answer = handler
      ? handler(seen)
      : { status: 404, body: { message: 'Rota não encontrada' } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    // An undefined body sends no bytes at all, while `{}` sends an empty JSON object; the tests
    // use both.
    res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  }
}

/**
 * The record the backend sends. It has no phone, so a phone in the state can only have come from
 * the stored copy.
 */
const USER = { id: 'u1', email: 'ana@loja.com.br', name: 'Ana', image: null };

/** The copy of the user the app keeps next to the tokens, fuller than the sign-in's record. */
const USER_COPY = {
  ...USER,
  document: null,
  documentType: null,
  phone: '11987654321',
  bio: null,
  emailVerified: true,
};

/**
 * A successful sign-in answer. The parameters let a test choose the tokens, such as a refresh
 * token of 4096 characters.
 */
function loginAnswer(token = 'acc-1', refreshToken = 'ref-1') {
  return { status: 200, body: { success: true, token, refreshToken, expiresIn: 900, user: USER } };
}

/** `keepUser`: with the copy of the user kept next to the tokens, as the app runs it. */
function setup(
  origin: string,
  tokens: Record<string, string> = {},
  options: { keepUser?: boolean } = {},
) {
  // The raw store is returned as well, so tests can inspect what was written or deleted below the
  // storage service.
  const store = memorySecureStore(tokens);
  const storage = new SecureStorageService(store);
  const apiClient = new ApiClient(storage, { backendOrigin: origin, logRequests: false });
  // With null the notifier has no stored user to fall back on, so a restore that cannot reach the
  // backend has nobody to show.
  const userCopy = options.keepUser ? new SessionUserLocalDataSource(storage) : null;
  const notifier = new AuthNotifier(new AuthRemoteDataSource(apiClient), apiClient, userCopy);
  // Subscribed before the test acts, so the list holds every change in order; the starting state
  // is not in it.
  const statuses: string[] = [];
  notifier.subscribe((next: AuthState) => statuses.push(next.status));
  return { store, notifier, statuses };
}

describe('AuthNotifier against the account endpoints', () => {
  const backend = new FakeBackend();
  const logs = captureLogs();
  // Awaited by the runner before the first test, so `backend.origin` is set when a test reads it.
  beforeAll(() => backend.start());
  afterAll(async () => {
    logs.stop();
    await backend.stop();
  });
  beforeEach(() => {
    // Handlers are replaced with a new map, so an answer registered by one test cannot serve the
    // next.
    backend.seen.length = 0;
    backend.handlers = new Map();
  });

  describe('initialize (session restore)', () => {
    it('ends unauthenticated without any request when no token is stored', async () => {
      const { notifier, statuses } = setup(backend.origin);
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'unauthenticated']);
      // Without a token there is nobody to ask about, so the restore is decided locally and also
      // works offline.
      expect(backend.seen).toHaveLength(0);
    });

    it('ends authenticated with the user of /auth/mobile/me, sent with the bearer token', async () => {
      backend.handlers.set('GET /api/auth/mobile/me', () => ({
        status: 200,
        body: { user: USER },
      }));
      const { notifier, statuses } = setup(backend.origin, {
        access_token: 'acc-1',
        refresh_token: 'ref-1',
      });
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'authenticated']);
      expect(notifier.state.user?.email).toBe('ana@loja.com.br');
      expect(notifier.state.user?.name).toBe('Ana');
      // The stored access token is sent as it is; no renewal happens before the backend refuses
      // it.
      expect(backend.seen[0].authorization).toBe('Bearer acc-1');
    });

    it('renews an expired access token, repeats the call and ends authenticated', async () => {
      // Accepts only "acc-2", so the stored "old" gets 401 and the call succeeds only after a
      // renewal.
      backend.handlers.set('GET /api/auth/mobile/me', (r) =>
        r.authorization === 'Bearer acc-2'
          ? { status: 200, body: { user: USER } }
          : { status: 401, body: {} },
      );
      // Accepts only the stored "ref-1", which proves the refresh token was sent rather than the
      // access token.
      backend.handlers.set('POST /api/auth/mobile/refresh', (r) =>
        (r.body as { refreshToken: string }).refreshToken === 'ref-1'
          ? { status: 200, body: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
          : { status: 401, body: {} },
      );
      const { notifier, store, statuses } = setup(backend.origin, {
        access_token: 'old',
        refresh_token: 'ref-1',
      });
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'authenticated']);
      // Exactly three calls: the refused one, the renewal and the repeat. A second renewal or a
      // further repeat would fail here.
      expect(backend.paths()).toEqual([
        'GET /api/auth/mobile/me',
        'POST /api/auth/mobile/refresh',
        'GET /api/auth/mobile/me',
      ]);
      // The renewal replaces both tokens. Keeping "ref-1" would leave the store with a refresh
      // token older than the one just issued.
      expect(Object.fromEntries(store.values)).toEqual({
        access_token: 'acc-2',
        refresh_token: 'ref-2',
      });
    });

    it.each<[string, Handler | null]>([
      ['the refresh token is refused too', null],
      [
        'the user request is forbidden',
        () => ({ status: 403, body: { message: 'Conta bloqueada' } }),
      ],
    ])('deletes the stored session and ends unauthenticated when %s', async (_name, me) => {
      // A null entry stands for a plain 401, which leads to the renewal refused below; the other
      // entry answers 403 to the user request itself.
      backend.handlers.set('GET /api/auth/mobile/me', me ?? (() => ({ status: 401, body: {} })));
      backend.handlers.set('POST /api/auth/mobile/refresh', () => ({ status: 401, body: {} }));
      const { notifier, store } = setup(
        backend.origin,
        { access_token: 'old', refresh_token: 'bad', session_user: JSON.stringify(USER_COPY) },
        { keepUser: true },
      );
      await notifier.initialize();
      // The error message stays null: a session refused at launch ends quietly, without the
      // backend's "Conta bloqueada" in the state.
      expect(notifier.state).toEqual({ status: 'unauthenticated', user: null, errorMessage: null });
      expect(notifier.restorePending).toBe(false);
      // Zero entries means the copy of the user goes together with the tokens, so no personal data
      // outlives the session.
      expect(store.values.size).toBe(0);
    });

    it.each<[string, Handler | 'unreachable']>([
      ['the backend is unreachable', 'unreachable'],
      [
        'the user request answers 503',
        () => ({ status: 503, body: { message: 'Serviço indisponível' } }),
      ],
      ['the user answer is malformed', () => ({ status: 200, body: { user: 'u1' } })],
      [
        'the renewal answers 500',
        (r) =>
          r.path.endsWith('/refresh') ? { status: 500, body: {} } : { status: 401, body: {} },
      ],
    ])(
      'keeps the tokens and waits when %s: restoring without a copy of the user',
      async (_name, answer) => {
        // Started and stopped at once to obtain an address that refuses connections.
        const closed = new FakeBackend();
        if (answer === 'unreachable') {
          await closed.start();
          await closed.stop();
        } else {
          // One function answers both routes. Only the renewal case looks at the path: 401 for the
          // user request triggers the renewal, which then gets 500.
          backend.handlers.set('GET /api/auth/mobile/me', answer);
          backend.handlers.set('POST /api/auth/mobile/refresh', answer);
        }
        const tokens = { access_token: 'acc', refresh_token: 'ref' };
        const origin = answer === 'unreachable' ? closed.origin : backend.origin;
        const { notifier, store, statuses } = setup(origin, tokens);
        await notifier.initialize();
        // The status stays on loading, neither signed in nor signed out, because none of these
        // failures says the session is invalid.
        expect(statuses).toEqual(['loading']);
        expect(notifier.restorePending).toBe(true);
        // The tokens must survive unchanged, or a short outage would force the user to sign in
        // again.
        expect(Object.fromEntries(store.values)).toEqual(tokens);
      },
    );

    it("shows the stored user while waiting, and the backend's once it answers", async () => {
      // Read by the handler at each request, so flipping it later brings the backend back without
      // registering a new handler.
      let up = false;
      backend.handlers.set('GET /api/auth/mobile/me', () =>
        up
          ? { status: 200, body: { user: { ...USER, name: 'Ana Souza' } } }
          : { status: 503, body: {} },
      );
      const stored = {
        access_token: 'acc',
        refresh_token: 'ref',
        session_user: JSON.stringify(USER_COPY),
      };
      const { notifier, store, statuses } = setup(backend.origin, stored, { keepUser: true });
      // The backend answers 503, so the authenticated state and the phone number come from the
      // stored copy.
      await notifier.initialize();
      expect(notifier.state).toMatchObject({
        status: 'authenticated',
        user: { id: 'u1', phone: '11987654321' },
      });
      expect(notifier.restorePending).toBe(true);

      // Nothing runs again until asked, and asking while the backend is still away keeps waiting.
      await notifier.retryRestore();
      // The failed retry changes neither the state nor the pending mark, so a later retry is still
      // possible.
      expect(notifier.restorePending).toBe(true);
      up = true;
      await notifier.retryRestore();
      expect(notifier.restorePending).toBe(false);
      expect(notifier.state.user?.name).toBe('Ana Souza');
      // The second "authenticated" is the switch from the stored user to the backend's; the failed
      // retry in between added no entry.
      expect(statuses).toEqual(['loading', 'authenticated', 'authenticated']);
      // The copy is rewritten with the fresh user, so the next offline launch shows "Ana Souza"
      // and not the old name.
      expect(JSON.parse(store.values.get('session_user') ?? '')).toMatchObject({
        name: 'Ana Souza',
      });
      // With nothing pending this sends no request: the total stays at three, one from initialize
      // and two from the earlier retries.
      await notifier.retryRestore();
      expect(backend.seen).toHaveLength(3);
    });

    it('tries once more when asked while the first restore is on its way and fails', async () => {
      // Counts the user requests: the first gets 502 and any later one gets 200.
      let calls = 0;
      backend.handlers.set('GET /api/auth/mobile/me', () =>
        ++calls === 1 ? { status: 502, body: {} } : { status: 200, body: { user: USER } },
      );
      const { notifier } = setup(backend.origin, { access_token: 'acc', refresh_token: 'ref' });
      // Not awaited, so the retry below is asked for while the first request is still out.
      const launch = notifier.initialize();
      // The connection came back while the first request was out.
      const retry = notifier.retryRestore();
      await Promise.all([launch, retry]);
      // Two requests, not one: the retry was neither dropped nor merged into the failing attempt,
      // and it ran after that attempt failed.
      expect(calls).toBe(2);
      expect(notifier.state.status).toBe('authenticated');
    });

    // Each entry ends the session in its own way; both must cancel a restore that is still
    // waiting.
    it.each<[string, (notifier: AuthNotifier) => Promise<void> | void]>([
      ['a sign-out', (n) => n.logout()],
      ['a lost session', (n) => n.sessionLost()],
    ])('a waiting restore sets nothing after %s', async (_name, end) => {
      let up = false;
      backend.handlers.set('GET /api/auth/mobile/me', () =>
        up ? { status: 200, body: { user: USER } } : { status: 503, body: {} },
      );
      backend.handlers.set('POST /api/auth/mobile/logout', () => ({ status: 200, body: {} }));
      const { notifier } = setup(backend.origin, { access_token: 'acc', refresh_token: 'ref' });
      await notifier.initialize();
      expect(notifier.state.status).toBe('loading');
      await end(notifier);
      // The backend is up again before the retry, so a restore that was still alive would succeed
      // and sign the user back in.
      up = true;
      await notifier.retryRestore();
      expect(notifier.state.status).toBe('unauthenticated');
      expect(notifier.restorePending).toBe(false);
      // Only the request from initialize is found, so the retry was not even sent.
      expect(backend.paths().filter((p) => p === 'GET /api/auth/mobile/me')).toHaveLength(1);
    });

    // A copy of the user proves nothing without tokens, so it is deleted instead of being shown as
    // a signed-in user.
    it('drops a copy of the user left without tokens', async () => {
      const { notifier, store } = setup(
        backend.origin,
        { session_user: JSON.stringify(USER_COPY) },
        { keepUser: true },
      );
      await notifier.initialize();
      expect(notifier.state.status).toBe('unauthenticated');
      expect(store.values.size).toBe(0);
    });
  });

  describe('login', () => {
    it('stores both tokens and ends authenticated with the response user', async () => {
      backend.handlers.set('POST /api/auth/mobile/login', () => loginAnswer());
      const { notifier, store, statuses } = setup(backend.origin);
      await notifier.login('ana@loja.com.br', 'segredo1');
      expect(statuses).toEqual(['loading', 'authenticated']);
      expect(notifier.state.user?.id).toBe('u1');
      // The sign-in carries no bearer header, and the address and password arrive exactly as
      // typed.
      expect(backend.seen[0]).toMatchObject({
        authorization: undefined,
        body: { email: 'ana@loja.com.br', password: 'segredo1' },
      });
      expect(Object.fromEntries(store.values)).toEqual({
        access_token: 'acc-1',
        refresh_token: 'ref-1',
      });
    });

    // The text is taken from `message` or from `error`; a body with neither gives the fixed "Erro
    // no servidor".
    it.each([
      [{ message: 'Email ou senha inválidos' }, 'Email ou senha inválidos'],
      [{ error: 'Credenciais inválidas' }, 'Credenciais inválidas'],
      [{}, 'Erro no servidor'],
    ])('a refusal with body %j ends in error with %s and stores nothing', async (body, message) => {
      backend.handlers.set('POST /api/auth/mobile/login', () => ({ status: 401, body }));
      const { notifier, store } = setup(backend.origin);
      await notifier.login('ana@loja.com.br', 'errada');
      // A 401 here means wrong credentials, so it ends in error with a message, unlike the quiet
      // end of a refused restore.
      expect(notifier.state).toEqual({ status: 'error', user: null, errorMessage: message });
      expect(store.values.size).toBe(0);
    });

    it('a token the secure store cannot hold leaves no half session behind', async () => {
      backend.handlers.set('POST /api/auth/mobile/login', () =>
        loginAnswer('acc-1', 'r'.repeat(4096)),
      );
      const store = memorySecureStore();
      // The count decides the failure, not the length of the token: write 1 reaches the store and
      // write 2 throws.
      let writes = 0;
      const storage = new SecureStorageService({
        ...store,
        // Only writing is replaced; reads and deletions still go to the real in-memory store, so
        // the cleanup can be observed.
        setItem: async (key, value) => {
          writes += 1;
          if (writes === 2) throw new Error('valor grande demais');
          await store.setItem(key, value);
        },
      });
      const apiClient = new ApiClient(storage, {
        backendOrigin: backend.origin,
        logRequests: false,
      });
      const remote = new AuthRemoteDataSource(apiClient);
      const notifier = new AuthNotifier(remote, apiClient, new SessionUserLocalDataSource(storage));
      await notifier.login('ana@loja.com.br', 'segredo1');
      // The storage error's own text is not shown; the user gets the fixed sign-in message.
      expect(notifier.state).toEqual({
        status: 'error',
        user: null,
        errorMessage: 'Erro ao fazer login',
      });
      // The first write had succeeded, so an empty store shows that it was undone.
      expect(store.values.size).toBe(0);

      // The next launch finds nothing to restore and asks the backend nothing.
      backend.seen.length = 0;
      // A new notifier over the same storage acts as an app restart: it shares no state with the
      // one that failed.
      const relaunch = new AuthNotifier(remote, apiClient, new SessionUserLocalDataSource(storage));
      await relaunch.initialize();
      expect(relaunch.state.status).toBe('unauthenticated');
      expect(backend.seen).toHaveLength(0);
    });

    it('an answer without a token ends in the fixed message', async () => {
      // A 200 answer that lacks `token` counts as a failed sign-in, although the backend reported
      // success.
      backend.handlers.set('POST /api/auth/mobile/login', () => ({
        status: 200,
        body: { success: true, refreshToken: 'r', expiresIn: 1, user: USER },
      }));
      const { notifier, store } = setup(backend.origin);
      await notifier.login('ana@loja.com.br', 'segredo1');
      expect(notifier.state.errorMessage).toBe('Erro ao fazer login');
      // The refresh token that did arrive is not stored on its own.
      expect(store.values.size).toBe(0);
    });
  });

  describe('data source reading rules', () => {
    it('lets a reading error through unchanged and maps transport errors to ApiException', async () => {
      const apiClient = new ApiClient(new SecureStorageService(memorySecureStore()), {
        backendOrigin: backend.origin,
        logRequests: false,
      });
      const source = new AuthRemoteDataSource(apiClient);
      // The status is 200 but `user` is a text instead of a record, so the failure comes from
      // reading the answer and not from the transport.
      backend.handlers.set('POST /api/auth/mobile/login', () => ({
        status: 200,
        body: { success: false, token: 't', refreshToken: 'r', expiresIn: 1, user: 'x' },
      }));
      // The TypeError is not wrapped, so callers can tell a malformed answer from a refused
      // request.
      await expect(source.login({ email: 'a@b.co', password: 'p' })).rejects.toBeInstanceOf(
        TypeError,
      );
      backend.handlers.set('POST /api/auth/forgot-password', () => ({
        status: 422,
        body: { message: 'Email não cadastrado', code: 'NOT_FOUND' },
      }));
      // The catch turns the rejection into a value, so its class and its fields can both be
      // checked from one call.
      const failure = await source.forgotPassword({ email: 'a@b.co' }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      // The status and code are kept beside the message, so callers can branch on them without
      // comparing texts.
      expect(failure).toMatchObject({
        message: 'Email não cadastrado',
        statusCode: 422,
        code: 'NOT_FOUND',
      });
    });
  });

  describe('register, recovery and verification', () => {
    it('register without a name sends the empty text, ends unauthenticated and returns true', async () => {
      backend.handlers.set('POST /api/auth/register', () => ({ status: 201, body: { id: 'u2' } }));
      const { notifier, statuses } = setup(backend.origin);
      await expect(notifier.register('novo@loja.com.br', 'segredo1')).resolves.toBe(true);
      // A missing name is sent as an empty text, so the field is present in the body either way.
      expect(backend.seen[0].body).toEqual({
        email: 'novo@loja.com.br',
        password: 'segredo1',
        name: '',
      });
      // Creating an account does not sign the user in, so the state passes through loading and
      // returns to unauthenticated.
      expect(statuses).toEqual(['loading', 'unauthenticated']);
    });

    it('register refused: error with the backend message, false', async () => {
      backend.handlers.set('POST /api/auth/register', () => ({
        status: 409,
        body: { message: 'Email já cadastrado' },
      }));
      const { notifier } = setup(backend.origin);
      // The boolean tells the caller the outcome, while the reason is left in the state's error
      // message.
      await expect(notifier.register('ana@loja.com.br', 'segredo1', 'Ana')).resolves.toBe(false);
      expect(notifier.state).toEqual({
        status: 'error',
        user: null,
        errorMessage: 'Email já cadastrado',
      });
    });

    it('forgot and reset password send their records and end unauthenticated', async () => {
      backend.handlers.set('POST /api/auth/forgot-password', () => ({ status: 200, body: {} }));
      // The success answer has no body at all, which the data source must accept for this route.
      backend.handlers.set('POST /api/auth/reset-password', (r) =>
        (r.body as { token: string }).token === ''
          ? { status: 400, body: { message: 'Token inválido ou expirado' } }
          : { status: 200 },
      );
      const { notifier } = setup(backend.origin);
      await expect(notifier.forgotPassword('ana@loja.com.br')).resolves.toBe(true);
      await expect(notifier.resetPassword('novasenha', 'tok-1')).resolves.toBe(true);
      expect(notifier.state.status).toBe('unauthenticated');
      // Checked before the refused call below, so exactly two bodies are expected; the new
      // password travels under the key `password`.
      expect(backend.seen.map((s) => s.body)).toEqual([
        { email: 'ana@loja.com.br' },
        { token: 'tok-1', password: 'novasenha' },
      ]);
      // The handler refuses this token with 400, and its message reaches the state unchanged.
      await expect(notifier.resetPassword('novasenha', '')).resolves.toBe(false);
      expect(notifier.state.errorMessage).toBe('Token inválido ou expirado');
    });

    it('resend verification reports the outcome and leaves the state alone', async () => {
      backend.handlers.set('POST /api/auth/resend-verification', () => ({ status: 200 }));
      const { notifier, statuses } = setup(backend.origin);
      await expect(notifier.resendVerification('ana@loja.com.br')).resolves.toBe(true);
      // Replaces the earlier answer for the same key, so the second call fails while the first
      // succeeded.
      backend.handlers.set('POST /api/auth/resend-verification', () => ({ status: 500, body: {} }));
      await expect(notifier.resendVerification('ana@loja.com.br')).resolves.toBe(false);
      // No status change for success or failure, so a form that depends on the session state is
      // not disturbed by a resend.
      expect(statuses).toEqual([]);
    });
  });

  it('updateUser keeps the status and drops the error message', async () => {
    backend.handlers.set('POST /api/auth/mobile/login', () => loginAnswer());
    const { notifier } = setup(backend.origin);
    await notifier.login('ana@loja.com.br', 'segredo1');
    const user = notifier.state.user;
    // Narrows the type for the lines below and stops the test early if the sign-in did not give a
    // user.
    if (!user) throw new Error('expected a user');
    notifier.updateUser(user.copyWith({ name: 'Ana Maria' }));
    expect(notifier.state.status).toBe('authenticated');
    expect(notifier.state.user?.name).toBe('Ana Maria');
    backend.handlers.set('POST /api/auth/register', () => ({
      status: 409,
      body: { message: 'Email já cadastrado' },
    }));
    // A refused sign-up puts the notifier in the error state with no user, which is the state the
    // next call starts from.
    await notifier.register('ana@loja.com.br', 'segredo1');
    notifier.updateUser(user);
    // The status stays "error" while the message is cleared and the user is set, so an update does
    // not count as a sign-in.
    expect(notifier.state).toEqual({ status: 'error', user, errorMessage: null });
  });

  describe('logout', () => {
    it('sends the bearer token, deletes both tokens and ends unauthenticated', async () => {
      backend.handlers.set('POST /api/auth/mobile/logout', () => ({
        status: 200,
        body: { ok: true },
      }));
      const { notifier, store } = setup(backend.origin, {
        access_token: 'acc-1',
        refresh_token: 'ref-1',
      });
      await notifier.logout();
      // The header is built from the stored token, so the request has to go out before the tokens
      // are deleted.
      expect(backend.seen[0].authorization).toBe('Bearer acc-1');
      expect(store.values.size).toBe(0);
      expect(notifier.state.status).toBe('unauthenticated');
    });

    it('with the backend unreachable still deletes both tokens and ends unauthenticated', async () => {
      // An address with no listener makes the logout request fail at connection level instead of
      // with an HTTP status.
      const closed = new FakeBackend();
      await closed.start();
      await closed.stop();
      const { notifier, store } = setup(closed.origin, {
        access_token: 'acc',
        refresh_token: 'ref',
      });
      await notifier.logout();
      // The local session ends even if the backend never hears of it; otherwise an offline user
      // could not sign out.
      expect(store.values.size).toBe(0);
      expect(notifier.state.status).toBe('unauthenticated');
    });
  });
});
