import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInOnce } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const field = (page: Page) => page.getByRole('textbox', { name: 'Buscar produtos...' });

/** Types a query and waits for its answer: product cards, or the empty view. */
async function search(page: Page, query: string, found: string | null): Promise<void> {
  await field(page).fill(query);
  await page
    .getByText(found ?? 'Nenhum resultado encontrado')
    .first()
    .waitFor({ timeout: 20_000 });
}

/** The queries the start view lists, top to bottom. */
async function listed(page: Page): Promise<string[]> {
  const rows = page.getByRole('button', { name: /^Buscar (?!produtos)/ });
  return (
    await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''))
  ).map((label) => label.replace(/^Buscar /, ''));
}

test('the start view lists the searches that found products, per shopper, and they survive a reload', () =>
  journey('recent-searches', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(`${appUrl}/search`);
    await page.getByText('Digite para buscar produtos').waitFor({ timeout: 20_000 });

    await search(page, 'café', 'Café Torrado e Moído 500g');
    await search(page, 'qwxzqwxz', null);
    await search(page, 'leite', 'Leite Integral UHT 1L');
    // The same query in other capitals and without its accent moves up, in its newest spelling.
    await search(page, 'CAFE', 'Café Torrado e Moído 500g');
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    await page.getByText('Buscas recentes').waitFor();
    assert.deepEqual(await listed(page), ['CAFE', 'leite']);
    await screenshot('recent-searches');

    // One tap searches again and puts the query in the field.
    await page.getByRole('button', { name: 'Buscar leite' }).click();
    await page.getByText('Leite Integral UHT 1L').first().waitFor({ timeout: 20_000 });
    assert.equal(await field(page).inputValue(), 'leite');
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    assert.deepEqual(await listed(page), ['leite', 'CAFE']);

    // The cross removes one; the list is on the device and a reload finds it.
    await page.getByRole('button', { name: 'Remover CAFE' }).click();
    await page.reload();
    await page.getByText('Buscas recentes').waitFor({ timeout: 20_000 });
    assert.deepEqual(await listed(page), ['leite']);

    // A signed-in shopper has his own list; the device's comes back after he leaves.
    await signInOnce(page);
    await page.reload();
    await page.getByText('Digite para buscar produtos').waitFor({ timeout: 20_000 });
    await search(page, 'arroz', 'Arroz Branco Tipo 1 5kg');
    await page.getByRole('button', { name: 'Limpar busca' }).click();
    assert.deepEqual(await listed(page), ['arroz']);
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await page.getByText('Buscas recentes').waitFor({ timeout: 20_000 });
    assert.deepEqual(await listed(page), ['leite']);

    // "Limpar" empties it.
    await page.getByRole('button', { name: 'Limpar buscas recentes' }).click();
    await page.getByText('Digite para buscar produtos').waitFor();
    await page.reload();
    await page.getByText('Digite para buscar produtos').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  }));
