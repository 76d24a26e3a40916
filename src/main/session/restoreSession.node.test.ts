/*
 * Runs the session restore over HTTP against the demo backend, in launches that share one secure
 * store. A first launch signs in and leaves its tokens there; the backend is then stopped or told
 * to fail, and a second launch must cope. Outages must keep the shopper signed in until a retry
 * succeeds, while refusals must sign him out and empty the store. The cases share one backend, so
 * they depend on the reset before each and on it listening again after each.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

import { createServerApp, type ServerApp } from '../../../server/src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/src/testing';

import {
  connectivityPlatformProvider,
  connectivityServiceProvider,
} from '@/core/connectivity/connectivityProviders';
import { settingsProvider } from '@/core/network/networkProviders';
import type { InterfaceKind } from '@/core/platform/connectivity.types';
import { Container, overrideWithValue } from '@/core/state';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { secureStorageProvider } from '@/core/storage/storageProviders';
import { captureLogs } from '@/core/utils/logger';
import {
  authProvider,
  type AuthNotifier,
  type AuthState,
} from '@/features/auth/presentation/providers/authProvider';
import { accessGuard } from '@/main/navigation/accessGuard';

import { restoreSession } from './restoreSession';

// The platform modules stay out: each launch hands in its own secure store and network.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));
jest.mock('@/core/platform/connectivity', () => ({ connectivityPlatform: {} }));

/** The demo backend behind a listener the test can take down and bring back on the same port. */
class Backend {
  readonly app: ServerApp = createServerApp();
  private readonly http: Server = createServer(getRequestListener(this.app.app.fetch));
  /**
   * Port 0 lets the system pick a free port at the first `up`. The pick is stored, so a later `up`
   * listens there again and the origin already given to a launch stays valid.
   */
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  up(): Promise<void> {
    // Calling `listen` on a listening server throws, and the clean-up calls this whether or not
    // the case took the backend down.
    if (this.http.listening) return Promise.resolve();
    return new Promise((resolve) =>
      this.http.listen(this.port, '127.0.0.1', () => {
        this.port = (this.http.address() as AddressInfo).port;
        resolve();
      }),
    );
  }

  down(): Promise<void> {
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      // `close` waits for open connections to end, and kept-alive ones could hold it up, so they
      // are ended here.
      this.http.closeAllConnections();
    });
  }

  control(path: string, body: unknown): Promise<Response> {
    return fetch(`${this.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
}

/** The device's network as the test sets it. */
function network(initial: InterfaceKind[]) {
  let kinds = initial;
  const listeners = new Set<(kinds: InterfaceKind[]) => void>();
  return {
    platform: {
      currentKinds: async () => kinds,
      onChange: (listener: (kinds: InterfaceKind[]) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    set(next: InterfaceKind[]) {
      // Set before the listeners run, so one that asks for `currentKinds` gets the new value. The
      // loop goes over a copy, as listeners may be removed meanwhile.
      kinds = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/** Resolves with the first state, from now on, that passes. */
function until(auth: AuthNotifier, passes: (state: AuthState) => boolean): Promise<AuthState> {
  // The current state is not tested: subscribe before causing the change, or the promise may never
  // resolve.
  return new Promise((resolve) => {
    const stop = auth.subscribe((next) => {
      if (!passes(next)) return;
      stop();
      resolve(next);
    });
  });
}

const settled = (state: AuthState) => state.status !== 'initial' && state.status !== 'loading';

describe('session restore across a launch that cannot reach the backend', () => {
  const backend = new Backend();
  let logs: ReturnType<typeof captureLogs>;
  beforeAll(() => backend.up());
  afterAll(() => backend.down());
  beforeEach(() => {
    // The refusal cases leave their forced answers in place, and these must not reach the next
    // case.
    backend.app.reset();
    logs = captureLogs();
  });
  afterEach(async () => {
    logs.stop();
    // A case that failed half-way must not leave the next one without a backend.
    await backend.up();
  });

  /** A launch of the app over the device's secure store, as start-up wires it. */
  function launch(secure: ReturnType<typeof memorySecureStore>, kinds: InterfaceKind[] = ['wifi']) {
    const net = network(kinds);
    const foreground = new Set<() => void>();
    const container = new Container([
      overrideWithValue(settingsProvider, {
        backendOrigin: backend.url,
        viaCepOrigin: `${backend.url}/viacep`,
      }),
      overrideWithValue(secureStorageProvider, new SecureStorageService(secure)),
      overrideWithValue(connectivityPlatformProvider, net.platform),
    ]);
    const auth = container.read(authProvider);
    const states: AuthState[] = [];
    // Subscribed before the restore starts, so that the first 'loading' is recorded too.
    auth.subscribe((next) => states.push(next));
    // Left running as at start-up; a case that needs the network status known awaits it through
    // `connectivity`.
    const connectivity = container.read(connectivityServiceProvider).initialize();
    const stop = restoreSession(container, (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    });
    return {
      auth,
      states,
      connectivity,
      stop,
      net,
      toFront: () => foreground.forEach((listener) => listener()),
    };
  }

  /** A device on which the demo shopper signed in during an earlier launch. */
  async function signedInDevice() {
    const secure = memorySecureStore();
    const first = launch(secure);
    // Lets this launch's own restore, from an empty store, finish before the login changes the
    // same state.
    await until(first.auth, settled);
    await first.auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(first.auth.state.status).toBe('authenticated');
    first.stop();
    // A copy, because the next launch works on the same store and the tokens are compared
    // afterwards.
    return { secure, tokens: { ...Object.fromEntries(secure.values) } };
  }

  // Each row is a name, a way to fail, the network at launch and a way to recover. The first
  // recovers through the connection, the others through a return to the front, so both retry
  // triggers are covered.
  it.each<
    [
      string,
      () => Promise<unknown>,
      InterfaceKind[],
      (app: ReturnType<typeof launch>) => Promise<void>,
    ]
  >([
    [
      'no signal',
      () => backend.down(),
      ['none'],
      async (app) => {
        // The backend comes first: the network change sets off the retry, which must find it
        // listening.
        await backend.up();
        app.net.set(['mobile']);
      },
    ],
    [
      'a server error',
      () =>
        backend.control('force', {
          method: 'GET',
          path: '/api/auth/mobile/me',
          status: 503,
          times: 0,
        }),
      ['wifi'],
      async (app) => {
        await fetch(`${backend.url}/__control/force`, { method: 'DELETE' });
        app.toFront();
      },
    ],
    [
      'a server error while renewing an expired token',
      async () => {
        // With the token expired, the restore has to renew it, and the forced 502 then hits the
        // renewal. That is an outage and not a refusal, so the session must be kept.
        await backend.control('tokens/expire', { email: DEMO_EMAIL });
        await backend.control('force', {
          method: 'POST',
          path: '/api/auth/mobile/refresh',
          status: 502,
          times: 0,
        });
      },
      ['wifi'],
      async (app) => {
        await fetch(`${backend.url}/__control/force`, { method: 'DELETE' });
        app.toFront();
      },
    ],
  ])(
    '%s: stays signed in as the stored shopper, keeps the tokens and restores when the backend is back',
    async (_name, fail, kinds, recover) => {
      const { secure, tokens } = await signedInDevice();
      await fail();

      const app = launch(secure, kinds);
      const shown = await until(app.auth, settled);
      // The status must have become 'offline' by now in the case without signal, since only a
      // change from 'offline' to 'online' retries.
      await app.connectivity;

      expect(shown).toMatchObject({
        status: 'authenticated',
        user: { email: DEMO_EMAIL, name: 'Cliente Demo' },
      });
      expect(app.auth.restorePending).toBe(true);
      expect(Object.fromEntries(secure.values)).toEqual(tokens);
      // The guard lets the shopper stay on the screens that need an account.
      expect(accessGuard(shown.status, '/orders/pedido-1')).toBeNull();

      // Another return to the front while the backend is still away changes nothing.
      app.toFront();
      // `toFront` returns nothing to wait for, so a retry is awaited here before the flag is
      // checked.
      await app.auth.retryRestore();
      expect(app.auth.restorePending).toBe(true);

      // Subscribed before the recovery, so the confirming state cannot be missed. The condition
      // looks at the notifier's flag, as the status is 'authenticated' before and after.
      const confirmed = until(app.auth, () => !app.auth.restorePending);
      await recover(app);
      expect(await confirmed).toMatchObject({
        status: 'authenticated',
        user: { email: DEMO_EMAIL },
      });
      // One loading state, one from the stored user and one from the confirmation: the failed
      // retries in between publish nothing, so the screens do not flicker.
      expect(app.states.map((s) => s.status)).toEqual([
        'loading',
        'authenticated',
        'authenticated',
      ]);
      // A renewal may replace the token, so only its presence is checked.
      expect(secure.values.get('refresh_token')).toEqual(expect.any(String));
      app.stop();
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    [
      'the renewal is refused',
      async () => {
        // Without the expiry the launch would have no need to renew, and the forced 401 would not
        // be met.
        await backend.control('tokens/expire', { email: DEMO_EMAIL });
        await backend.control('force', {
          method: 'POST',
          path: '/api/auth/mobile/refresh',
          status: 401,
          times: 0,
        });
      },
    ],
    [
      'the user request is forbidden',
      () =>
        backend.control('force', {
          method: 'GET',
          path: '/api/auth/mobile/me',
          status: 403,
          times: 0,
        }),
    ],
  ])('signs out and deletes the stored session when %s', async (_name, refuse) => {
    const { secure } = await signedInDevice();
    await refuse();

    const app = launch(secure);
    expect(await until(app.auth, settled)).toMatchObject({ status: 'unauthenticated', user: null });
    expect(app.auth.restorePending).toBe(false);
    // The whole store is empty, so a later launch finds no session to restore.
    expect(secure.values.size).toBe(0);
    app.stop();
  });
});
