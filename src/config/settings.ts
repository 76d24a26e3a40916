/** Where the app finds its store backend and the postal-code service. */

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4000';

export const settings = {
  backendOrigin: stripTrailingSlash(process.env.EXPO_PUBLIC_BACKEND_ORIGIN || DEFAULT_BACKEND_ORIGIN),
  viaCepOrigin: stripTrailingSlash(
    process.env.EXPO_PUBLIC_VIACEP_ORIGIN ||
      `${stripTrailingSlash(process.env.EXPO_PUBLIC_BACKEND_ORIGIN || DEFAULT_BACKEND_ORIGIN)}/viacep`,
  ),
} as const;

export type Settings = { readonly backendOrigin: string; readonly viaCepOrigin: string };
