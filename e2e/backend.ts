import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, backendUrl } from './browser';

export const DEMO_EMAIL = 'cliente@pravello.com.br';
export const DEMO_PASSWORD = 'senha123';

export interface Tokens {
  token: string;
  refreshToken: string;
}

export async function backendLogin(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Tokens> {
  const res = await fetch(`${backendUrl}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Tokens;
}

/**
 * Signed in before every load, the way the web build keeps a session: both tokens in
 * sessionStorage. Every reload puts these tokens back.
 */
export async function signIn(
  context: BrowserContext,
  email?: string,
  password?: string,
): Promise<Tokens> {
  const tokens = await backendLogin(email, password);
  await context.addInitScript(
    ([access, refresh]) => {
      sessionStorage.setItem('access_token', access);
      sessionStorage.setItem('refresh_token', refresh);
    },
    [tokens.token, tokens.refreshToken],
  );
  return tokens;
}

/**
 * Signs the open page in once: the app may then renew or drop the tokens, and a reload keeps
 * what it left. Opens an app page first when the tab has none.
 */
export async function signInOnce(page: Page, email?: string): Promise<Tokens> {
  const tokens = await backendLogin(email);
  if (!page.url().startsWith(appUrl)) await page.goto(`${appUrl}/nada`);
  await page.evaluate(
    ([access, refresh]) => {
      sessionStorage.setItem('access_token', access);
      sessionStorage.setItem('refresh_token', refresh);
    },
    [tokens.token, tokens.refreshToken],
  );
  return tokens;
}

/** One call to the demo backend's control API; the answer's JSON, or null when it has none. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${backendUrl}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
  return res.json().catch(() => null);
}

export const clearForced = () => control('force', {}, 'DELETE');

/** Every GET of `path` answers 200 with `body` until the forced answers are cleared. */
export const serveAlways = (path: string, body: unknown) =>
  control('force', { method: 'GET', path, status: 200, body, times: 0 });

export interface OpenStream {
  id: string;
  scope: string;
  orderId?: string | null;
}

export async function openStreams(): Promise<OpenStream[]> {
  return ((await control('streams', undefined, 'GET')) as { streams: OpenStream[] }).streams;
}

export async function ordersOf(email: string): Promise<{ id: string; status: string }[]> {
  return (
    (await control(`orders?email=${encodeURIComponent(email)}`, undefined, 'GET')) as {
      orders: { id: string; status: string }[];
    }
  ).orders;
}

export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  ms = 15_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The app's all-orders stream is open on the backend and has stayed the same for a second (the app
 * starts it over once the session is restored; an event sent to the first one would be lost).
 */
export async function allOrdersStreamSettled(timeoutMs = 20_000): Promise<void> {
  const current = async () =>
    (await openStreams()).filter((s) => s.scope === 'all').map((s) => s.id);
  const deadline = Date.now() + timeoutMs;
  let seen: string[] = [];
  for (;;) {
    const now = await current();
    if (now.length === 1 && seen.length === 1 && now[0] === seen[0]) return;
    if (Date.now() > deadline) throw new Error('the all-orders stream did not settle');
    seen = now;
    await new Promise((r) => setTimeout(r, 900));
  }
}

/** One saved cart line in the stored format (all twelve keys). */
export interface CartLine {
  productId: string;
  productCode: string;
  productName: string;
  productImage: string | null;
  unitPrice: number;
  quantity: number;
  isBoxSale: boolean;
  quantityPerBox: number;
  priceTableNumber: number;
  isPromotion: boolean;
  originalPrice: number | null;
  promotionPercentage: number | null;
}

export function cartLine(
  productId: string,
  name: string,
  unitPrice: number,
  quantity: number,
  more: Partial<CartLine> = {},
): CartLine {
  return {
    productId,
    productCode: productId.toUpperCase(),
    productName: name,
    productImage: null,
    unitPrice,
    quantity,
    isBoxSale: false,
    quantityPerBox: 0,
    priceTableNumber: 2,
    isPromotion: false,
    originalPrice: null,
    promotionPercentage: null,
    ...more,
  };
}

/**
 * Puts preference values in place before the app's first script runs (the web build keeps them in
 * localStorage), once per tab: a reload keeps what the app wrote since.
 */
export async function seedPreferences(
  target: Page | BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await target.addInitScript((entries) => {
    for (const [key, value] of entries) {
      if (sessionStorage.getItem(`__seeded:${key}`)) continue;
      sessionStorage.setItem(`__seeded:${key}`, '1');
      localStorage.setItem(`pravello:${key}`, value);
    }
  }, Object.entries(values));
}

export const seedCart = (target: Page | BrowserContext, lines: CartLine[]) =>
  seedPreferences(target, { cart_items: JSON.stringify(lines) });

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`pravello:${k}`), key);
}

/** The saved cart lines (null read as a list would fail the caller's check, as it should). */
export async function savedCart(page: Page): Promise<CartLine[]> {
  return JSON.parse((await preference(page, 'cart_items')) ?? 'null') as CartLine[];
}

/** Replaces the saved cart in the open page, as an earlier visit would have left it. */
export async function writeCart(page: Page, lines: CartLine[]): Promise<void> {
  await page.evaluate(
    (text) => localStorage.setItem('pravello:cart_items', text),
    JSON.stringify(lines),
  );
}
