/*
 * Checks which web origins may read answers, which requests reach the control API, and which
 * addresses go into answers and mailed links. The list cases call the origin helpers directly; the
 * others send HTTP requests to one server shared by the file and reset before each test. Cases
 * needing other settings start a second server and close it in a finally block, so a failed
 * expectation does not leave it running.
 */
import type { RunningServer } from './app';
import { parseOriginList, withLoopbackForms } from './origins';
import { DEMO_EMAIL, rawRequest, startTestServer, TestClient } from './testing';

/**
 * The origin the shared server is expected to accept without extra options.
 */
const APP = 'http://127.0.0.1:8081';
const EVIL = 'https://evil.example';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());
// The client outlives each reset, so its token is cleared by hand and every test starts signed
// out.
beforeEach(() => {
  server.reset();
  client.token = null;
});

describe('origin lists', () => {
  // The second row covers trimming, dropping a trailing slash or path, and the empty entry after a
  // final comma.
  it.each([
    ['http://127.0.0.1:8081', ['http://127.0.0.1:8081']],
    [
      ' https://loja.example/ , http://localhost:3000/x,',
      ['https://loja.example', 'http://localhost:3000'],
    ],
    ['', []],
  ])('reads %j', (text, expected) => {
    expect(parseOriginList(text)).toEqual(expected);
  });

  // The first two have no scheme and fail to parse as URLs; the ftp address parses but is refused
  // for its protocol.
  it.each(['null', 'loja.example', 'ftp://loja.example'])('refuses %j', (text) => {
    expect(() => parseOriginList(text)).toThrow();
  });

  it('adds the other loopback names of a loopback origin, and only of those', () => {
    // A Set keeps insertion order, so this fixes the order too: the given origin first, then its
    // other names. Adding localhost a second time does not move it.
    expect([...withLoopbackForms(['http://localhost:9000', 'https://loja.example'])]).toEqual([
      'http://localhost:9000',
      'http://127.0.0.1:9000',
      'http://[::1]:9000',
      'https://loja.example',
    ]);
  });
});

describe('CORS', () => {
  // Sends by hand what a browser asks before a cross-origin GET that carries these two headers.
  const preflight = (origin: string) =>
    fetch(`${server.url}/api/orders/stream`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,cache-control',
      },
    });

  it.each([APP, 'http://localhost:8081', 'http://[::1]:8081'])(
    'lets the web app at %s read answers, after a preflight for the auth header',
    async (origin) => {
      const pre = await preflight(origin);
      expect(pre.status).toBe(204);
      // The caller's own origin is echoed, not a wildcard.
      expect(pre.headers.get('access-control-allow-origin')).toBe(origin);
      expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'authorization',
      );
      const plain = await fetch(`${server.url}/api/catalog/tenant`, {
        headers: { Origin: origin },
      });
      expect(plain.headers.get('access-control-allow-origin')).toBe(origin);
      // Since the answer differs by origin, Vary keeps a cache from handing one origin's copy to
      // another.
      expect(plain.headers.get('vary')).toContain('Origin');
    },
  );

  // Origins match on scheme, host and port together: the right host on port 9999, or on the
  // default port, is still refused. "null" is what a sandboxed page sends.
  it.each([EVIL, 'http://127.0.0.1:9999', 'http://localhost', 'null'])(
    'gives a page at %s no allow headers, not even on a preflight',
    async (origin) => {
      const pre = await preflight(origin);
      for (const name of [
        'access-control-allow-origin',
        'access-control-allow-methods',
        'access-control-allow-headers',
      ]) {
        expect(pre.headers.get(name)).toBeNull();
      }
      const plain = await fetch(`${server.url}/api/catalog/tenant`, {
        headers: { Origin: origin },
      });
      // The request itself is still answered. Only the missing allow header makes the browser
      // withhold the answer from the page's script.
      expect(plain.status).toBe(200);
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
      expect(plain.headers.get('vary')).toContain('Origin');
    },
  );

  it('answers phones and scripts, which send no Origin, without CORS headers', async () => {
    const res = await fetch(`${server.url}/api/catalog/tenant`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    [{ allowedOrigins: ['https://loja.example'] }, 'https://loja.example', APP],
    [{ appOrigin: 'http://127.0.0.1:9123' }, 'http://localhost:9123', APP],
  ])('follows the configured origins (%j)', async (options, allowed, refused) => {
    const { server: other } = await startTestServer(options);
    try {
      const read = (origin: string) =>
        fetch(`${other.url}/api/catalog/tenant`, { headers: { Origin: origin } }).then((r) =>
          r.headers.get('access-control-allow-origin'),
        );
      expect(await read(allowed)).toBe(allowed);
      expect(await read(refused)).toBeNull();
    } finally {
      await other.close();
    }
  });
});

describe('the control API', () => {
  it.each([
    [{ Origin: EVIL }, 403],
    [{ Origin: 'http://127.0.0.1:9999', 'Sec-Fetch-Site': 'same-site' }, 403],
    [{ 'Sec-Fetch-Site': 'cross-site' }, 403],
    [{ Origin: EVIL, 'Sec-Fetch-Site': 'cross-site' }, 403],
    [{}, 200],
    [{ Origin: APP, 'Sec-Fetch-Site': 'same-site' }, 200],
    [{ Origin: 'http://localhost:8081', 'Sec-Fetch-Site': 'cross-site' }, 200],
  ])('with %j answers %i', async (headers, status) => {
    for (const [method, path] of [
      ['GET', '/__control/mail'],
      ['POST', '/__control/reset'],
      ['POST', '/__control/force'],
    ]) {
      // Only the force route gets a body, naming the path and the status to answer with.
      const body = path.endsWith('force') ? { path: '/api/nada', status: 500 } : undefined;
      const res = await client.request(method, path, body, headers);
      // The path is compared along with the status so that a failure names the route.
      expect([path, res.status]).toEqual([path, status]);
      if (status === 403)
        expect(res.body).toEqual({ message: expect.any(String), code: 'ORIGIN_NOT_ALLOWED' });
    }
  });

  it("keeps another site's page from taking an account over through the mailbox", async () => {
    // The page can send the reset request (it cannot read the answer) ...
    const asked = await client.request(
      'POST',
      '/api/auth/forgot-password',
      { email: DEMO_EMAIL },
      { Origin: EVIL, 'Sec-Fetch-Site': 'cross-site' },
    );
    // The reset request is accepted from any page; the protection lies in keeping its answer and
    // the mail unreadable.
    expect(asked.headers.get('access-control-allow-origin')).toBeNull();
    // ... but not read the mailed token, nor wipe the store.
    const mail = await client.request('GET', `/__control/mail?email=${DEMO_EMAIL}`, undefined, {
      Origin: EVIL,
    });
    expect(mail.status).toBe(403);
    expect(JSON.stringify(mail.body)).not.toContain('token');
    // Signs in before the refused reset, so the profile request at the end can show that the
    // account and session are still there.
    await client.login();
    expect(
      (await client.request('POST', '/__control/reset', undefined, { Origin: EVIL })).status,
    ).toBe(403);
    expect((await client.get('/api/user/profile')).status).toBe(200);
  });
});

describe('addresses in answers and mailed links', () => {
  // Takes the last message as the newest. An empty mailbox gives undefined, which fails the match
  // that follows.
  const lastMail = async (c: TestClient) =>
    (await c.get<{ messages: { link: string }[] }>('/__control/mail')).body.messages.at(-1)?.link;

  it('come from the configured origins, never from the Host header', async () => {
    // The connection still goes to the test server; only the Host header names another site.
    const forged = { Host: 'evil.example', 'Content-Type': 'application/json' };
    const registered = await rawRequest(server, {
      method: 'POST',
      path: '/api/auth/register',
      headers: forged,
      body: JSON.stringify({ email: 'nova@exemplo.com.br', password: 'segredo1', name: 'Nova' }),
    });
    expect(registered.status).toBe(201);
    // The verification link leads to the server itself, while the password reset link further down
    // leads to a page of the app.
    expect(await lastMail(client)).toMatch(
      new RegExp(`^${server.url}/api/auth/verify-email\\?token=[\\w-]+$`),
    );
    await rawRequest(server, {
      method: 'POST',
      path: '/api/auth/forgot-password',
      headers: forged,
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    expect(await lastMail(client)).toMatch(new RegExp(`^${APP}/reset-password\\?token=[\\w-]+$`));
    const tenant = await rawRequest(server, { path: '/api/catalog/tenant', headers: forged });
    expect((JSON.parse(tenant.text) as { logoUrl: string }).logoUrl).toBe(
      `${server.url}/images/logo.svg`,
    );
  });

  // The two origins differ, so a link built from the wrong one would fail. The trailing slash on
  // publicOrigin must not produce a double slash in the links.
  it('follow PUBLIC_ORIGIN and APP_ORIGIN when they are set', async () => {
    const { server: other, client: otherClient } = await startTestServer({
      publicOrigin: 'https://api.loja.example/',
      appOrigin: 'https://loja.example',
    });
    try {
      await otherClient.post('/api/auth/register', {
        email: 'nova@exemplo.com.br',
        password: 'segredo1',
        name: 'Nova',
      });
      expect(await lastMail(otherClient)).toMatch(
        /^https:\/\/api\.loja\.example\/api\/auth\/verify-email\?token=/,
      );
      await otherClient.post('/api/auth/forgot-password', { email: DEMO_EMAIL });
      expect(await lastMail(otherClient)).toMatch(
        /^https:\/\/loja\.example\/reset-password\?token=/,
      );
      expect((await otherClient.get('/api/catalog/tenant')).body.logoUrl).toBe(
        'https://api.loja.example/images/logo.svg',
      );
    } finally {
      await other.close();
    }
  });
});
