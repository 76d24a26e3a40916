/*
 * Two journeys start the app on browser storage that misbehaves. One seeds unreadable or wrongly
 * shaped values, then follows each key until a fetch, a cart change or a reported order status has
 * replaced it. The other makes writes to the app's local storage keys throw, and checks that the
 * cart still counts and opens from memory. Both add a product through the same helper, and compare
 * the screen with what is really stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allOrdersStreamSettled,
  control,
  DEMO_EMAIL,
  ordersOf,
  preference,
  seedPreferences,
  signInOnce,
} from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

/**
 * A key that was never written stays null, while text that is not JSON throws and fails the test
 * there.
 */
const json = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/**
 * Loads the products page afresh, so a cart held only in memory would be lost: call it before
 * anything else is added. The counted cart label confirms that the click took effect.
 */
async function addFirstProduct(page: Page): Promise<void> {
  await page.goto(`${appUrl}/products`);
  await page
    .getByRole('button', { name: 'Adicionar ao carrinho' })
    .first()
    .click({ timeout: 20_000 });
  await page.getByRole('button', { name: /^Carrinho, \d+ itens$/ }).waitFor({ timeout: 10_000 });
}

test('corrupt saved values: the app starts with an empty cart, shows the store, and the next writes repair every key', () =>
  journey('reliability-storage-corrupt', async ({ page, errors, screenshot }) => {
    await resetBackend();
    // Each value is broken in its own way: JSON cut off midway, a name of the wrong type, an
    // object where a list belongs, and a list with unusable entries.
    await seedPreferences(page, {
      cart_items: '[{"productId": "prd-001", "quantity": 2.5',
      cache_tenant: '{"name": 42}',
      cache_groups: '{"not": "a list"}',
      shown_notifications_cache: '[1, {"x": []}, null]',
    });
    await signInOnce(page);
    await page.goto(appUrl);
    await page.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor({ timeout: 20_000 });
    await page.getByText('Bebidas').first().waitFor({ timeout: 20_000 });
    await screenshot('storage-corrupt-home');
    // With items in it the button's name gains a count, as in "Carrinho, 2 itens", so an exact
    // match on the bare word means an empty cart.
    assert.equal(
      await page.getByRole('button', { name: 'Carrinho', exact: true }).count(),
      1,
      'the cart starts empty',
    );

    // The fetched store record and categories replace the unreadable copies.
    assert.equal(
      (json(await preference(page, 'cache_tenant')) as { name: string }).name,
      'Mercado Pravello',
    );
    assert.ok(Array.isArray(json(await preference(page, 'cache_groups'))));

    // The unreadable cart stays as it was until the first change writes a whole one.
    assert.equal(await preference(page, 'cart_items'), '[{"productId": "prd-001", "quantity": 2.5');
    await addFirstProduct(page);
    const saved = json(await preference(page, 'cart_items')) as {
      productId: string;
      quantity: number;
    }[];
    assert.equal(saved.length, 1);

    // A status change the stream reports is notified once and written to a whole cache list.
    const orders = await ordersOf(DEMO_EMAIL);
    // A pending order is preferred because moving it to "processing" is a real change of status.
    const order = orders.find((o) => o.status === 'pending') ?? orders[0];
    await allOrdersStreamSettled();
    await control(`orders/${order.id}/status`, { status: 'processing' });
    await page.waitForFunction(
      () =>
        (localStorage.getItem('pravello:shown_notifications_cache') ?? '').includes('_processing'),
      null,
      { timeout: 15_000 },
    );
    // Comparing the whole list proves two things: the seeded entries 1, {"x": []} and null are
    // gone, and the change was recorded once.
    assert.deepEqual(json(await preference(page, 'shown_notifications_cache')), [
      `${order.id}_processing`,
    ]);

    // The repaired cart comes back after a restart.
    await page.reload();
    await page.getByRole('button', { name: /^Carrinho, \d+ itens$/ }).waitFor({ timeout: 20_000 });
    assert.deepEqual(
      errors.filter((e) => !e.includes('Notification')),
      [],
    );
  }));

test('a store that refuses every write: the app starts, the cart works in memory, nothing crashes', () =>
  journey('reliability-storage-readonly', async ({ page, errors, screenshot }) => {
    await resetBackend();
    // An init script runs before the page's own scripts on each navigation, so the refusal also
    // holds after the helper's page load. Local and session storage share one prototype, hence the
    // check on `this`; other keys and session storage still reach the real method.
    await page.addInitScript({
      content: `(() => {
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key, value) {
          if (this === window.localStorage && String(key).startsWith('pravello:')) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          return setItem.call(this, key, value);
        };
      })();`,
    });
    await page.goto(appUrl);
    await page.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor({ timeout: 20_000 });
    await addFirstProduct(page);
    await page.getByRole('button', { name: 'Aumentar quantidade' }).first().click();
    // One product added plus one increase makes 2.
    await page.getByRole('button', { name: /^Carrinho, 2 itens$/ }).waitFor({ timeout: 10_000 });
    // In-app: a reload would start from the (empty) store again.
    await page.getByRole('button', { name: /^Carrinho, 2 itens$/ }).click();
    await page.waitForURL(`${appUrl}/cart`);
    await page.getByText('Subtotal').waitFor({ timeout: 20_000 });
    await screenshot('storage-readonly-cart');
    // Reads still work, so null means that no cart write got through.
    assert.equal(await preference(page, 'cart_items'), null);
    assert.deepEqual(errors, []);
  }));
