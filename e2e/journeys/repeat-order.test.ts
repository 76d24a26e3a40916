/*
 * Three journeys repeat a past order into the cart: from its detail page, after a failed attempt,
 * and from the history's card menu. Forced backend answers decide which products can still be
 * bought, and the saved cart is then compared with the order's lines. Answers that should affect
 * only the repeat are set up after the order page has loaded. Cart checks poll storage, because
 * the cart page can open before the lines are saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearForced, control, savedCart, serveAlways, signIn, until } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

/** Arroz ×1, Feijão ×2, one box of 12 Leite, Café ×1. */
const ORDER = '3f2a9c1e-5b7d-4c8e-9a1f-2d3e4f5a6b01';
/** The newest order: a box of 12 Água Mineral, Chocolate ×2, Água de Coco ×3. */
const NEWEST = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

/**
 * The short form shown on screen: NEWEST becomes "A1B2C3D4".
 */
const code = (id: string) => id.slice(0, 8).toUpperCase();

/** The product as the backend serves it now. */
async function product(id: string): Promise<Record<string, unknown>> {
  // Fetched from the test process, not the page, so the app's own requests and error list are
  // untouched.
  const res = await fetch(`${backendUrl}/api/catalog/products/${id}`);
  assert.equal(res.status, 200);
  return (await res.json()) as Record<string, unknown>;
}

async function openDetail(page: Page, id: string): Promise<void> {
  await page.goto(`${appUrl}/orders/${id}`);
  await page.getByText(`Pedido #${code(id)}`).waitFor({ timeout: 20_000 });
}

const lines = async (page: Page) =>
  (await savedCart(page)).map((l) => [l.productName, l.isBoxSale, l.quantity, l.unitPrice]);

test("the order's detail repeats it: lines still sold go in at today's price, the rest are named", () =>
  journey('repeat-order-detail', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    // Café is gone; Leite is now sold by the unit only.
    await control('force', {
      method: 'GET',
      path: '/api/catalog/products/prd-031',
      status: 404,
      body: { message: 'Produto não encontrado', code: 'PRODUCT_NOT_FOUND' },
      times: 0,
    });
    // Taken before the override and copied with one field changed, so the box size is the only
    // thing that differs. The order holds a box of 12, which a product with 1 per box no longer
    // offers.
    const leite = await product('prd-036');
    await serveAlways('/api/catalog/products/prd-036', { ...leite, qtde_por_caixa: 1 });

    await openDetail(page, ORDER);
    await screenshot('repeat-order-detail');
    await page.getByRole('button', { name: 'Repetir pedido' }).click();
    await page.waitForURL(`${appUrl}/cart`, { timeout: 20_000 });
    await page
      .getByText(
        '2 itens não estão mais disponíveis: Leite Integral UHT 1L, Café Torrado e Moído 500g',
      )
      .waitFor();
    await page
      .locator('[data-testid^="cart-line-"]')
      .filter({ hasText: 'Arroz Branco Tipo 1 5kg' })
      .waitFor();
    await screenshot('repeat-order-cart');
    // `savedCart` may reject while no cart is stored; the catch turns that into null, and polling
    // goes on until 4 ordered lines less 2 unavailable leaves 2.
    await until(async () => (await savedCart(page).catch(() => null))?.length === 2, 'the cart');
    // Checks names, box flag, quantities and unit prices together, in the order's own sequence.
    assert.deepEqual(await lines(page), [
      ['Arroz Branco Tipo 1 5kg', false, 1, 23.94],
      ['Feijão Carioca Tipo 1 1kg', false, 2, 8.77],
    ]);
    // The browser reports the product answered 404; nothing else went wrong.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 404')),
      [],
    );
  }));

test('with every product request failing nothing is added, and "Tentar novamente" repeats it', () =>
  journey('repeat-order-failure', async ({ context, page, screenshot }) => {
    await resetBackend();
    await signIn(context);
    await openDetail(page, ORDER);
    // Forced only once the detail is open, so the failure hits the repeat's product requests and
    // not the page load. The wildcard covers every product id, leaving no line that could be
    // added.
    await control('force', {
      method: 'GET',
      path: '/api/catalog/products/*',
      status: 503,
      times: 0,
    });
    await page.getByRole('button', { name: 'Repetir pedido' }).click();
    await page.getByText('Não foi possível repetir o pedido').waitFor({ timeout: 20_000 });
    await page.getByText('Erro no servidor').waitFor();
    await screenshot('repeat-order-failure');
    // A failed repeat must not leave a partial cart behind.
    assert.equal(await savedCart(page).catch(() => null), null);

    // The forced answer stays in place until cleared, so this has to come before the retry.
    await clearForced();
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.waitForURL(`${appUrl}/cart`, { timeout: 20_000 });
    // With nothing forced, all four lines go in, Leite and Café included; the length counts lines,
    // not pieces.
    await until(async () => (await savedCart(page).catch(() => null))?.length === 4, 'the cart');
  }));

test("an order card's menu repeats the order from the history", () =>
  journey('repeat-order-list', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Pedidos' }).click({ timeout: 20_000 });
    // The button's name carries the order's code, which picks this card's menu among the others.
    await page
      .getByRole('button', { name: `Opções do pedido ${code(NEWEST)}` })
      .click({ timeout: 20_000 });
    await page.getByRole('menuitem', { name: 'Repetir pedido' }).waitFor();
    await screenshot('repeat-order-menu');
    await page.getByRole('menuitem', { name: 'Repetir pedido' }).click();
    await page.waitForURL(`${appUrl}/cart`, { timeout: 20_000 });
    await until(async () => (await savedCart(page).catch(() => null))?.length === 3, 'the cart');
    // A box line is saved in units: one box of 12 has quantity 12 with the box flag set, not
    // quantity 1.
    assert.deepEqual(
      (await savedCart(page)).map((l) => [l.productId, l.isBoxSale, l.quantity]),
      [
        ['prd-011', true, 12],
        ['prd-044', false, 2],
        ['prd-014', false, 3],
      ],
    );
    assert.deepEqual(errors, []);
  }));
