import type { AuthStatus } from '@/features/auth/presentation/providers/authProvider';

export const HOME_PATH = '/';
export const LOGIN_PATH = '/login';

/** The location without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}

export function isSignInPath(path: string): boolean {
  return (
    path === '/login' ||
    path === '/register' ||
    path === '/forgot-password' ||
    path.startsWith('/reset-password') ||
    path.startsWith('/verify-email')
  );
}

export function needsAccount(path: string): boolean {
  return (
    path === '/checkout' ||
    path === '/profile/edit' ||
    path.startsWith('/addresses') ||
    path.startsWith('/orders/')
  );
}

/**
 * Where to go after signing in: the wanted location when it is a path of this app, else home.
 * Anything else ("//host", "https://…", backslashes, control characters) is ignored, so the
 * sign-in link cannot send the user off the app.
 */
export function afterSignIn(redirect: string | null | undefined): string {
  if (typeof redirect !== 'string' || !redirect.startsWith('/') || redirect.startsWith('//'))
    return HOME_PATH;
  if (/[\\\u0000-\u001f\u007f]/.test(redirect)) return HOME_PATH;
  // Starting with a single "/" leaves no room for a scheme; a colon further on is part of the path.
  if (isSignInPath(pathOf(redirect))) return HOME_PATH;
  return redirect;
}

function redirectParam(location: string): string | null {
  const start = location.indexOf('?');
  if (start === -1) return null;
  const hash = location.indexOf('#', start);
  return new URLSearchParams(location.slice(start + 1, hash === -1 ? undefined : hash)).get(
    'redirect',
  );
}

/**
 * The access rule run on every navigation and on every change of session status: the location to go
 * to instead, or null to allow the location unchanged.
 */
export function accessGuard(status: AuthStatus, location: string): string | null {
  if (status === 'initial' || status === 'loading') return null;
  const path = pathOf(location);
  if (status === 'authenticated' && isSignInPath(path)) {
    return path === LOGIN_PATH ? afterSignIn(redirectParam(location)) : HOME_PATH;
  }
  if (status !== 'authenticated' && needsAccount(path)) {
    return `${LOGIN_PATH}?redirect=${encodeURIComponent(path)}`;
  }
  return null;
}
