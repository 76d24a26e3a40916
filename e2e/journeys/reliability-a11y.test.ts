import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { describe, seriousViolations, unlabelledIconButtons, withoutKnown, type KnownFinding } from '../a11y';
import { appUrl, journey, resetBackend } from '../browser';
import { cartLine, seedCart, signInOnce } from '../backend';

/** Findings that need more than a local fix; each is named in the README's reliability section. */
const KNOWN: KnownFinding[] = [
  {
    id: 'role-img-alt',
    reason: "Paper's back action draws its arrow as an unnamed image inside the labelled button",
    matches: (node) => node.within === 'Voltar',
  },
  {
    id: 'nested-interactive',
    reason: 'a product card is one button that holds its cart control',
    matches: (node) => node.nested,
  },
  {
    id: 'label-content-name-mismatch',
    reason: 'a product card is named by its product, with its code, prices and badges around the name',
    matches: (node) => node.nested,
  },
];

test('home, product list, detail, cart, checkout, orders and profile: no serious axe findings, every icon button named', () =>
  journey('reliability-a11y', async ({ page, screenshot }) => {
    await resetBackend();
    await seedCart(page, [cartLine('prd-001', 'Produto do carrinho', 30, 2)]);
    await signInOnce(page);
    const findings: string[] = [];
    const check = async (screen: string) => {
      await page.waitForTimeout(600); // fades and placeholders settle
      await screenshot(`a11y-${screen}`);
      const violations = withoutKnown(await seriousViolations(page), KNOWN);
      if (violations.length) findings.push(`${screen}:\n${describe(violations)}`);
      const unnamed = await unlabelledIconButtons(page);
      if (unnamed.length) findings.push(`${screen}: icon buttons without a name:\n${unnamed.join('\n')}`);
    };
    const open = async (path: string, ready: (p: Page) => Promise<unknown>, screen: string) => {
      await page.goto(`${appUrl}${path}`);
      await ready(page);
      await check(screen);
    };

    await open('/', (p) => p.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor({ timeout: 20_000 }), 'home');
    await open('/products', (p) => p.getByText(/^\d+ produtos?$/).first().waitFor({ timeout: 20_000 }), 'products');
    await open('/product/prd-001', (p) => p.getByRole('button', { name: /Adicionar/ }).first().waitFor({ timeout: 20_000 }), 'product-detail');
    await open('/cart', (p) => p.getByText('Produto do carrinho').waitFor({ timeout: 20_000 }), 'cart');
    await open('/checkout', (p) => p.getByText(/Casa/).first().waitFor({ timeout: 20_000 }), 'checkout');
    await open('/', (p) => p.getByRole('tab', { name: 'Pedidos' }).waitFor({ timeout: 20_000 }), 'home-again');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page.getByText(/^Pedido #/).first().waitFor({ timeout: 20_000 });
    await check('orders');
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Cliente Demo').waitFor({ timeout: 20_000 });
    await check('profile');

    assert.equal(findings.length, 0, findings.join('\n\n'));
  }));
