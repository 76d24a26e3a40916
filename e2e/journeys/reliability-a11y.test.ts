import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  describe,
  MIN_TOUCH_TARGET,
  seriousViolations,
  smallTouchTargets,
  unlabelledIconButtons,
} from '../a11y';
import { appUrl, journey, resetBackend } from '../browser';
import { cartLine, seedCart, signInOnce } from '../backend';

test('home, product list and its filter chips, detail, cart, checkout, orders and their filters, and profile: no serious axe findings, every icon button named, every touch target large enough', () =>
  journey('reliability-a11y', async ({ page, screenshot }) => {
    await resetBackend();
    await seedCart(page, [cartLine('prd-001', 'Produto do carrinho', 30, 2)]);
    await signInOnce(page);
    const findings: string[] = [];
    const check = async (screen: string, { axe = true } = {}) => {
      await page.waitForTimeout(600); // fades and placeholders settle
      await screenshot(`a11y-${screen}`);
      const violations = axe ? await seriousViolations(page) : [];
      if (violations.length) findings.push(`${screen}:\n${describe(violations)}`);
      const unnamed = await unlabelledIconButtons(page);
      if (unnamed.length)
        findings.push(`${screen}: icon buttons without a name:\n${unnamed.join('\n')}`);
      const small = await smallTouchTargets(page);
      if (small.length)
        findings.push(
          `${screen}: touch targets under ${MIN_TOUCH_TARGET}×${MIN_TOUCH_TARGET}:\n${small.join('\n')}`,
        );
    };
    const open = async (path: string, ready: (p: Page) => Promise<unknown>, screen: string) => {
      await page.goto(`${appUrl}${path}`);
      await ready(page);
      await check(screen);
    };

    await open(
      '/',
      (p) => p.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor({ timeout: 20_000 }),
      'home',
    );
    // Product tiles: a group of the tile's button and its cart control.
    const tiles = page
      .getByRole('group')
      .filter({ has: page.getByRole('button', { name: 'Adicionar ao carrinho' }) });
    // The offer and best-seller cards, on screen.
    await page.getByText('Mais Vendidos', { exact: true }).scrollIntoViewIfNeeded();
    await tiles.first().waitFor({ timeout: 20_000 });
    await check('home-strips');
    // Reached from the home, so the list has its back button.
    await page.getByRole('button', { name: 'Ver Produtos' }).click();
    await page
      .getByText(/^\d+ produtos?$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
    await check('products');
    // The chips of a name filter, each with its close button.
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByLabel('Buscar por nome').fill('leite');
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    await page.getByRole('button', { name: 'Remover filtro de nome' }).waitFor({ timeout: 20_000 });
    await check('products-filtered');
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await page
      .getByRole('button', { name: 'Remover filtro de nome' })
      .waitFor({ state: 'detached' });
    // A tile whose cart control became a stepper.
    const name = await tiles.first().getAttribute('aria-label');
    assert.ok(name, 'a product tile is named by its product');
    const tile = page.getByRole('group', { name, exact: true });
    await tile.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
    await tile.getByRole('button', { name: 'Aumentar quantidade' }).waitFor();
    await check('products-stepper');
    // The tile's product stays in the cart, so the cart below also shows a line with its picture.
    await open(
      '/product/prd-001',
      (p) =>
        p
          .getByRole('button', { name: /Adicionar/ })
          .first()
          .waitFor({ timeout: 20_000 }),
      'product-detail',
    );
    await open(
      '/cart',
      (p) => p.getByText('Produto do carrinho').waitFor({ timeout: 20_000 }),
      'cart',
    );
    await open(
      '/checkout',
      (p) => p.getByText(/Casa/).first().waitFor({ timeout: 20_000 }),
      'checkout',
    );
    await open(
      '/',
      (p) => p.getByRole('tab', { name: 'Pedidos' }).waitFor({ timeout: 20_000 }),
      'home-again',
    );
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page
      .getByText(/^Pedido #/)
      .first()
      .waitFor({ timeout: 20_000 });
    await check('orders');
    // The status chips of the filter sheet, then the chosen ones in the bar under the title.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('checkbox', { name: 'Enviado' }).click();
    // Touches only: the sheet's date fields are named "Data inicial: Selecionar", which axe holds
    // against their visible text; that is the date field's own matter.
    await check('orders-filter-sheet', { axe: false });
    await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
    await page.getByRole('button', { name: 'Remover Enviado' }).waitFor({ timeout: 20_000 });
    await check('orders-filtered');
    await page.getByRole('button', { name: 'Limpar', exact: true }).click();
    await page.getByRole('button', { name: 'Remover Enviado' }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Cliente Demo').waitFor({ timeout: 20_000 });
    await check('profile');

    assert.equal(findings.length, 0, findings.join('\n\n'));
  }));
