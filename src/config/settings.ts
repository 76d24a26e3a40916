// Where the app finds its store backend and the postal-code service.
import { DEMO_BACKEND_ORIGIN, PUBLIC_VIACEP_ORIGIN } from './defaultOrigins';

export type Settings = {
  readonly backendOrigin: string;
  readonly viaCepOrigin: string;
  /** Time-out of backend requests when the host page shortens it (fault tests); the client's own otherwise. */
  readonly requestTimeoutMs?: number;
};

function isTimeout(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 600_000;
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * A web build may be pointed at a store when it is served, without a rebuild: the host page can set
 * `window.__PRAVELLO_CONFIG__ = { backendOrigin, viaCepOrigin, requestTimeoutMs? }` before the bundle loads.
 */
function servedConfig(): Partial<Settings> {
  const config = (globalThis as { __PRAVELLO_CONFIG__?: unknown }).__PRAVELLO_CONFIG__;
  if (typeof config !== 'object' || config === null) return {};
  const { backendOrigin, viaCepOrigin, requestTimeoutMs } = config as Record<string, unknown>;
  return {
    ...(typeof backendOrigin === 'string' && backendOrigin ? { backendOrigin } : {}),
    ...(typeof viaCepOrigin === 'string' && viaCepOrigin ? { viaCepOrigin } : {}),
    ...(isTimeout(requestTimeoutMs) ? { requestTimeoutMs } : {}),
  };
}

/**
 * The build's own values are written into the bundle when it is made; app.config.ts has already
 * refused a release build without a backend, so the demo default only serves development builds.
 */
export function resolveSettings(): Settings {
  const served = servedConfig();
  const backendOrigin = stripTrailingSlash(
    served.backendOrigin ?? (process.env.EXPO_PUBLIC_BACKEND_ORIGIN || DEMO_BACKEND_ORIGIN),
  );
  const viaCepOrigin = stripTrailingSlash(
    served.viaCepOrigin ?? (process.env.EXPO_PUBLIC_VIACEP_ORIGIN || PUBLIC_VIACEP_ORIGIN),
  );
  return {
    backendOrigin,
    viaCepOrigin,
    ...(served.requestTimeoutMs !== undefined ? { requestTimeoutMs: served.requestTimeoutMs } : {}),
  };
}

export const settings: Settings = resolveSettings();
