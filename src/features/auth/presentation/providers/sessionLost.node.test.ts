/*
 * Runs the real notifier and API client against a demo backend to see how a refused token renewal
 * reaches the session state. A test builds its own container, tries a sign-in and, where the
 * session must be lost, expires the tokens and forces the refresh route to answer 401 before it
 * calls an account route. The one backend serves the whole suite, while tokens and session state
 * start fresh in each test.
 */
import { ApiException, guarded } from '@/core/network/apiException';
import { apiClientProvider, settingsProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/storageProviders';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../../server/src/testing';

import { authProvider } from './authProvider';

// An empty object is enough, because `app()` overrides the storage provider with an in-memory
// store.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

describe('a refused renewal ends the session', () => {
  const { server } = demoBackendPerFile({ signIn: false });
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // `auth` and `api` must come from the same container: reading `authProvider` subscribes the
  // notifier to the client that the tests then send requests with.
  function app() {
    const tokens = memorySecureStore();
    const container = new Container([
      overrideWithValue(settingsProvider, {
        backendOrigin: server.url,
        viaCepOrigin: `${server.url}/viacep`,
      }),
      overrideWithValue(secureStorageProvider, new SecureStorageService(tokens)),
    ]);
    return {
      container,
      tokens,
      auth: container.read(authProvider),
      api: container.read(apiClientProvider),
    };
  }

  it('the next account request that cannot be renewed signs the user out once, with the 401 as its error', async () => {
    const { auth, api, tokens } = app();
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(auth.state.status).toBe('authenticated');
    const statuses: string[] = [];
    // Subscribed after the sign-in, so its `loading` and `authenticated` steps stay out of the
    // list.
    auth.subscribe((next) => statuses.push(next.status));

    // Both steps are needed: the expiry makes the account requests fail, and the forced 401 makes
    // the renewal fail too.
    await control('tokens/expire', { email: DEMO_EMAIL });
    await control('force', {
      method: 'POST',
      path: '/api/auth/mobile/refresh',
      status: 401,
      times: 0,
    });
    // Three requests fail side by side, yet the state may change only once. After the first signal
    // the status is no longer `authenticated` and nothing is pending, so `sessionLost` returns
    // early on a repeat.
    const failures = await Promise.all(
      ['/user/profile', '/user/addresses', '/orders'].map((path) =>
        guarded(() => api.get(path)).catch((e: unknown) => e),
      ),
    );
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).statusCode).toBe(401);
    }
    // The size counts the user's copy as well as both tokens, as all of them live in this store.
    expect(tokens.values.size).toBe(0);
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null });
    expect(statuses).toEqual(['unauthenticated']);

    // Signing in again works as before.
    await fetch(`${server.url}/__control/force`, { method: 'DELETE' });
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(auth.state.status).toBe('authenticated');
    expect((await api.get('/user/profile')).status).toBe(200);
  });

  it('a wrong password at sign-in is a sign-in error, not a lost session', async () => {
    const { auth } = app();
    await auth.login(DEMO_EMAIL, 'errada123');
    expect(auth.state.status).toBe('error');
    // The backend's own text shows that an `ApiException` arrived; another kind of error would
    // give `LOGIN_FAILED`.
    expect(auth.state.errorMessage).toBe('Credenciais inválidas');
  });

  it('a listener that throws does not keep the session state from following', async () => {
    const { auth, api } = app();
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    // This listener is added after the notifier's own, which `app()` registered by reading
    // `authProvider`.
    const stop = api.onSessionLost(() => {
      throw new Error('boom');
    });
    await control('tokens/expire', { email: DEMO_EMAIL });
    await control('force', {
      method: 'POST',
      path: '/api/auth/mobile/refresh',
      status: 401,
      times: 0,
    });
    await guarded(() => api.get('/user/profile')).catch(() => undefined);
    expect(auth.state.status).toBe('unauthenticated');
    stop();
  });
});
