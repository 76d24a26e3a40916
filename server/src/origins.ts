import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

import type { AppEnv } from './context';
import { errorBody } from './http';

/** The names one machine answers to: a page at localhost:8081 is the same app as at 127.0.0.1:8081. */
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** "http://host:port" of an address; throws on anything that is not an http(s) origin. */
export function toOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`not an origin: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`not an http(s) origin: "${text}"`);
  }
  return url.origin;
}

/** A comma-separated list such as ALLOWED_ORIGINS; empty entries are skipped. */
export function parseOriginList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(toOrigin);
}

/** The given origins plus, for a loopback host, the same port under the other loopback names. */
export function withLoopbackForms(origins: readonly string[]): Set<string> {
  const all = new Set<string>();
  for (const origin of origins) {
    const url = new URL(toOrigin(origin));
    all.add(url.origin);
    if (!LOOPBACK.includes(url.hostname)) continue;
    for (const name of LOOPBACK) {
      const other = new URL(url.origin);
      other.hostname = name;
      all.add(other.origin);
    }
  }
  return all;
}

export interface OriginPolicy {
  /** An Origin header value that may read answers and use the control API. */
  allows(origin: string): boolean;
}

export function originPolicy(origins: readonly string[]): OriginPolicy {
  const allowed = withLoopbackForms(origins);
  return { allows: (origin) => allowed.has(origin) };
}

/**
 * CORS for the app's own pages only. Other pages get no allow headers, not even on a preflight,
 * so the browser keeps their scripts from reading anything. Phones and curl send no Origin and
 * need none.
 */
export function appCors(policy: OriginPolicy): MiddlewareHandler<AppEnv> {
  const grant = cors({
    origin: (origin) => origin,
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // Cache-Control too: the app's event-stream requests send it.
    allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'Cache-Control'],
    maxAge: 600,
  });
  return async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && policy.allows(origin)) return grant(c, next);
    if (c.req.method === 'OPTIONS') return c.body(null, 204, { Vary: 'Origin' });
    await next();
    c.header('Vary', 'Origin', { append: true });
  };
}

/**
 * The control API reads mailed tokens and resets the store: a page of another site must not
 * reach it, even with a request it cannot read the answer of.
 */
export function sameAppOnly(policy: OriginPolicy): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && policy.allows(origin);
    const foreignPage = origin !== undefined && !allowed;
    const crossSite = c.req.header('Sec-Fetch-Site') === 'cross-site' && !allowed;
    if (foreignPage || crossSite) {
      return c.json(errorBody('Origem não permitida', 'ORIGIN_NOT_ALLOWED'), 403);
    }
    return next();
  };
}
