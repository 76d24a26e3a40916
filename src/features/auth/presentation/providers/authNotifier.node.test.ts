import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { captureLogs } from '@/core/utils/logger';

import { AuthRemoteDataSource } from '../../data/datasources/AuthRemoteDataSource';
import { AuthNotifier } from './authNotifier';
import type { AuthState } from './authState';

interface Seen {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

type Handler = (request: Seen) => { status: number; body?: unknown };

/** A small account backend speaking the wire format; each test swaps handlers in. */
class FakeBackend {
  readonly seen: Seen[] = [];
  handlers = new Map<string, Handler>();
  private server: Server | null = null;
  origin = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  paths(): string[] {
    return this.seen.map((s) => `${s.method} ${s.path}`);
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let raw = '';
    for await (const chunk of req) raw += String(chunk);
    const seen: Seen = {
      method: req.method ?? '',
      path: req.url ?? '',
      authorization: req.headers.authorization,
      body: raw ? JSON.parse(raw) : undefined,
    };
    this.seen.push(seen);
    const handler = this.handlers.get(`${seen.method} ${seen.path}`);
    const answer = handler ? handler(seen) : { status: 404, body: { message: 'Rota nao encontrada' } };
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  }
}

const USER = { id: 'u1', email: 'ana@loja.com.br', name: 'Ana', image: null };

function loginAnswer(token = 'acc-1', refreshToken = 'ref-1') {
  return { status: 200, body: { success: true, token, refreshToken, expiresIn: 900, user: USER } };
}

function setup(origin: string, tokens: Record<string, string> = {}) {
  const store = memorySecureStore(tokens);
  const apiClient = new ApiClient(new SecureStorageService(store), { backendOrigin: origin, logRequests: false });
  const notifier = new AuthNotifier(new AuthRemoteDataSource(apiClient), apiClient);
  const statuses: string[] = [];
  notifier.subscribe((next: AuthState) => statuses.push(next.status));
  return { store, notifier, statuses };
}

describe('AuthNotifier against the account endpoints', () => {
  const backend = new FakeBackend();
  const logs = captureLogs();
  beforeAll(() => backend.start());
  afterAll(async () => {
    logs.stop();
    await backend.stop();
  });
  beforeEach(() => {
    backend.seen.length = 0;
    backend.handlers = new Map();
  });

  describe('initialize (session restore)', () => {
    it('ends unauthenticated without any request when no token is stored', async () => {
      const { notifier, statuses } = setup(backend.origin);
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'unauthenticated']);
      expect(backend.seen).toHaveLength(0);
    });

    it('ends authenticated with the user of /auth/mobile/me, sent with the bearer token', async () => {
      backend.handlers.set('GET /api/auth/mobile/me', () => ({ status: 200, body: { user: USER } }));
      const { notifier, statuses } = setup(backend.origin, { access_token: 'acc-1', refresh_token: 'ref-1' });
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'authenticated']);
      expect(notifier.state.user?.email).toBe('ana@loja.com.br');
      expect(notifier.state.user?.name).toBe('Ana');
      expect(backend.seen[0].authorization).toBe('Bearer acc-1');
    });

    it('renews an expired access token, repeats the call and ends authenticated', async () => {
      backend.handlers.set('GET /api/auth/mobile/me', (r) =>
        r.authorization === 'Bearer acc-2' ? { status: 200, body: { user: USER } } : { status: 401, body: {} },
      );
      backend.handlers.set('POST /api/auth/mobile/refresh', (r) =>
        (r.body as { refreshToken: string }).refreshToken === 'ref-1'
          ? { status: 200, body: { accessToken: 'acc-2', refreshToken: 'ref-2' } }
          : { status: 401, body: {} },
      );
      const { notifier, store, statuses } = setup(backend.origin, { access_token: 'old', refresh_token: 'ref-1' });
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'authenticated']);
      expect(backend.paths()).toEqual([
        'GET /api/auth/mobile/me',
        'POST /api/auth/mobile/refresh',
        'GET /api/auth/mobile/me',
      ]);
      expect(Object.fromEntries(store.values)).toEqual({ access_token: 'acc-2', refresh_token: 'ref-2' });
    });

    it('deletes both tokens and ends unauthenticated when the refresh token is refused too', async () => {
      backend.handlers.set('GET /api/auth/mobile/me', () => ({ status: 401, body: {} }));
      backend.handlers.set('POST /api/auth/mobile/refresh', () => ({ status: 401, body: {} }));
      const { notifier, store } = setup(backend.origin, { access_token: 'old', refresh_token: 'bad' });
      await notifier.initialize();
      expect(notifier.state).toEqual({ status: 'unauthenticated', user: null, errorMessage: null });
      expect(store.values.size).toBe(0);
    });

    it('deletes both tokens and ends unauthenticated when the backend is unreachable', async () => {
      const closed = new FakeBackend();
      await closed.start();
      await closed.stop();
      const { notifier, store, statuses } = setup(closed.origin, { access_token: 'acc', refresh_token: 'ref' });
      await notifier.initialize();
      expect(statuses).toEqual(['loading', 'unauthenticated']);
      expect(store.values.size).toBe(0);
    });

    it('treats a malformed user answer as a failed restore', async () => {
      backend.handlers.set('GET /api/auth/mobile/me', () => ({ status: 200, body: { user: 'u1' } }));
      const { notifier, store } = setup(backend.origin, { access_token: 'acc', refresh_token: 'ref' });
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
      expect(backend.seen[0]).toMatchObject({
        authorization: undefined,
        body: { email: 'ana@loja.com.br', password: 'segredo1' },
      });
      expect(Object.fromEntries(store.values)).toEqual({ access_token: 'acc-1', refresh_token: 'ref-1' });
    });

    it.each([
      [{ message: 'Email ou senha invalidos' }, 'Email ou senha invalidos'],
      [{ error: 'Credenciais invalidas' }, 'Credenciais invalidas'],
      [{}, 'Erro no servidor'],
    ])('a refusal with body %j ends in error with %s and stores nothing', async (body, message) => {
      backend.handlers.set('POST /api/auth/mobile/login', () => ({ status: 401, body }));
      const { notifier, store } = setup(backend.origin);
      await notifier.login('ana@loja.com.br', 'errada');
      expect(notifier.state).toEqual({ status: 'error', user: null, errorMessage: message });
      expect(store.values.size).toBe(0);
    });

    it('an answer without a token ends in the fixed message', async () => {
      backend.handlers.set('POST /api/auth/mobile/login', () => ({
        status: 200,
        body: { success: true, refreshToken: 'r', expiresIn: 1, user: USER },
      }));
      const { notifier, store } = setup(backend.origin);
      await notifier.login('ana@loja.com.br', 'segredo1');
      expect(notifier.state.errorMessage).toBe('Erro ao fazer login');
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
      backend.handlers.set('POST /api/auth/mobile/login', () => ({
        status: 200,
        body: { success: false, token: 't', refreshToken: 'r', expiresIn: 1, user: 'x' },
      }));
      await expect(source.login({ email: 'a@b.co', password: 'p' })).rejects.toBeInstanceOf(TypeError);
      backend.handlers.set('POST /api/auth/forgot-password', () => ({
        status: 422,
        body: { message: 'Email nao cadastrado', code: 'NOT_FOUND' },
      }));
      const failure = await source.forgotPassword({ email: 'a@b.co' }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ message: 'Email nao cadastrado', statusCode: 422, code: 'NOT_FOUND' });
    });
  });

  describe('register, recovery and verification', () => {
    it('register without a name sends the empty text, ends unauthenticated and returns true', async () => {
      backend.handlers.set('POST /api/auth/register', () => ({ status: 201, body: { id: 'u2' } }));
      const { notifier, statuses } = setup(backend.origin);
      await expect(notifier.register('novo@loja.com.br', 'segredo1')).resolves.toBe(true);
      expect(backend.seen[0].body).toEqual({ email: 'novo@loja.com.br', password: 'segredo1', name: '' });
      expect(statuses).toEqual(['loading', 'unauthenticated']);
    });

    it('register refused: error with the backend message, false', async () => {
      backend.handlers.set('POST /api/auth/register', () => ({ status: 409, body: { message: 'Email ja cadastrado' } }));
      const { notifier } = setup(backend.origin);
      await expect(notifier.register('ana@loja.com.br', 'segredo1', 'Ana')).resolves.toBe(false);
      expect(notifier.state).toEqual({ status: 'error', user: null, errorMessage: 'Email ja cadastrado' });
    });

    it('forgot and reset password send their records and end unauthenticated', async () => {
      backend.handlers.set('POST /api/auth/forgot-password', () => ({ status: 200, body: {} }));
      backend.handlers.set('POST /api/auth/reset-password', (r) =>
        (r.body as { token: string }).token === ''
          ? { status: 400, body: { message: 'Token invalido ou expirado' } }
          : { status: 200 },
      );
      const { notifier } = setup(backend.origin);
      await expect(notifier.forgotPassword('ana@loja.com.br')).resolves.toBe(true);
      await expect(notifier.resetPassword('novasenha', 'tok-1')).resolves.toBe(true);
      expect(notifier.state.status).toBe('unauthenticated');
      expect(backend.seen.map((s) => s.body)).toEqual([
        { email: 'ana@loja.com.br' },
        { token: 'tok-1', password: 'novasenha' },
      ]);
      await expect(notifier.resetPassword('novasenha', '')).resolves.toBe(false);
      expect(notifier.state.errorMessage).toBe('Token invalido ou expirado');
    });

    it('resend verification reports the outcome and leaves the state alone', async () => {
      backend.handlers.set('POST /api/auth/resend-verification', () => ({ status: 200 }));
      const { notifier, statuses } = setup(backend.origin);
      await expect(notifier.resendVerification('ana@loja.com.br')).resolves.toBe(true);
      backend.handlers.set('POST /api/auth/resend-verification', () => ({ status: 500, body: {} }));
      await expect(notifier.resendVerification('ana@loja.com.br')).resolves.toBe(false);
      expect(statuses).toEqual([]);
    });
  });

  it('updateUser keeps the status and drops the error message', async () => {
    backend.handlers.set('POST /api/auth/mobile/login', () => loginAnswer());
    const { notifier } = setup(backend.origin);
    await notifier.login('ana@loja.com.br', 'segredo1');
    const user = notifier.state.user;
    if (!user) throw new Error('expected a user');
    notifier.updateUser(user.copyWith({ name: 'Ana Maria' }));
    expect(notifier.state.status).toBe('authenticated');
    expect(notifier.state.user?.name).toBe('Ana Maria');
    backend.handlers.set('POST /api/auth/register', () => ({ status: 409, body: { message: 'Email ja cadastrado' } }));
    await notifier.register('ana@loja.com.br', 'segredo1');
    notifier.updateUser(user);
    expect(notifier.state).toEqual({ status: 'error', user, errorMessage: null });
  });

  describe('logout', () => {
    it('sends the bearer token, deletes both tokens and ends unauthenticated', async () => {
      backend.handlers.set('POST /api/auth/mobile/logout', () => ({ status: 200, body: { ok: true } }));
      const { notifier, store } = setup(backend.origin, { access_token: 'acc-1', refresh_token: 'ref-1' });
      await notifier.logout();
      expect(backend.seen[0].authorization).toBe('Bearer acc-1');
      expect(store.values.size).toBe(0);
      expect(notifier.state.status).toBe('unauthenticated');
    });

    it('with the backend unreachable still deletes both tokens and ends unauthenticated', async () => {
      const closed = new FakeBackend();
      await closed.start();
      await closed.stop();
      const { notifier, store } = setup(closed.origin, { access_token: 'acc', refresh_token: 'ref' });
      await notifier.logout();
      expect(store.values.size).toBe(0);
      expect(notifier.state.status).toBe('unauthenticated');
    });
  });
});
