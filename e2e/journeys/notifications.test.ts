/*
 * Changes order statuses on the backend and checks when the page raises a browser notification for
 * them. Each journey resets the backend, installs a recording Notification class, signs in and
 * only then opens a page, since an init script reaches only documents loaded after it is added.
 * The all-orders stream must settle before the status changes. The test then reads the recorded
 * list back out of the page, expecting one entry on the home tab and none while that order's
 * detail is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { allOrdersStreamSettled, control, signIn, until } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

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

/**
 * The list comes back as a serialized copy, so each call is a snapshot and must be repeated to see
 * later notifications.
 */
const shownIn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shownNotifications: Shown[] }).__shownNotifications,
  );

const setStatus = (orderId: string, status: string) =>
  control(`orders/${orderId}/status`, { status });

test('a status change on the home tab raises one notification and marks the orders tab', () =>
  journey('notifications-home', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await captureNotifications(context);
    await signIn(context);
    await page.goto(appUrl);
    const ordersTab = page.getByRole('tab', { name: 'Pedidos' });
    await ordersTab.waitFor({ timeout: 20_000 });
    await allOrdersStreamSettled();

    await setStatus(NEWEST, 'shipped');
    await page.waitForTimeout(1500);
    await until(async () => (await shownIn(page)).length > 0, 'the notification');
    // The poll above ends at the first notification; this extra half second lets a duplicate
    // arrive before the count is checked.
    await page.waitForTimeout(500);
    const shown = await shownIn(page);
    assert.equal(shown.length, 1);
    assert.equal(shown[0].title, 'Pedido Enviado');
    // The body carries the first eight characters of the order id in capitals, so a1b2c3d4-...
    // reads #A1B2C3D4.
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
    await signIn(context);
    await page.goto(`${appUrl}/orders/${PROCESSING}`);
    await page.getByText('Pedido #5D9A7B3C').first().waitFor({ timeout: 20_000 });
    await allOrdersStreamSettled();
    // The detail marks itself as viewed once it has drawn.
    await page.waitForTimeout(1000);

    await setStatus(PROCESSING, 'shipped');
    await page.getByLabel('Status: Enviado').first().waitFor();
    // An absence cannot be waited for, so a notification gets this long to appear after the page
    // already shows the new status.
    await page.waitForTimeout(1500);
    assert.deepEqual(await shownIn(page), []);
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
  }));
