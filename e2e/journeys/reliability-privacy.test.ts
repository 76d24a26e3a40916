/*
 * Two browser journeys check what the app keeps to itself. In the first, one shopper signs in,
 * gathers data on several screens and signs out, then a second signs in on the same page. The
 * first shopper's order ids, tokens and address ids are collected before sign-out, and the
 * second's screens and recorded requests are compared with them. The second journey puts redirect
 * targets and markup into query strings, and expects sign-in to end on the app's root and the text
 * to stay text. Listeners are attached before the steps they watch, since they report nothing from
 * earlier.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allOrdersStreamSettled, cartLine, control, ordersOf, seedCart } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const DEMO = 'cliente@pravello.com.br';
const OTHER = 'outra@pravello.com.br';

/**
 * Needs the sign-in form on screen and returns once Enter is pressed, so callers wait for the URL
 * themselves. Playwright matches names by substring unless told otherwise; `exact` keeps longer
 * labels containing "Senha" from matching too.
 */
async function signInWithForm(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('senha123');
  await page.getByRole('textbox', { name: 'Senha', exact: true }).press('Enter');
}

/**
 * The screens show just the first eight characters of an id in capitals: "a1b2c3d4-6e7f-…" gives
 * "Pedido #A1B2C3D4".
 */
const orderName = (id: string) => `Pedido #${id.slice(0, 8).toUpperCase()}`;

test('after sign-out another shopper sees and sends nothing of the first: orders, statuses, addresses, profile', () =>
  journey('reliability-privacy-second-user', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await seedCart(page, [cartLine('prd-001', 'Produto guardado', 30, 2)]);
    const demoOrders = await ordersOf(DEMO);

    // The first shopper: history, a status the stream reports, checkout with his addresses, profile.
    await page.goto(`${appUrl}/login`);
    await signInWithForm(page, DEMO);
    await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page
      .getByText(/^Pedido #/)
      .first()
      .waitFor({ timeout: 20_000 });
    // The top order is read off the screen and matched back to its id, so the test does not depend
    // on the backend listing orders in the same sequence.
    const newestName =
      (await page
        .getByText(/^Pedido #/)
        .first()
        .textContent()) ?? '';
    const newest = demoOrders.find((o) => orderName(o.id) === newestName);
    assert.ok(newest, newestName);
    // The status changes only after this wait, because "Enviado" must then appear with no reload
    // or click to fetch it.
    await allOrdersStreamSettled();
    await control(`orders/${newest.id}/status`, { status: 'shipped' });
    await page.getByText('Enviado').first().waitFor({ timeout: 15_000 });
    await page.goto(`${appUrl}/checkout`);
    await page.getByText('Casa', { exact: true }).first().click({ timeout: 20_000 });
    // Read while still signed in: these values are searched for later in the second shopper's
    // requests.
    const demoToken = await page.evaluate(() => [
      sessionStorage.getItem('access_token'),
      sessionStorage.getItem('refresh_token'),
    ]);
    await page.goBack();
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Cliente Demo').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.waitForTimeout(400);
    // `exact` leaves out "Sair da conta", which also contains "Sair".
    await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
    await page.getByText('Faça login para acessar seu perfil').waitFor({ timeout: 10_000 });

    // From here on, every request the app sends is kept.
    const sent: string[] = [];
    page.on('request', (r) => {
      // One string per request lets a single substring search cover the address, the authorization
      // header and the body.
      sent.push(
        [r.method(), r.url(), r.headers().authorization ?? '', r.postData() ?? ''].join(' '),
      );
    });
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(`${appUrl}/login`);
    await signInWithForm(page, OTHER);
    await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
    await page.getByText('Outra Cliente').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    // An order of the second shopper must be on screen first: `count()` does not wait, so the zero
    // counts below would also pass on a list still loading.
    const [otherOrder] = await ordersOf(OTHER);
    await page
      .getByText(orderName(otherOrder.id), { exact: true })
      .first()
      .waitFor({ timeout: 20_000 });
    // The stream is the second shopper's now.
    await allOrdersStreamSettled();
    await screenshot('privacy-second-user-orders');
    for (const order of demoOrders.slice(0, 20)) {
      assert.equal(
        await page.getByText(orderName(order.id), { exact: true }).count(),
        0,
        orderName(order.id),
      );
    }
    // Holds only while none of the second shopper's displayed orders has this status itself.
    assert.equal(await page.getByText('Enviado').count(), 0, 'a status of the first shopper');

    await page.goto(`${appUrl}/checkout`);
    await page
      .getByText(/Rua da Quitanda/)
      .first()
      .waitFor({ timeout: 20_000 });
    await screenshot('privacy-second-user-checkout');
    // Anchored patterns match an element's whole text, so a longer phrase containing "Casa" does
    // not count.
    for (const text of [
      /Rua Augusta/,
      /Avenida Paulista/,
      /^Casa$/,
      /^Trabalho$/,
      /Cliente Demo/,
    ]) {
      assert.equal(await page.getByText(text).count(), 0, String(text));
    }
    // The cart belongs to the device, not to the shopper.
    await page.getByText('Produto guardado').first().waitFor();

    // Missing tokens are filtered out: every string includes the empty string, so an empty entry
    // would flag each request.
    const leaks = [
      DEMO,
      'usr-demo',
      'adr-demo-casa',
      'adr-demo-trabalho',
      ...demoToken.filter((t): t is string => !!t),
      ...demoOrders.map((o) => o.id),
    ];
    const leaked = sent.filter((line) => leaks.some((secret) => line.includes(secret)));
    assert.deepEqual(leaked, [], 'requests that carry the first shopper');
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
  }));

test('outside links cannot leave the app or run anything', () =>
  journey('reliability-privacy-links', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const dialogs: string[] = [];
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself, and an
    // unanswered one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const outside: string[] = [];
    page.on('request', (r) => {
      const host = new URL(r.url()).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost') outside.push(r.url());
    });

    // Different spellings of a target outside the app: browsers ignore case in the scheme, strip
    // leading spaces and read a backslash as a slash in web addresses, so "/\" can act like "//".
    for (const redirect of [
      'javascript:alert(1)',
      'https://golpe.example/x',
      '//golpe.example',
      '/\\golpe.example',
      ' /\\/golpe.example',
      'JaVaScRiPt:alert(2)//',
    ]) {
      await page.goto(`${appUrl}/login?redirect=${encodeURIComponent(redirect)}`);
      await signInWithForm(page, DEMO);
      await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
      // The tokens live in session storage; clearing it lets the next round start signed out, with
      // the form to fill in.
      await page.evaluate(() => sessionStorage.clear());
    }

    const script = '"><img src=x onerror=alert(3)><script>alert(4)</script>';
    await page.goto(`${appUrl}/verify-email?email=${encodeURIComponent(script)}`);
    const field = page.getByRole('textbox', { name: 'Email' });
    await field.waitFor({ timeout: 20_000 });
    // The field holding the full string shows that the leading quote and bracket did not end the
    // attribute early.
    assert.equal(await field.inputValue(), script);
    await screenshot('links-verify-email-script');

    await page.goto(`${appUrl}/reset-password?token=${encodeURIComponent(script)}`);
    await page.getByRole('textbox').first().waitFor({ timeout: 20_000 });
    await screenshot('links-reset-password-script');

    await page.goto(`${appUrl}/verify-email?email=${encodeURIComponent('javascript:alert(5)')}`);
    await field.waitFor({ timeout: 20_000 });

    // Nothing from the query became markup: no image or script was added, no dialog opened.
    assert.equal(
      await page
        .locator('img[src="x"], script:not([src])')
        .evaluateAll(
          (nodes) => nodes.filter((n) => (n.textContent ?? '').includes('alert')).length,
        ),
      0,
    );
    // The count above goes by text content, which an image element lacks, so the image is counted
    // by itself.
    assert.equal(await page.locator('img[src="x"]').count(), 0);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(outside, []);
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
  }));
