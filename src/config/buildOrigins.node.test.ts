import {
  appVariant,
  buildOrigins,
  BuildSettingsError,
  DEMO_BACKEND_ORIGIN,
  PUBLIC_VIACEP_ORIGIN,
  type BuildEnv,
} from './buildOrigins';

const DEV = { APP_VARIANT: 'development' };
const RELEASE = { APP_VARIANT: 'production' };

describe('the build variant', () => {
  it.each<[BuildEnv, string]>([
    [{}, 'development'],
    [{ APP_VARIANT: 'production' }, 'production'],
    [{ APP_VARIANT: ' development ' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'production' }, 'production'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'development'],
    // The explicit setting wins over the profile's name.
    [{ APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, 'development'],
    // Every export runs with NODE_ENV=production, previews included.
    [{ NODE_ENV: 'production' }, 'development'],
  ])('%j is %s', (env, variant) => {
    expect(appVariant(env)).toBe(variant);
  });

  it('refuses an unknown variant by name', () => {
    expect(() => appVariant({ APP_VARIANT: 'release' })).toThrow(
      new BuildSettingsError('APP_VARIANT must be "development" or "production", not "release".'),
    );
  });
});

describe('the backend origin a build carries', () => {
  it.each<[string, BuildEnv, string]>([
    ['development, unset', DEV, DEMO_BACKEND_ORIGIN],
    ['development, empty', { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: ' ' }, DEMO_BACKEND_ORIGIN],
    [
      'development, http on the LAN',
      { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://192.168.0.7:4000' },
      'http://192.168.0.7:4000',
    ],
    [
      'development, https',
      { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com' },
      'https://loja.example.com',
    ],
    [
      'release, https',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com' },
      'https://loja.example.com',
    ],
    [
      'release, https with a trailing slash',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com/' },
      'https://loja.example.com',
    ],
    [
      'release, https on a port',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com:8443' },
      'https://loja.example.com:8443',
    ],
  ])('%s', (_case, env, origin) => {
    expect(buildOrigins(env).backendOrigin).toBe(origin);
  });

  it.each<[string, BuildEnv, RegExp]>([
    ['release, unset', RELEASE, /needs its store backend: set EXPO_PUBLIC_BACKEND_ORIGIN/],
    ['release, empty', { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: '' }, /needs its store backend/],
    [
      'release from the EAS profile, unset',
      { EAS_BUILD_PROFILE: 'production' },
      /needs its store backend/,
    ],
    [
      'release, http',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://loja.example.com' },
      /over HTTPS only/,
    ],
    [
      'release, http to this machine',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:4000' },
      /over HTTPS only/,
    ],
    [
      'development, a path',
      { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'http://127.0.0.1:4000/api' },
      /without a path/,
    ],
    [
      'development, not an address',
      { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'loja.example.com' },
      /must be an address/,
    ],
    [
      'development, another scheme',
      { ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'ftp://loja.example.com' },
      /http\(s\) address/,
    ],
    [
      'release, credentials',
      { ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://a:b@loja.example.com' },
      /without credentials/,
    ],
  ])('%s is refused', (_case, env, message) => {
    expect(() => buildOrigins(env)).toThrow(BuildSettingsError);
    expect(() => buildOrigins(env)).toThrow(message);
  });
});

describe('the postal-code service and the transport rules', () => {
  it.each<[string, BuildEnv, string]>([
    ['unset', DEV, PUBLIC_VIACEP_ORIGIN],
    [
      'the demo copy, with its path',
      { ...DEV, EXPO_PUBLIC_VIACEP_ORIGIN: 'http://127.0.0.1:4000/viacep/' },
      'http://127.0.0.1:4000/viacep',
    ],
    [
      'release, https',
      {
        ...RELEASE,
        EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com',
        EXPO_PUBLIC_VIACEP_ORIGIN: 'https://cep.example.com',
      },
      'https://cep.example.com',
    ],
  ])('%s', (_case, env, origin) => {
    expect(buildOrigins(env).viaCepOrigin).toBe(origin);
  });

  it('refuses an http postal-code service in a release build', () => {
    const env = {
      ...RELEASE,
      EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com',
      EXPO_PUBLIC_VIACEP_ORIGIN: 'http://cep.example.com',
    };
    expect(() => buildOrigins(env)).toThrow(
      /EXPO_PUBLIC_VIACEP_ORIGIN is "http:\/\/cep.example.com", but a release build/,
    );
  });

  it.each<[BuildEnv, boolean]>([
    [DEV, false],
    [{ ...DEV, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com' }, false],
    [{ ...RELEASE, EXPO_PUBLIC_BACKEND_ORIGIN: 'https://loja.example.com' }, true],
  ])('%j is HTTPS-only: %s', (env, httpsOnly) => {
    expect(buildOrigins(env).httpsOnly).toBe(httpsOnly);
  });
});
