/**
 * Which backend a build talks to, and whether it may use plain HTTP. app.config.ts decides with these
 * rules when a build is made; the app itself only needs the defaults (defaultOrigins.ts).
 */

import { DEMO_BACKEND_ORIGIN, PUBLIC_VIACEP_ORIGIN } from './defaultOrigins';

export { DEMO_BACKEND_ORIGIN, PUBLIC_VIACEP_ORIGIN };

/**
 * `production` is a build for the stores: it must be given its backend, over HTTPS. Every other build
 * (dev server, previews, CI bundles) is `development` and may use the demo backend over HTTP.
 */
export type AppVariant = 'development' | 'production';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export type BuildOrigins = {
  readonly variant: AppVariant;
  readonly backendOrigin: string;
  readonly viaCepOrigin: string;
  /** No cleartext traffic and no transport-security exceptions in the native projects. */
  readonly httpsOnly: boolean;
};

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

const VARIANTS: readonly AppVariant[] = ['development', 'production'];

/**
 * `APP_VARIANT` names the variant; without it, EAS's `production` profile means a store build.
 * `NODE_ENV` cannot tell: every `expo export` sets it to production, previews included.
 */
export function appVariant(env: BuildEnv): AppVariant {
  const given = env.APP_VARIANT?.trim();
  if (given) {
    const variant = VARIANTS.find((v) => v === given);
    if (!variant)
      throw new BuildSettingsError(
        `APP_VARIANT must be "development" or "production", not "${given}".`,
      );
    return variant;
  }
  return env.EAS_BUILD_PROFILE?.trim() === 'production' ? 'production' : 'development';
}

function parsedUrl(name: string, value: string, example: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingsError(`${name} must be an address such as ${example}, not "${value}".`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.search ||
    url.hash
  ) {
    throw new BuildSettingsError(
      `${name} must be an http(s) address without credentials or query, such as ${example}, not "${value}".`,
    );
  }
  return url;
}

function checkedHttps(name: string, value: string, url: URL, variant: AppVariant): void {
  if (variant === 'production' && url.protocol !== 'https:') {
    throw new BuildSettingsError(
      `${name} is "${value}", but a release build (APP_VARIANT=production) talks to its servers over HTTPS only: give its https:// address.`,
    );
  }
}

function backendOriginOf(value: string, variant: AppVariant): string {
  const name = 'EXPO_PUBLIC_BACKEND_ORIGIN';
  const url = parsedUrl(name, value, 'https://loja.example.com');
  if (url.pathname !== '/') {
    throw new BuildSettingsError(
      `${name} is the scheme and host of the store backend, without a path: not "${value}".`,
    );
  }
  checkedHttps(name, value, url, variant);
  return url.origin;
}

function viaCepOriginOf(value: string, variant: AppVariant): string {
  const name = 'EXPO_PUBLIC_VIACEP_ORIGIN';
  const url = parsedUrl(name, value, PUBLIC_VIACEP_ORIGIN);
  checkedHttps(name, value, url, variant);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** The origins a build will carry, or a BuildSettingsError that says what to set. */
export function buildOrigins(env: BuildEnv): BuildOrigins {
  const variant = appVariant(env);
  const backend = env.EXPO_PUBLIC_BACKEND_ORIGIN?.trim();
  if (!backend && variant === 'production') {
    throw new BuildSettingsError(
      'A release build (APP_VARIANT=production) needs its store backend: set EXPO_PUBLIC_BACKEND_ORIGIN ' +
        "to the backend's https:// origin, e.g. EXPO_PUBLIC_BACKEND_ORIGIN=https://loja.example.com.",
    );
  }
  const viaCep = env.EXPO_PUBLIC_VIACEP_ORIGIN?.trim();
  return {
    variant,
    backendOrigin: backend ? backendOriginOf(backend, variant) : DEMO_BACKEND_ORIGIN,
    viaCepOrigin: viaCep ? viaCepOriginOf(viaCep, variant) : PUBLIC_VIACEP_ORIGIN,
    httpsOnly: variant === 'production',
  };
}
