/*
 * Mounts the app at a chosen location with the session in a chosen state, then checks which screen
 * is drawn and which location the router ends on. The session is driven through authProvider,
 * whose status reaches the guard by way of the status signal; the guard then moves the router or
 * blanks a refused screen. Whether initialize() runs before or after rendering decides if the
 * first draw meets a settled session or a pending one. The table at the end checks routeLocation
 * by itself, since blanking depends on the location it rebuilds.
 */
import { Text } from 'react-native';
import { act, screen } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import { captureLogs } from '@/core/utils/logger';
import { authProvider } from '@/features/auth/presentation/providers/authProvider';
import {
  authTestSetup,
  deferred,
  renderAuthApp,
  TEST_USER,
} from '@/features/auth/testing/authTestHarness';

import { routeLocation } from './AccessGuard';

/**
 * Builds a route component that notes its name on every render. The list therefore catches a
 * screen that was drawn briefly and then replaced, which a query of the final tree would miss.
 */
function Screen(name: string, drawn: string[]) {
  return function Drawn() {
    drawn.push(name);
    return <Text>{`pagina ${name}`}</Text>;
  };
}

describe('access guard over the root stack', () => {
  const logs = captureLogs();
  afterAll(() => logs.stop());

  it('never draws a screen that needs an account when the session is already known to be signed out', async () => {
    const setup = await authTestSetup();
    // Has to finish before rendering: while the status is initial or loading the guard lets every
    // location through, and the order screen would be drawn.
    await setup.container.read(authProvider).initialize();
    const drawn: string[] = [];
    const router = renderAuthApp(setup, '/orders/42', {
      'orders/[orderId]': Screen('pedido', drawn),
      login: Screen('login', drawn),
    });
    expect(await screen.findByText('pagina login')).toBeOnTheScreen();
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Forders%2F42');
    // The login location alone would not prove this. GuardedScreen rebuilds "/orders/42" from
    // "orders/[orderId]" and draws an empty view until the guard has moved the router.
    expect(drawn).not.toContain('pedido');
  });

  it('lets "/checkout" open while the session is restored, then sends a signed-out user to sign in', async () => {
    // Holds the getCurrentUser answer open, so the restore stays pending until the test rejects
    // it.
    const me = deferred<typeof TEST_USER>();
    const setup = await authTestSetup({ tokens: { access_token: 'acc', refresh_token: 'ref' } });
    setup.dataSource.on('getCurrentUser', () => me.promise);
    const router = renderAuthApp(setup, '/checkout', { login: Screen('login', []) });
    // Not awaited, because initialize() is waiting on the promise above, which is settled only
    // further down.
    act(() => {
      void setup.container.read(authProvider).initialize();
    });
    expect(await screen.findByText('pagina checkout')).toBeOnTheScreen();
    // The 401 ends the restore as signed out; the status change makes the guard run again on a
    // location it had allowed.
    await act(async () => me.reject(new ApiException('Token inválido', 401)));
    expect(await screen.findByText('pagina login')).toBeOnTheScreen();
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fcheckout');
  });

  // Columns are the case name, the extra stored entries and the status expected after the failed
  // restore. Both statuses keep "/checkout" open, for different reasons: authenticated may visit
  // account paths, and loading is never redirected.
  it.each<[string, Record<string, string>, string]>([
    [
      'signed in as the stored user',
      { session_user: JSON.stringify(TEST_USER.toJson()) },
      'authenticated',
    ],
    ['still restoring, with no stored user', {}, 'loading'],
  ])(
    'keeps "/checkout" open when the restore cannot reach the backend: %s',
    async (_name, stored, status) => {
      const setup = await authTestSetup({
        tokens: { access_token: 'acc', refresh_token: 'ref', ...stored },
      });
      setup.dataSource.on('getCurrentUser', async () => {
        // Carries no status code, unlike the 401 in the test above, so the restore does not end as
        // signed out.
        throw new ApiException('Sem conexão com a internet');
      });
      const router = renderAuthApp(setup, '/checkout', { login: Screen('login', []) });
      const auth = setup.container.read(authProvider);
      await act(() => auth.initialize());
      expect(auth.state.status).toBe(status);
      expect(screen.getByText('pagina checkout')).toBeOnTheScreen();
      expect(router.getPathname()).toBe('/checkout');
    },
  );

  it('sends a signed-in user away from the reset screen, and a signed-out one reaches it', async () => {
    const signedIn = await authTestSetup({ tokens: { access_token: 'acc', refresh_token: 'ref' } });
    await signedIn.container.read(authProvider).initialize();
    const first = renderAuthApp(signedIn, '/reset-password?token=abc', {
      'reset-password': Screen('reset', []),
    });
    // For a signed-in user accessGuard answers "/" for sign-in paths other than "/login", so the
    // token in the query plays no part.
    expect(await screen.findByText('pagina inicio')).toBeOnTheScreen();
    expect(first.getPathname()).toBe('/');
    // Takes the first tree down before the second render, so the queries below see one app only.
    first.unmount();

    const signedOut = await authTestSetup();
    await signedOut.container.read(authProvider).initialize();
    const second = renderAuthApp(signedOut, '/reset-password?token=abc', {
      'reset-password': Screen('reset', []),
    });
    expect(await screen.findByText('pagina reset')).toBeOnTheScreen();
    expect(second.getSearchParams()).toEqual({ token: 'abc' });
  });

  it('takes a user who signs out on a screen that needs an account to sign in; a profile update moves nobody', async () => {
    const setup = await authTestSetup({ tokens: { access_token: 'acc', refresh_token: 'ref' } });
    const auth = setup.container.read(authProvider);
    await auth.initialize();
    const router = renderAuthApp(setup, '/checkout', { login: Screen('login', []) });
    expect(await screen.findByText('pagina checkout')).toBeOnTheScreen();
    // The status stays authenticated, so AuthStatusSignal drops the update and the guard is not
    // run again.
    act(() => auth.updateUser(TEST_USER.copyWith({ name: 'Ana Maria' })));
    expect(router.getPathname()).toBe('/checkout');
    await act(async () => auth.logout());
    expect(await screen.findByText('pagina login')).toBeOnTheScreen();
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Fcheckout');
  });

  it('treats a session in error as signed out', async () => {
    const setup = await authTestSetup();
    const auth = setup.container.read(authProvider);
    // The failed login comes before rendering, so the guard meets the error status on its first
    // run.
    await auth.login('ana@loja.com.br', 'errada1');
    expect(auth.state.status).toBe('error');
    const router = renderAuthApp(setup, '/orders/7', { login: Screen('login', []) });
    expect(await screen.findByText('pagina login')).toBeOnTheScreen();
    expect(router.getPathnameWithParams()).toBe('/login?redirect=%2Forders%2F7');
  });
});

// Segments named "index" and groups in parentheses are dropped, so "index" alone leaves no
// segments and gives "/". A bracketed segment takes its parameter, with a catch-all's array joined
// by slashes: ["a", "b"] under "docs" gives "/docs/a/b". An unmatched route is rebuilt entirely
// from its "not-found" parameter.
describe('routeLocation', () => {
  it.each([
    [{ name: 'index' }, '/'],
    [{ name: 'checkout' }, '/checkout'],
    [{ name: 'orders/[orderId]', params: { orderId: '42' } }, '/orders/42'],
    [{ name: 'addresses/[id]/edit', params: { id: 'a1' } }, '/addresses/a1/edit'],
    [{ name: 'addresses/index' }, '/addresses'],
    [{ name: '(shop)/cart' }, '/cart'],
    [{ name: '+not-found', params: { 'not-found': ['addresses', 'x', 'y'] } }, '/addresses/x/y'],
    [{ name: 'docs/[...rest]', params: { rest: ['a', 'b'] } }, '/docs/a/b'],
  ])('%j stands for %s', (route, location) => expect(routeLocation(route)).toBe(location));
});
