/*
 * Drives the product list in a real browser and checks it against what the backend itself answers.
 * Both journeys reset the backend, ask its paginated endpoint for the expected names and totals,
 * then compare the screen with them, so no product name is written down here. The first pages,
 * filters by name, sorts and clears. The second fills the cart by unit, then hands the same page
 * to a helper that repeats it under a forced store record, which the journey lifts again whatever
 * happens. Each ends by requiring that the journey collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { clearForced, serveAlways } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface WireProduct {
  id: string;
  nome: string;
  qtde_por_caixa: number;
}
interface WirePage {
  total_count: number;
  data: WireProduct[];
}

/**
 * The caller supplies sorting, page number and any name filter; the size is fixed at 20. The cast
 * is not checked at run time, so a changed response would surface later, as an undefined field.
 */
async function backendPage(query: string): Promise<WirePage> {
  const res = await fetch(`${backendUrl}/api/catalog/products/paginated?page_size=20&${query}`);
  assert.equal(res.status, 200);
  return (await res.json()) as WirePage;
}

// A product tile: its button and cart control, grouped under the product's name.
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * The count is part of the button's accessible name, as in "Carrinho, 3 itens". The label is read
 * once, without waiting for it to change.
 */
async function cartCount(page: Page): Promise<string> {
  const label = await page.getByRole('button', { name: /^Carrinho/ }).getAttribute('aria-label');
  return label ?? '';
}

/** Wheel scrolls over the grid until the app asks for the given page. */
async function scrollUntilPage(page: Page, pageNumber: number): Promise<void> {
  // The wait is set up before the first scroll because it sees only requests made from then on; a
  // page asked for earlier would end in the timeout. The trailing "&" keeps page=2 from matching
  // page=20.
  const asked = page.waitForRequest(
    (r) => r.url().includes('/products/paginated') && r.url().includes(`page=${pageNumber}&`),
    {
      timeout: 20_000,
    },
  );
  // Wheel events go to whatever lies under the pointer, so it has to rest over the grid first.
  await page.mouse.move(195, 500);
  let done = false;
  void asked.then(() => (done = true));
  // At most 60 turns with 120 ms pauses, about 7 seconds, cut short once the request is seen. The
  // await after the loop returns at once in that case, and otherwise fails when the 20 seconds run
  // out.
  for (let i = 0; i < 60 && !done; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(120);
  }
  await asked;
}

test('the product list pages on scroll, filters by name, sorts by price and clears', () =>
  journey('products-filters', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const first = await backendPage('sort_by=nome&sort_dir=asc&page=1');
    const second = await backendPage('sort_by=nome&sort_dir=asc&page=2');
    await page.goto(`${appUrl}/products`);
    await page.getByText('Todos os Produtos').waitFor({ timeout: 20_000 });
    await page.getByText(`${first.total_count} produtos`).waitFor({ timeout: 20_000 });
    await card(page, first.data[0].nome).waitFor();
    await page.waitForTimeout(600);
    await screenshot('products-list');

    await scrollUntilPage(page, 2);
    const lastOfSecond = second.data[second.data.length - 1].nome;
    // The request for page 2 has gone out, but its tiles may not be drawn yet, or may lie below
    // the screen. isVisible answers at once without waiting, so the loop scrolls and looks again;
    // the waitFor after it is what fails the test.
    for (let i = 0; i < 30 && !(await card(page, lastOfSecond).isVisible()); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
    await card(page, lastOfSecond).waitFor({ timeout: 10_000 });
    await screenshot('products-second-page');

    // Name filter.
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByLabel('Buscar por nome').fill('leite');
    await page.waitForTimeout(1200);
    await screenshot('products-filter-sheet');
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    const milk = await backendPage('nome=leite&sort_by=nome&sort_dir=asc&page=1');
    // The quotes belong to the text sought, so product names containing leite do not satisfy it.
    await page.getByText('"leite"').waitFor({ timeout: 10_000 });
    await page.getByText(`${milk.total_count} produtos`).waitFor({ timeout: 10_000 });
    await card(page, milk.data[0].nome).waitFor();
    // The button's name changes while a filter is active, which is why the steps below look it up
    // by the longer name.
    await page.getByRole('button', { name: 'Filtros, filtro ativo' }).waitFor();

    // Sort by the highest price, keeping the name.
    await page.getByRole('button', { name: 'Filtros, filtro ativo' }).click();
    assert.equal(await page.getByLabel('Buscar por nome').inputValue(), 'leite');
    // Screen readers hear which sort is chosen, as the eye sees it.
    assert.equal(
      await page.getByRole('radio', { name: 'Nome (A-Z)' }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('radio', { name: 'Maior preço' }).click();
    await page.getByRole('radio', { name: 'Maior preço', checked: true }).waitFor();
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    await page
      .getByRole('button', { name: 'Maior preço', exact: true })
      .waitFor({ timeout: 10_000 });
    // The store sells at table 2, and the app sorts by it.
    const byPrice = await backendPage('nome=leite&sort_by=preco2&sort_dir=desc&page=1');
    const names = byPrice.data.map((p) => p.nome);
    await card(page, names[0]).waitFor({ timeout: 10_000 });
    // Reads the labels in document order and keeps those equal to an expected name, which drops
    // buttons and other labelled elements. The names go in as an argument because the callback
    // runs in the browser and cannot reach this scope.
    const shown = await page
      .locator('[aria-label]')
      .evaluateAll(
        (nodes, wanted) =>
          nodes
            .map((n) => n.getAttribute('aria-label') ?? '')
            .filter((label) => wanted.includes(label)),
        names,
      );
    // Tiles beyond the backend's first page may already be loaded, so only as many labels as there
    // are names are compared, order included.
    assert.deepEqual(shown.slice(0, names.length), names);
    await page.waitForTimeout(400);
    await screenshot('products-filtered-sorted');

    // "Limpar" goes back to the whole catalog by name.
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await page.getByText(`${first.total_count} produtos`).waitFor({ timeout: 10_000 });
    await card(page, first.data[0].nome).waitFor();
    // count() does not wait, so this comes after the full total and the first product are back on
    // screen.
    assert.equal(await page.getByText('"leite"').count(), 0);
    await page.getByRole('button', { name: 'Filtros', exact: true }).waitFor();
    assert.deepEqual(errors, []);
  }));

test('cards add to the cart; in a box-only store a box counts its units in the badge', () =>
  journey('products-cart', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const list = await backendPage('sort_by=nome&sort_dir=asc&page=1');
    // The first two products by name: one unit of a, then two of b, make the 3 items expected in
    // the badge.
    const [a, b] = list.data;
    await page.goto(`${appUrl}/products`);
    await card(page, a.nome).waitFor({ timeout: 20_000 });
    await card(page, a.nome).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await card(page, b.nome).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await card(page, b.nome).getByRole('button', { name: 'Aumentar quantidade' }).click();
    assert.equal(await cartCount(page), 'Carrinho, 3 itens');
    await page.waitForTimeout(300);
    await screenshot('products-cart-units');

    // The same store selling boxes only (sale mode 2).
    const tenantRes = await fetch(`${backendUrl}/api/catalog/tenant`);
    const tenant = (await tenantRes.json()) as Record<string, unknown>;
    try {
      await boxOnlyStore(page, list, tenant, screenshot);
    } finally {
      // The forced store record would outlive this journey otherwise.
      await clearForced();
    }
    assert.deepEqual(errors, []);
  }));

/**
 * Runs on the page the unit sale left behind. The caller must clear the forced record afterwards,
 * since nothing here does.
 */
async function boxOnlyStore(
  page: Page,
  list: WirePage,
  tenant: Record<string, unknown>,
  screenshot: (name: string) => Promise<string>,
): Promise<void> {
  await serveAlways('/api/catalog/tenant', { ...tenant, modoVendaPorCaixa: 2 });
  // The counts below start from zero, so what the unit sale stored has to go before the app loads
  // again.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${appUrl}/products`);
  // A box of at least 2 units is needed: with 1, counting boxes and counting units would give the
  // same badge. Fractions are cut off, so 12.5 counts as 12 and 1.9 does not qualify.
  const boxed = list.data.find((p) => Math.trunc(p.qtde_por_caixa) >= 2);
  assert.ok(boxed, 'a product sold in boxes');
  const box = Math.trunc(boxed.qtde_por_caixa);
  await card(page, boxed.nome).waitFor({ timeout: 20_000 });
  await card(page, boxed.nome).getByText(`Cx ${box}`).waitFor();
  await card(page, boxed.nome).getByRole('button', { name: 'Adicionar ao carrinho' }).click();
  // Polls until the badge carries the exact label. For a box of 12, one tap must give "Carrinho,
  // 12 itens" and the next tap 24.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]`) !== null,
    `Carrinho, ${box} itens`,
    { timeout: 5_000 },
  );
  await card(page, boxed.nome).getByRole('button', { name: 'Aumentar quantidade' }).click();
  assert.equal(await cartCount(page), `Carrinho, ${2 * box} itens`);
  await page.waitForTimeout(300);
  await screenshot('products-cart-boxes');
}
