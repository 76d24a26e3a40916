/*
 * Runs the real client against a demo backend to check what happens to session tokens when the
 * access token expires. Both tests sign in through the same helper, make the backend expire tokens
 * through its control address, and then send requests that need a renewal. The first looks at how
 * often the renewal happens, the second at what the log holds afterwards.
 */
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import { ApiClient } from './apiClient';

const EMAIL = 'cliente@pravello.com.br';
const PASSWORD = 'senha123';

describe('session tokens against the demo backend', () => {
  const { server } = demoBackendPerFile({ signIn: false });

  // Each call has its own memory store, so no tokens carry over between tests. The sign-in answer
  // is returned too, because a renewal replaces the stored tokens and the tests need the earlier
  // ones.
  async function signedInClient(logRequests = false) {
    const store = memorySecureStore();
    const client = new ApiClient(new SecureStorageService(store), {
      backendOrigin: server.url,
      logRequests,
    });
    const login = await client.post<{ token: string; refreshToken: string }>('/auth/mobile/login', {
      email: EMAIL,
      password: PASSWORD,
    });
    await client.saveTokens(login.data.token, login.data.refreshToken);
    return { client, store, login: login.data };
  }

  it('renews once for ten requests in flight when the access token expires', async () => {
    const { client, store, login } = await signedInClient();
    await fetch(`${server.url}/__control/tokens/expire`, {
      method: 'POST',
      body: JSON.stringify({ email: EMAIL }),
      headers: { 'Content-Type': 'application/json' },
    });
    // All ten start before any answer is back, so they meet the expired token together and have to
    // share one renewal.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => client.get('/user/profile')),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
    expect(store.values.get('refresh_token')).not.toBe(login.refreshToken);
    // One rotation: the first renewal's refresh token is the stored one and still works once.
    const again = await fetch(`${server.url}/api/auth/mobile/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: store.values.get('refresh_token') }),
    });
    expect(again.status).toBe(200);
  });

  it('writes no token and no password into the developer log', async () => {
    // Capturing starts before the sign-in, so the request carrying the password and the answer
    // carrying both tokens are in the searched text.
    const logs = captureLogs();
    const { client, store, login } = await signedInClient(true);
    await fetch(`${server.url}/__control/tokens/expire`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    await client.get('/user/profile');
    // Puts a live token into an address; whether the request succeeds does not matter here, only
    // what is logged.
    await client
      .get(`/orders?token=${encodeURIComponent(store.values.get('access_token') ?? '')}`)
      .catch(() => undefined);
    logs.stop();
    const text = logs.messages('http').join('\n');
    // Proves that something was captured; the checks for absence below would also pass on an empty
    // log.
    expect(text).toContain('/auth/mobile/login');
    // Covers the tokens from the sign-in as well as those stored after the renewal.
    for (const secret of [
      PASSWORD,
      login.token,
      login.refreshToken,
      store.values.get('access_token'),
      store.values.get('refresh_token'),
    ]) {
      expect(secret).toBeTruthy();
      expect(text).not.toContain(secret as string);
    }
  });
});
