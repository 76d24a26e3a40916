import { router, useGlobalSearchParams, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useHolderState } from '@/core/state';

import { accessGuard, LOGIN_PATH, pathOf } from './accessGuard';
import { authStatusSignalProvider } from './authStatusSignal';
import { go } from './go';

function useGuardStatus() {
  return useHolderState(authStatusSignalProvider, (state) => state.status);
}

function firstText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Runs the access rule for the current location whenever the location or the session status
 * changes, and navigates when the rule says so. Rendered once, next to the root stack.
 */
export function AccessGuard(): null {
  const status = useGuardStatus();
  const pathname = usePathname();
  const redirect = firstText(useGlobalSearchParams<{ redirect?: string | string[] }>().redirect);
  const ready = Boolean(useRootNavigationState()?.key);
  const location =
    redirect === undefined ? pathname : `${pathname}?redirect=${encodeURIComponent(redirect)}`;
  const target = accessGuard(status, location);

  useEffect(() => {
    if (!ready || target === null) return;
    // Sent to sign in: the refused location is replaced. Sent away from sign-in: "go".
    if (pathOf(target) === LOGIN_PATH) router.replace(target);
    else go(target);
  }, [ready, target, pathname]);

  return null;
}

type RouteLike = { readonly name: string; readonly params?: object };

function paramText(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join('/');
  return value === undefined || value === null ? '' : String(value);
}

/** The location a stack route stands for, rebuilt from its file-route name and its parameters. */
export function routeLocation(route: RouteLike): string {
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === '+not-found') return `/${paramText(params['not-found'])}`;
  const segments = route.name
    .split('/')
    .filter((segment) => segment !== 'index' && !/^\(.*\)$/.test(segment))
    .map((segment) => {
      const dynamic = /^\[(?:\.\.\.)?(.+)\]$/.exec(segment);
      return dynamic ? paramText(params[dynamic[1]]) : segment;
    });
  return `/${segments.join('/')}`;
}

/** Wraps every screen of the root stack: a screen the guard is about to leave is never drawn. */
export function GuardedScreen({
  route,
  children,
}: {
  route: RouteLike;
  children: ReactElement;
}): ReactElement {
  const status = useGuardStatus();
  const theme = useTheme();
  if (accessGuard(status, routeLocation(route)) !== null) {
    return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
  }
  return children;
}
