/*
 * Logs a request before passing it to `next`, then its answer or its `HttpError`, with bodies,
 * headers and addresses masked first. The maskers build new values, so the request sent and the
 * response returned are the ones received.
 */
import { log } from '@/core/utils/logger';

import type { HttpMiddleware } from './httpClient';
import { isHttpError } from './httpError';

const MASK = '***';

/** Keys whose values never reach the log: passwords and every kind of token, at any depth. */
const SECRET_KEY = /password|token/i;

/** Masks secrets before a value reaches the log. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  // `null` is ruled out because its `typeof` is also 'object' and `Object.entries(null)` throws.
  if (typeof value === 'object' && value !== null && !(value instanceof FormData)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? MASK : maskBody(inner);
    }
    return out;
  }
  // JSON text is parsed so its keys can be checked; the result is then an object, no longer a
  // string.
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      return maskBody(JSON.parse(value));
    } catch {
      return value;
    }
  }
  return value;
}

export function maskUrl(url: string): string {
  // The kept group holds the separator and name; the match stops before `&` or `#`, so later
  // parameters and the fragment survive.
  return url.replace(/([?&]token=)[^&#]*/gi, `$1${MASK}`);
}

export function maskHeaders(headers: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = key.toLowerCase() === 'authorization' ? MASK : value;
  }
  return out;
}

function text(value: unknown): string {
  // `JSON.stringify` throws on a BigInt, for one; falling back to `String` keeps logging from
  // failing the request.
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The developer log of each request sent and of its outcome. */
export const requestLog: HttpMiddleware = async (request, next) => {
  const url = maskUrl(`${request.baseURL}${request.url}`);
  const query = request.params ? ` params=${text(maskBody(request.params))}` : '';
  log(
    'http',
    `--> ${request.method} ${url}${query} headers=${text(maskHeaders(request.headers))} body=${text(maskBody(request.data))}`,
  );
  try {
    const response = await next(request);
    // A streamed body is still arriving and is the caller's to read, so a placeholder is logged.
    const body = request.responseType === 'stream' ? '<stream>' : text(maskBody(response.data));
    log(
      'http',
      `<-- ${response.status} ${maskUrl(request.url)} headers=${text(maskHeaders(response.headers))} body=${body}`,
    );
    return response;
  } catch (error) {
    if (isHttpError(error)) {
      log(
        'http',
        `<-- ERROR ${error.code} ${error.status ?? ''} ${maskUrl(request.url)}: ${error.message}`,
      );
    }
    throw error;
  }
};
