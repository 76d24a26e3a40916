import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, backendUrl, journey, resetBackend } from '../browser';

const NEWEST = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';
const PROCESSING = '5d9a7b3c-4e2f-4a1b-9c8d-7e6f5a4b3c04';

interface Shown {
  title: string;
  body: string;
}

/** Browser notifications allowed, and every one the page raises written down instead of shown. */
async function captureNotifications(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
  // Plain text: the page must not depend on helpers the test's compiler adds to functions.
  await context.addInitScript(`
    (() => {
      const shown = [];
      class RecordingNotification {
        constructor(title, options) {
          this.onclick = null;
          shown.push({ title, body: (options && options.body) || '' });
        }
        close() {}
      }
      RecordingNotification.permission = 'granted';
      RecordingNotification.requestPermission = async () => 'granted';
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true, writable: true });
      window.__shownNotifications = shown;
    })();
  `);
}

const shownIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications);

async function signIn(page: Page): Promise<void> {
  const res = await fetch(`${backendUrl}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'cliente@pravello.com.br', password: 'senha123' }),
  });
  assert.equal(res.status, 200);
  const { token, refreshToken } = (await res.json()) as { token: string; refreshToken: string };
  await page.addInitScript(
    ([access, refresh]) => {
      sessionStorage.setItem('access_token', access);
      sessionStorage.setItem('refresh_token', refresh);
    },
    [token, refreshToken],
  );
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The app's all-orders stream is open on the backend and stays the same for a second: the app
 * starts its stream over once the session is restored, and an event sent to the first would be lost.
 */
async function allOrdersStreamOpen(): Promise<void> {
  const current = async () => {
    const res = await fetch(`${backendUrl}/__control/streams`);
    const { streams } = (await res.json()) as { streams: { id: string; scope: string }[] };
    return streams.filter((s) => s.scope === 'all').map((s) => s.id);
  };
  let seen: string[] = [];
  await until(async () => {
    const now = await current();
    const settled = now.length === 1 && seen.length === 1 && now[0] === seen[0];
    seen = now;
    if (!settled) await new Promise((r) => setTimeout(r, 900));
    return settled;
  }, 'the all-orders stream', 20_000);
}

const setStatus = (orderId: string, status: string) =>
  fetch(`${backendUrl}/__control/orders/${orderId}/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });

test('a status change on the home tab raises one notification and marks the orders tab', () =>
  journey('notifications-home', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await captureNotifications(context);
    await signIn(page);
    await page.goto(appUrl);
    const ordersTab = page.getByRole('tab', { name: 'Pedidos' });
    await ordersTab.waitFor({ timeout: 20_000 });
    await allOrdersStreamOpen();

    await setStatus(NEWEST, 'shipped');
    await page.waitForTimeout(1500);
    console.log('DEBUG', await page.evaluate(() => JSON.stringify({ ls: { ...localStorage }, n: String(window.Notification), p: (window.Notification as unknown as { permission: string }).permission })));
    await until(async () => (await shownIn(page)).length > 0, 'the notification');
    await page.waitForTimeout(500);
    const shown = await shownIn(page);
    assert.equal(shown.length, 1);
    assert.equal(shown[0].title, 'Pedido Enviado');
    assert.match(shown[0].body, /#A1B2C3D4\b/);
    await ordersTab.getByText('1', { exact: true }).waitFor();
    await screenshot('notifications-badge');

    await ordersTab.click();
    await ordersTab.getByText('1', { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  }));

test('no notification for the order whose detail is open', () =>
  journey('notifications-viewed-order', async ({ context, page, errors }) => {
    await resetBackend();
    await captureNotifications(context);
    await signIn(page);
    await page.goto(`${appUrl}/orders/${PROCESSING}`);
    await page.getByText('Pedido #5D9A7B3C').first().waitFor({ timeout: 20_000 });
    await allOrdersStreamOpen();
    // The detail marks itself as viewed once it has drawn.
    await page.waitForTimeout(1000);

    await setStatus(PROCESSING, 'shipped');
    await page.getByLabel('Status: Enviado').first().waitFor();
    await page.waitForTimeout(1500);
    assert.deepEqual(await shownIn(page), []);
    assert.deepEqual(errors.filter((e) => !e.includes('401')), []);
  }));
