import assert from 'node:assert/strict';
import { test } from 'node:test';

import { serveAlways } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

const NBSP = '\u00a0';
const T = { timeout: 20_000 };

/** The seeded categories plus six more, so the home tab has more than fifteen to collapse. */
async function eighteenGroups(): Promise<void> {
  const res = await fetch(`${backendUrl}/api/catalog/groups`);
  const groups = (await res.json()) as Record<string, unknown>[];
  assert.equal(groups.length, 12);
  const extra = Array.from({ length: 6 }, (_, i) => ({
    ...groups[0],
    id: `grp-extra-${i + 1}`,
    group_name: `Extra ${i + 1}`,
    subgroup_name: '',
  }));
  await serveAlways('/api/catalog/groups', [...groups, ...extra]);
}

test('the home tab shows the store, its offers, best sellers and categories', () =>
  journey('storefront-home', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await eighteenGroups();
    await page.goto(appUrl);
    await page.getByText('Bem-vindo a').waitFor(T);
    await page.getByText('Mercado Pravello', { exact: true }).first().waitFor(T);
    await page.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor(T);
    for (const text of [
      'Semana da limpeza: até 15% de desconto em sabão e amaciante!',
      'Entrega rápida',
      'Receba em até 2 horas na sua casa',
      'Delivery',
      'Retirada',
      'Pedido mín: R$ 50,00',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor(T);
    }
    await page.getByText('Promoções', { exact: true }).waitFor(T);
    await page.getByText('Mais Vendidos', { exact: true }).waitFor(T);
    await page.waitForTimeout(800);
    await screenshot('storefront-home');
    await page.getByText('18 categorias').scrollIntoViewIfNeeded();
    await page.getByText('+3 mais').waitFor(T);
    await page.waitForTimeout(300);
    await screenshot('storefront-home-categories');
    await page.getByText('+3 mais').click();
    await page.getByText('Extra 6', { exact: true }).waitFor(T);
    await page.getByText('Ver menos').waitFor(T);
    assert.deepEqual(errors, []);
  }));

test('a category chip opens its products titled with the group name; the sort menu re-sorts them', () =>
  journey('storefront-category', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    const chip = page.getByText('Refrigerantes', { exact: true });
    await chip.waitFor(T);
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await page.waitForURL(/\/category\/grp-bebidas-refrigerantes/, T);
    await page.getByText('Bebidas', { exact: true }).first().waitFor(T);
    const names = async () =>
      page
        .locator('text=/^Cód: /')
        .evaluateAll((nodes) => nodes.map((n) => n.parentElement?.textContent ?? ''));
    await page
      .getByText(/^Cód: /)
      .first()
      .waitFor(T);
    const byName = await names();
    await page.waitForTimeout(500);
    await screenshot('storefront-category');
    await page.getByLabel('Ordenar').click();
    await page.getByLabel('Maior preço', { exact: true }).click();
    await page.waitForFunction(
      (before) => {
        const now = [...document.querySelectorAll('div')]
          .filter((d) => /^Cód: /.test(d.textContent ?? '') && d.children.length === 0)
          .map((d) => d.textContent);
        return now.length > 0 && JSON.stringify(now) !== JSON.stringify(before);
      },
      byName.map((n) => n.match(/Cód: [A-Z]+-\d+/)?.[0] ?? n),
      T,
    );
    const byPrice = await names();
    assert.notDeepEqual(byPrice, byName);
    await page.getByLabel('Ordenar').click();
    await page.waitForTimeout(300);
    await screenshot('storefront-category-sort');
    assert.deepEqual(errors, []);
  }));

test('a product opens in detail, adds 2 boxes to the cart and shares its text', () =>
  journey('storefront-detail', async ({ page, errors, screenshot }) => {
    await resetBackend();
    // Headless Chromium on Linux has no share sheet; this one records what it is handed. A text
    // script, so the page runs it exactly as written.
    await page.addInitScript(`
      window.__shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data) => { window.__shared.push(data); },
      });
    `);
    await page.goto(`${appUrl}/product/prd-001`);
    await page.getByText('Refrigerante Cola 2L', { exact: true }).first().waitFor(T);
    // Table 2 prices it at 9,25, 8,33 in its 10% promotion; a box of 6 at 49,98; the store lets
    // the shopper choose.
    await page.getByText(`R$${NBSP}8,33`, { exact: true }).first().waitFor(T);
    await page.getByText(`R$${NBSP}9,25`, { exact: true }).first().waitFor(T);
    await page.getByText(`Caixa com 6 un: R$${NBSP}49,98`).waitFor(T);
    await page.getByText('Unidade', { exact: true }).first().waitFor(T);
    await page.waitForTimeout(500);
    await screenshot('storefront-detail');
    await page.getByLabel('Caixa (6 un)').click();
    await page.getByLabel('Aumentar quantidade').click();
    await page.getByText('2 cxs').waitFor(T);
    await page.getByText('Adicionar (12 un)').waitFor(T);
    await page.getByText(`R$${NBSP}99,96`).waitFor(T);
    await page.getByText('Adicionar (12 un)').click();
    await page.getByText('Refrigerante Cola 2L - 2 caixas adicionado ao carrinho').waitFor(T);
    await page.getByText('Ver carrinho').waitFor(T);
    await page.waitForTimeout(600);
    await screenshot('storefront-detail-added');

    assert.equal(await page.evaluate(() => typeof navigator.share), 'function');
    await page.getByLabel('Compartilhar').click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
      null,
      T,
    );
    const shared = await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    );
    assert.deepEqual(shared, {
      title: 'Produto: Refrigerante Cola 2L',
      text:
        'Confira este produto em Mercado Pravello!\n\nRefrigerante Cola 2L\n' +
        `R$${NBSP}8,33\n\nRefrigerante sabor cola, garrafa PET de 2 litros.\n\n` +
        'Acesse nosso catálogo para ver mais produtos!',
    });
    await page.getByText('Ver carrinho').click();
    await page.waitForURL(/\/cart$/, T);
    assert.deepEqual(errors, []);
  }));

test('search sends one request after the pause and opens a result', () =>
  journey('storefront-search', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const queries: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/catalog/products/search/semantic')) queries.push(url.search);
    });
    await page.goto(`${appUrl}/search`);
    await page.getByText('Digite para buscar produtos').waitFor(T);
    await screenshot('storefront-search-start');
    const field = page.getByLabel('Buscar produtos...');
    await field.click();
    await field.pressSequentially('sabao', { delay: 80 });
    await page
      .getByText(/^Cód: /)
      .first()
      .waitFor(T);
    assert.equal(queries.length, 1);
    const params = new URLSearchParams(queries[0]);
    assert.deepEqual(
      [params.get('q'), params.get('page'), params.get('page_size')],
      ['sabao', '1', '20'],
    );
    await page.waitForTimeout(600);
    await screenshot('storefront-search-results');
    await page
      .getByText(/^Cód: /)
      .first()
      .click();
    await page.waitForURL(/\/product\//, T);
    await page.getByText('Especificações').waitFor(T);
    assert.deepEqual(errors, []);
  }));

test('the promotions screen lists every product on promotion with the count line', () =>
  journey('storefront-promotion', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    await page.getByText('Ver todas').waitFor(T);
    await page.getByText('Ver todas').click();
    await page.waitForURL(/\/promotion$/, T);
    await page.getByText('11 produtos em promoção').waitFor(T);
    await page.waitForTimeout(800);
    await screenshot('storefront-promotion');
    assert.deepEqual(errors, []);
  }));
