/*
 * Checks the access rule, the choice of destination after sign-in and the status signal as plain
 * functions and objects, with nothing rendered. The path lists are crossed with groups of session
 * statuses, so a path added to a list is tried under each status that list is paired with.
 * Expected values are written out literally, not computed with the helpers under test.
 */
import {
  AuthState,
  UserModel,
  type AuthStatus,
} from '@/features/auth/presentation/providers/authProvider';

import { accessGuard, afterSignIn } from './accessGuard';
import { AuthStatusSignal } from './authStatusSignal';

const signedOut: AuthStatus[] = ['unauthenticated', 'error'];
/**
 * For these accessGuard answers null before it looks at the path, so a restore in progress moves
 * nobody.
 */
const pending: AuthStatus[] = ['initial', 'loading'];

/**
 * Each path is paired with the location a signed-out user is sent to. The last row shows that the
 * query is lost: "/checkout?step=2" is cut to "/checkout" before it is encoded.
 */
const accountPaths = [
  ['/checkout', '/login?redirect=%2Fcheckout'],
  ['/profile/edit', '/login?redirect=%2Fprofile%2Fedit'],
  ['/addresses', '/login?redirect=%2Faddresses'],
  ['/addresses/new', '/login?redirect=%2Faddresses%2Fnew'],
  ['/addresses/a1/edit', '/login?redirect=%2Faddresses%2Fa1%2Fedit'],
  ['/orders/42', '/login?redirect=%2Forders%2F42'],
  ['/checkout?step=2', '/login?redirect=%2Fcheckout'],
] as const;

const signInPaths = [
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/reset-password?token=abc',
  '/verify-email',
  '/verify-email?email=a%40b.co',
];

/**
 * Several are near misses: "/orders" lacks the slash that "/orders/" requires, "/checkoutx" and
 * "/login/extra" fail an exact comparison, and "/order-success/9" shares only the start of a word.
 */
const openPaths = [
  '/',
  '/cart',
  '/product/7',
  '/category/3',
  '/products',
  '/search',
  '/promotion',
  '/order-success/9',
  '/orders',
  '/checkoutx',
  '/profile',
  '/login/extra',
];

/**
 * Spelling out the tuple keeps the map callbacks from widening their pairs to string arrays, which
 * would lose the AuthStatus type.
 */
type Case = [AuthStatus, string];

describe('accessGuard', () => {
  it.each(
    pending.flatMap((s) =>
      [...accountPaths.map(([p]) => p), ...signInPaths].map((p): Case => [s, p]),
    ),
  )('while %s allows %s unchanged', (status, path) => expect(accessGuard(status, path)).toBeNull());

  it.each(
    signedOut.flatMap((s) =>
      accountPaths.map(([path, to]): [AuthStatus, string, string] => [s, path, to]),
    ),
  )('when %s sends %s to %s', (status, path, to) => expect(accessGuard(status, path)).toBe(to));

  // "/login" is left out because its destination depends on the redirect parameter; it has its own
  // table below.
  it.each(signInPaths.filter((p) => !p.startsWith('/login')))(
    'when authenticated sends %s home',
    (path) => expect(accessGuard('authenticated', path)).toBe('/'),
  );

  it.each(
    [...signedOut, 'authenticated' as const].flatMap((s) => openPaths.map((p): Case => [s, p])),
  )('when %s allows the open path %s', (status, path) =>
    expect(accessGuard(status, path)).toBeNull(),
  );

  it.each(signedOut.flatMap((s) => signInPaths.map((p): Case => [s, p])))(
    'when %s allows the sign-in path %s',
    (s, p) => expect(accessGuard(s, p)).toBeNull(),
  );

  it.each(accountPaths.map(([p]) => p))('when authenticated allows %s', (path) =>
    expect(accessGuard('authenticated', path)).toBeNull(),
  );

  // The parameter is decoded before it is judged: "%2F%2Fevil.example" becomes "//evil.example"
  // and is refused for its double slash, while "%2Forders%2F42" becomes "/orders/42" and is
  // followed.
  it.each([
    ['/login', '/'],
    ['/login?redirect=%2Fcheckout', '/checkout'],
    ['/login?redirect=%2Forders%2F42', '/orders/42'],
    ['/login?redirect=https%3A%2F%2Fevil.example', '/'],
    ['/login?redirect=%2F%2Fevil.example', '/'],
  ])('when authenticated at %s goes to %s', (location, to) =>
    expect(accessGuard('authenticated', location)).toBe(to),
  );
});

// A refused value falls back to "/" instead of being repaired. The colon in "/product/7?x=a:b" is
// accepted because the value starts with a single slash. Sign-in paths are refused too, even with
// a redirect of their own: the nested "/checkout" is not unwrapped.
describe('afterSignIn', () => {
  it.each([
    [undefined, '/'],
    [null, '/'],
    ['', '/'],
    ['/checkout', '/checkout'],
    ['/orders/42', '/orders/42'],
    ['/product/7?x=a:b', '/product/7?x=a:b'],
    ['checkout', '/'],
    ['//evil.example/x', '/'],
    ['https://evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['/\\evil.example', '/'],
    ['/a\nb', '/'],
    ['/login?redirect=%2Fcheckout', '/'],
    ['/register', '/'],
  ])('%j leads to %s', (redirect, to) => expect(afterSignIn(redirect)).toBe(to));
});

describe('AuthStatusSignal', () => {
  it('holds initial at creation and notifies only when the status changes', () => {
    const signal = new AuthStatusSignal();
    const heard: string[] = [];
    signal.subscribe((next) => heard.push(next.status));
    expect(signal.state.status).toBe('initial');
    const user = new UserModel({ id: 'u1', email: 'a@b.co' });
    signal.update(AuthState.copyWith(signal.state, { status: 'loading' }));
    signal.update(AuthState.authenticated(user));
    // Same status, so this update is dropped whole and the signal keeps the user without the new
    // name. Its status is current, but the rest of its state may lag behind authProvider.
    signal.update(AuthState.authenticated(user.copyWith({ name: 'Ana' })));
    signal.update(AuthState.error('Senha incorreta'));
    signal.update(AuthState.error('Outra mensagem'));
    signal.update(AuthState.unauthenticated());
    // Six updates give four notices: the renamed user and the second error message change no
    // status. The initial state is not reported to a new subscriber.
    expect(heard).toEqual(['loading', 'authenticated', 'error', 'unauthenticated']);
    expect(signal.state.user).toBeNull();
  });
});
