/*
 * Drives the control API over HTTP and checks its effect on the ordinary endpoints and event
 * streams. The tests share one server, so each starts with a reset and a client without a token,
 * and logs in itself where it needs to. Streams open and close on their own time, so the tests
 * poll the server's list of them and do not assume a state right after a call. Time checks leave
 * some slack on either side.
 */
import type { RunningServer } from './app';
import { openStream, startTestServer, TestClient } from './testing';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());
// Without the reset, a rule or expired token left by one test would reach the next. The client's
// token is cleared too, since the reset has made it useless.
beforeEach(async () => {
  await client.post('/__control/reset');
  client.token = null;
});

/**
 * Asks every 20 ms until the check holds. The deadline is looked at only after a failed check, so
 * the condition is tested at least once, and a timeout fails the test by throwing.
 */
const waitFor = async (check: () => Promise<boolean>, timeoutMs = 2000): Promise<void> => {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const streamCount = async (): Promise<number> =>
  (await client.get<{ streams: unknown[] }>('/__control/streams')).body.streams.length;

it('reset brings the seed back', async () => {
  await client.login();
  await client.request('DELETE', '/api/user/addresses/adr-demo-trabalho');
  expect((await client.post('/__control/reset')).body).toEqual({ success: true });
  // Tokens are gone with the reset.
  expect((await client.get('/api/user/addresses')).status).toBe(401);
  // A new login is needed to look at the addresses. The count of 2 includes the one deleted above.
  await client.login();
  expect(
    (await client.get<{ addresses: unknown[] }>('/api/user/addresses')).body.addresses.length,
  ).toBe(2);
});

it('forces the next answers of an endpoint, then lets the real one through', async () => {
  // The three rules differ on purpose: one is limited to two answers, one sends raw text and
  // counts once by default, and one matches any method and uses * for the order id.
  await client.post('/__control/force', {
    method: 'GET',
    path: '/api/catalog/tenant',
    status: 503,
    times: 2,
  });
  await client.post('/__control/force', {
    method: 'GET',
    path: '/api/catalog/groups',
    status: 200,
    raw: 'nao e json',
  });
  await client.post('/__control/force', {
    path: '/api/orders/*/status',
    status: 401,
    body: { error: 'so error' },
  });
  const forced = await client.get('/api/catalog/tenant');
  expect(forced.status).toBe(503);
  // This rule gave no body, so the answer carries the default error. The second request uses up
  // the rule and the third reaches the real endpoint.
  expect(forced.body).toEqual({ message: 'Erro no servidor', code: 'FORCED_ERROR' });
  expect((await client.get('/api/catalog/tenant')).status).toBe(503);
  expect((await client.get('/api/catalog/tenant')).status).toBe(200);
  expect((await client.get('/api/catalog/groups')).body).toBe('nao e json');
  const wild = await client.get('/api/orders/qualquer/status');
  expect(wild).toMatchObject({ status: 401, body: { error: 'so error' } });
});

it('refuses a malformed control request', async () => {
  // The status is valid, so the message can only come from the path without a leading slash.
  const res = await client.post('/__control/force', { path: 'sem-barra', status: 200 });
  expect(res.status).toBe(400);
  expect(res.body).toEqual({ message: 'path deve começar com /', code: 'VALIDATION_ERROR' });
});

it('delays answers until the rule is cleared', async () => {
  await client.post('/__control/delay', { path: '/api/catalog/groups', ms: 300 });
  let started = Date.now();
  await client.get('/api/catalog/groups');
  // Ten milliseconds less than the rule asks for, as timers and the clock round differently.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  // A delay of 0 for the same path removes the rule. Were the 300 ms still in force, the limit of
  // 250 below would fail.
  await client.post('/__control/delay', { path: '/api/catalog/groups', ms: 0 });
  started = Date.now();
  await client.get('/api/catalog/groups');
  expect(Date.now() - started).toBeLessThan(250);
});

it('stalls a stream: headers go out, then nothing until the stall ends', async () => {
  await client.login();
  await client.post('/__control/stall', { path: '/api/orders/stream', ms: 400 });
  const abort = new AbortController();
  try {
    const started = Date.now();
    const { res, reader } = await openStream(
      server,
      '/api/orders/stream',
      client.token,
      abort.signal,
    );
    expect(res.status).toBe(200);
    // The stream's opening comment is the first thing to arrive, and only once the 400 ms are
    // over.
    expect(await reader?.next(() => true, 2000)).toBe(': connected');
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  } finally {
    abort.abort();
  }
});

it('drops open streams from the server side and forgets streams whose client left', async () => {
  await client.login();
  const abort = new AbortController();
  // Only the second stream gets the abort signal, so one client can leave while the other stays
  // connected.
  const kept = await openStream(server, '/api/orders/stream', client.token);
  const left = await openStream(server, '/api/orders/stream', client.token, abort.signal);
  await waitFor(async () => (await streamCount()) === 2);
  abort.abort();
  // The server learns of the closed connection a little later, hence the polling. The drop after
  // it reports 1, which shows that the stream left behind is no longer counted.
  await waitFor(async () => (await streamCount()) === 1);
  expect((await client.post('/__control/streams/drop')).body).toEqual({ success: true, closed: 1 });
  // Waits for the end to reach the client before ended is read.
  await kept.reader?.closed;
  expect(kept.reader?.ended).toBe(true);
  expect(left.res.status).toBe(200);
});

it('writes raw text to open streams', async () => {
  await client.login();
  const abort = new AbortController();
  try {
    const { reader } = await openStream(server, '/api/orders/stream', client.token, abort.signal);
    // Text emitted before the stream is listed would reach nobody, and sent would be 0.
    await waitFor(async () => (await streamCount()) === 1);
    const sent = await client.post('/__control/streams/emit', {
      raw: 'data: hello\n\n',
      scope: 'all',
    });
    expect(sent.body.sent).toBe(1);
    // The condition passes over blocks such as the opening comment until one starts with "data:".
    expect(await reader?.next((b) => b.startsWith('data:'))).toBe('data: hello');
  } finally {
    abort.abort();
  }
});

it('expires access tokens on demand, leaving the refresh token usable', async () => {
  await client.login();
  // One login made one session, so exactly one token expires.
  expect(
    (await client.post('/__control/tokens/expire', { email: 'cliente@pravello.com.br' })).body
      .expired,
  ).toBe(1);
  // The token is answered as expired, not as unknown, because its session is still held by the
  // server.
  expect((await client.get('/api/auth/mobile/me')).body).toEqual({
    message: 'Token de acesso expirado',
    code: 'TOKEN_EXPIRED',
  });
  expect(
    (await client.post('/api/auth/mobile/refresh', { refreshToken: client.refreshToken })).status,
  ).toBe(200);
});

it('moves an order through the control API only', async () => {
  const res = await client.post('/__control/orders/c7e1f3a5-2b4d-4e6f-8a9b-0c1d2e3f4a03/status', {
    status: 'delivered',
  });
  expect(res.body).toMatchObject({
    success: true,
    event: { type: 'status_change', status: 'delivered', oldStatus: 'shipped' },
  });
  // The order is looked up before the body is read, so the unknown id decides the answer.
  expect((await client.post('/__control/orders/nada/status', { status: 'shipped' })).status).toBe(
    404,
  );
});
