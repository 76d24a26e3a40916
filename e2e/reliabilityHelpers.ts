import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appUrl, backendUrl } from './browser';

export interface Tokens {
  token: string;
  refreshToken: string;
}

export async function backendLogin(email: string): Promise<Tokens> {
  const res = await fetch(`${backendUrl}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'senha123' }),
  });
  assert.equal(res.status, 200);
  return (await res.json()) as Tokens;
}

/** Signs the page in the way the web build keeps a session: both tokens in sessionStorage. */
export async function signInThroughBackend(page: Page, email: string): Promise<Tokens> {
  const tokens = await backendLogin(email);
  if (!page.url().startsWith(appUrl)) await page.goto(`${appUrl}/nada`);
  await page.evaluate(([access, refresh]) => {
    sessionStorage.setItem('access_token', access);
    sessionStorage.setItem('refresh_token', refresh);
  }, [tokens.token, tokens.refreshToken]);
  return tokens;
}

export async function control(path: string, body: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${backendUrl}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `control ${path}: ${res.status}`);
  return res.json().catch(() => null);
}

export const clearForced = () => control('force', {}, 'DELETE');

/** One saved cart line in the stored format (all twelve keys). */
export function cartLine(productId: string, name: string, unitPrice: number, quantity: number) {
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
  };
}

/** Puts preference values in place before the app's first script runs (the web build keeps them in localStorage). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(`pravello:${key}`, value);
  }, Object.entries(values));
}

export async function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`pravello:${k}`), key);
}

/**
 * The app's own request time-out, shortened for stall tests through the served settings: the
 * page's settings object gets one more key as it is assigned. (Plain text: a compiled function
 * may carry helpers the page does not have.)
 */
export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      let config;
      Object.defineProperty(window, '__PRAVELLO_CONFIG__', {
        configurable: true,
        get() { return config; },
        set(value) { config = Object.assign({}, value, { requestTimeoutMs: ${Number(ms)} }); },
      });
    })();`,
  });
}

/**
 * The app's all-orders stream is open on the backend and has stayed the same for a second (the app
 * starts it over once the session is restored; an event sent to the first one would be lost).
 */
export async function allOrdersStreamSettled(timeoutMs = 20_000): Promise<void> {
  const current = async () => {
    const res = await fetch(`${backendUrl}/__control/streams`);
    const { streams } = (await res.json()) as { streams: { id: string; scope: string }[] };
    return streams.filter((s) => s.scope === 'all').map((s) => s.id);
  };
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
