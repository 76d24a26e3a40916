/*
 * Drives the auth routes over HTTP against one running server: sign-in, bearer tokens, refresh,
 * logout, sign-up, e-mail verification and password recovery. The server and its client are
 * started once and shared; before each test the data goes back to the seed and the client drops
 * its token, so no test leans on another's accounts or sessions. Mailed tokens are read back
 * through the server's control routes. Access tokens live one second here, so a test that needs a
 * working one has to use it promptly.
 */
import type { RunningServer } from './app';
import * as passwords from './passwords';
import { DEMO_EMAIL, DEMO_PASSWORD, startTestServer, TestClient } from './testing';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  // One second lets the expiry test wait out a token in real time. The same setting is what the
  // answers below repeat as expiresIn: 1.
  ({ server, client } = await startTestServer({ tokenLifetimeSeconds: 1 }));
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset drops the tokens the server issued, but the client holds its own copy, which has to
  // be cleared as well or the next test would start with a stale one.
  server.reset();
  client.token = null;
});

describe('sign-in', () => {
  it('answers the token pair and the user', async () => {
    const res = await client.post('/api/auth/mobile/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      success: true,
      token: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 1,
      user: { id: 'usr-demo', email: DEMO_EMAIL, name: 'Cliente Demo', image: null },
    });
  });

  // The rows also pin the order of the checks. A wrong password and an unknown address give the
  // same 401, message included. The 403 row uses the right password, because the unverified state
  // is told only after the password matches. A missing password fails the schema, so it is a 400
  // and not a 401.
  it.each([
    [
      { email: DEMO_EMAIL, password: 'errada' },
      401,
      'INVALID_CREDENTIALS',
      'Credenciais inválidas',
    ],
    [
      { email: 'ninguem@pravello.com.br', password: DEMO_PASSWORD },
      401,
      'INVALID_CREDENTIALS',
      'Credenciais inválidas',
    ],
    [{ email: 'sem-arroba', password: 'x' }, 400, 'VALIDATION_ERROR', 'Email inválido'],
    [{ email: DEMO_EMAIL }, 400, 'VALIDATION_ERROR', 'Digite sua senha'],
    [
      { email: 'novo@pravello.com.br', password: DEMO_PASSWORD },
      403,
      'EMAIL_NOT_VERIFIED',
      expect.stringContaining('Email não verificado'),
    ],
  ])('refuses %j with %i %s', async (body, status, code, message) => {
    const res = await client.post('/api/auth/mobile/login', body);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ message, code });
  });

  it.each([
    ['a known e-mail with a wrong password', DEMO_EMAIL, false],
    ['an unknown e-mail', 'ninguem@pravello.com.br', true],
  ])('runs the same password check for %s', async (_name, email, dummy) => {
    // Sign-in time must not tell which e-mails have an account: both cases pay one scrypt.
    const verify = jest.spyOn(passwords, 'verifyPassword');
    // The spy still calls the real function, so the hash is truly computed. Restoring it in the
    // finally keeps it from leaking into later tests when an expectation fails.
    try {
      const res = await client.post('/api/auth/mobile/login', { email, password: 'errada' });
      expect(res.status).toBe(401);
      expect(verify).toHaveBeenCalledTimes(1);
      const [given, hash] = verify.mock.calls[0];
      expect(given).toBe('errada');
      // The unknown address must be checked against the fixed UNKNOWN_USER_HASH, the known one
      // against its own stored hash.
      expect(hash === passwords.UNKNOWN_USER_HASH).toBe(dummy);
      // Both must have the scrypt form: a malformed hash could be turned down without the costly
      // derivation, and the two cases would then differ in time.
      expect(hash).toMatch(/^scrypt\$/);
      // The recorded value is the promise verifyPassword returned, so it is awaited to get the
      // verdict.
      await expect(verify.mock.results[0].value).resolves.toBe(false);
    } finally {
      verify.mockRestore();
    }
  });

  it('refuses a body that is not JSON', async () => {
    // The object is never closed, so parsing fails before a schema sees the body, hence
    // INVALID_JSON and not VALIDATION_ERROR.
    const res = await client.request('POST', '/api/auth/mobile/login', '{nope', {
      'Content-Type': 'application/json',
    });
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String), code: 'INVALID_JSON' });
  });
});

describe('bearer tokens', () => {
  it('opens /me with the token and refuses missing, unknown and expired ones', async () => {
    expect((await client.get('/api/auth/mobile/me')).body).toEqual({
      message: expect.any(String),
      code: 'UNAUTHORIZED',
    });
    client.token = 'forged';
    expect((await client.get('/api/auth/mobile/me')).status).toBe(401);
    await client.login();
    const me = await client.get('/api/auth/mobile/me');
    expect(me.status).toBe(200);
    expect(me.body).toEqual({
      user: expect.objectContaining({ id: 'usr-demo', email: DEMO_EMAIL }),
    });
    // Waiting 1,100 ms outlasts the 1,000 ms lifetime by 100 ms, so the token that just got a 200
    // is now refused. TOKEN_EXPIRED, unlike the answer for an unknown token, tells a client that
    // refreshing is worth trying.
    await new Promise((r) => setTimeout(r, 1100));
    const late = await client.get('/api/auth/mobile/me');
    expect(late.status).toBe(401);
    expect(late.body).toEqual({ message: 'Token de acesso expirado', code: 'TOKEN_EXPIRED' });
  });

  it('rotates refresh tokens: the new pair works, the spent token does not', async () => {
    await client.login();
    const first = client.refreshToken;
    // Refresh calls the access token accessToken, while sign-in calls it token; clients depend on
    // both names.
    const renewed = await client.post<{ accessToken: string; refreshToken: string }>(
      '/api/auth/mobile/refresh',
      {
        refreshToken: first,
      },
    );
    expect(renewed.status).toBe(200);
    expect(renewed.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: 1,
    });
    expect(renewed.body.refreshToken).not.toBe(first);
    // The exchange deleted this token, so presenting it again finds no session, long before its
    // own lifetime is over.
    const again = await client.post('/api/auth/mobile/refresh', { refreshToken: first });
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ message: expect.any(String), code: 'INVALID_REFRESH_TOKEN' });
    client.token = renewed.body.accessToken;
    expect((await client.get('/api/auth/mobile/me')).status).toBe(200);
    // The refused replay above leaves the renewed pair in force: its refresh token can still be
    // exchanged.
    const next = await client.post('/api/auth/mobile/refresh', {
      refreshToken: renewed.body.refreshToken,
    });
    expect(next.status).toBe(200);
  });

  it('logout ends the session: its access and refresh tokens stop working', async () => {
    await client.login();
    const refreshToken = client.refreshToken;
    // The request carries only the access token. The refresh token stops working too because both
    // share a session id, and logout removes entries by that id.
    expect((await client.post('/api/auth/mobile/logout')).status).toBe(200);
    expect((await client.get('/api/auth/mobile/me')).status).toBe(401);
    expect((await client.post('/api/auth/mobile/refresh', { refreshToken })).status).toBe(401);
  });
});

describe('sign-up, verification and recovery', () => {
  // Lists what was mailed to an address, oldest first. Replaced messages stay in the list, so a
  // listed token may no longer work.
  const mail = async (email: string) =>
    (
      await client.get<{ messages: { kind: string; token: string; link: string }[] }>(
        `/__control/mail?email=${email}`,
      )
    ).body.messages;

  it('a new account must verify its e-mail before it can sign in', async () => {
    const email = 'maria@exemplo.com.br';
    const created = await client.post('/api/auth/register', {
      email,
      password: 'segredo1',
      name: '',
    });
    expect(created.status).toBe(201);
    expect(created.body).toEqual(
      expect.objectContaining({
        success: true,
        user: expect.objectContaining({ email, name: null }),
      }),
    );
    expect(
      (await client.post('/api/auth/register', { email, password: 'segredo1', name: 'x' })).body,
    ).toEqual({
      message: 'Email já cadastrado',
      code: 'EMAIL_ALREADY_REGISTERED',
    });
    expect(
      (await client.post('/api/auth/mobile/login', { email, password: 'segredo1' })).status,
    ).toBe(403);

    // Sign-up already mailed one link, so this second one makes two messages.
    expect((await client.post('/api/auth/resend-verification', { email })).status).toBe(200);
    const messages = await mail(email);
    expect(messages.map((m) => m.kind)).toEqual(['verification', 'verification']);
    // Resending replaced the first link.
    expect((await client.post('/api/auth/verify-email', { token: messages[0].token })).status).toBe(
      400,
    );
    expect((await client.post('/api/auth/verify-email', { token: messages[1].token })).status).toBe(
      200,
    );
    expect(
      (await client.post('/api/auth/mobile/login', { email, password: 'segredo1' })).status,
    ).toBe(200);
  });

  it('validates the sign-up body', async () => {
    // Five characters is one short of the minimum, and the address is acceptable, so only the
    // password can be at fault. The second body turns this round: six characters pass and the
    // address fails.
    const short = await client.post('/api/auth/register', {
      email: 'a@b.com',
      password: '12345',
      name: '',
    });
    expect(short.body).toEqual({
      message: 'Senha deve ter pelo menos 6 caracteres',
      code: 'VALIDATION_ERROR',
    });
    const badEmail = await client.post('/api/auth/register', {
      email: 'a@b.c',
      password: '123456',
      name: '',
    });
    expect(badEmail.body).toEqual({ message: 'Email inválido', code: 'VALIDATION_ERROR' });
  });

  it('resets a password with the mailed token, once', async () => {
    // An unknown address gets the same 200 as a known one, so the status does not tell who has an
    // account.
    expect(
      (await client.post('/api/auth/forgot-password', { email: 'ninguem@x.com' })).status,
    ).toBe(200);
    expect((await client.post('/api/auth/forgot-password', { email: DEMO_EMAIL })).status).toBe(
      200,
    );
    const [message] = await mail(DEMO_EMAIL);
    expect(message.link).toContain(`/reset-password?token=${message.token}`);
    expect(
      (await client.post('/api/auth/reset-password', { token: '', password: 'nova-senha' })).body,
    ).toEqual({
      message: 'Link de redefinição inválido ou expirado',
      code: 'INVALID_TOKEN',
    });
    expect(
      (
        await client.post('/api/auth/reset-password', {
          token: message.token,
          password: 'nova-senha',
        })
      ).status,
    ).toBe(200);
    // This password is valid by itself, so the 400 can only come from the token, spent by the
    // reset before.
    expect(
      (
        await client.post('/api/auth/reset-password', {
          token: message.token,
          password: 'outra-senha',
        })
      ).status,
    ).toBe(400);
    // The old password has to stop working, not just the new one start.
    expect(
      (await client.post('/api/auth/mobile/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD }))
        .status,
    ).toBe(401);
    await client.login(DEMO_EMAIL, 'nova-senha');
  });
});
