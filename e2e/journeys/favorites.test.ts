/*
 * Follows one browser through signed-out use, a first shopper, signing out and a second shopper,
 * checking that each sees only the right favourites. The signed-out list belongs to the device,
 * and a signed-in shopper has a list of his own. The parts form one sequence: what is marked early
 * on is what must be absent or present later. Favourites screens are mostly opened by a full page
 * load, so what they show has outlived a restart of the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { preference, signInOnce } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface WireProduct {
  id: string;
  nome: string;
}

async function firstProducts(): Promise<WireProduct[]> {
  // Sorting by name with a page of two gives the same pair for the same seed.
  const res = await fetch(
    `${backendUrl}/api/catalog/products/paginated?page=1&page_size=2&sort_by=nome&sort_dir=asc`,
  );
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: WireProduct[] }).data;
}

/**
 * The exact name matters because one product's name may be contained in another's.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

async function openFavorites(page: Page): Promise<void> {
  await page.goto(`${appUrl}/favorites`);
  await page.getByText('Favoritos', { exact: true }).first().waitFor({ timeout: 20_000 });
}

/**
 * A null wanted stands for the empty list. The wait comes first because a count reads the page at
 * once, and on a page still loading each absent name would pass.
 */
async function shows(page: Page, wanted: string | null, absent: string[]): Promise<void> {
  if (wanted === null) await page.getByText('Nenhum favorito ainda').waitFor();
  else await card(page, wanted).waitFor();
  for (const name of absent) assert.equal(await card(page, name).count(), 0, `${name} on show`);
}

test('favourites: a heart on a card and on the detail, kept per shopper across restarts', () =>
  journey('favorites', async ({ page, screenshot }) => {
    await resetBackend();
    const [first, second] = await firstProducts();

    // Signed out: the home leads to the empty list, and the empty list to the catalog.
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Favoritos' }).first().click({ timeout: 20_000 });
    await page.waitForURL(/\/favorites$/);
    await page.getByText('Nenhum favorito ainda').waitFor();
    await screenshot('favorites-empty');
    await page.getByRole('button', { name: 'Ver produtos' }).click();
    await page.waitForURL(/\/products/);
    // The button is found by its label, which changes once pressed, so the next step looks for the
    // other label on the same card.
    const heart = card(page, first.nome).getByRole('button', { name: 'Adicionar aos favoritos' });
    await heart.click({ timeout: 20_000 });
    await card(page, first.nome).getByRole('button', { name: 'Remover dos favoritos' }).waitFor();
    assert.deepEqual(JSON.parse((await preference(page, 'favorites_device')) ?? 'null'), [
      first.id,
    ]);

    // A new load of the app keeps the device's list; the grid carries the cart controls.
    await openFavorites(page);
    await shows(page, first.nome, []);
    await card(page, first.nome).getByRole('button', { name: 'Adicionar ao carrinho' }).waitFor();
    await screenshot('favorites-grid');

    // A signed-in shopper has his own list, filled from the product's detail.
    await signInOnce(page);
    await openFavorites(page);
    await shows(page, null, [first.nome]);
    await page.goto(`${appUrl}/product/${second.id}`);
    await page.getByRole('button', { name: 'Adicionar aos favoritos' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Remover dos favoritos' }).waitFor();
    await screenshot('favorites-detail');
    // Reached from the profile tab too.
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 20_000 });
    // Several buttons can carry this name; the home's was taken with first(), and the profile's
    // comes last.
    await page.getByRole('button', { name: 'Favoritos' }).last().click();
    await page.waitForURL(/\/favorites$/);
    await shows(page, second.nome, [first.nome]);

    // Signed out again: the device's list, not his.
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Perfil' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Sair da conta' }).click();
    // The exact name leaves out "Sair da conta", which opened the dialog.
    await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
    await page.getByText('Faça login para acessar seu perfil').waitFor();
    await openFavorites(page);
    await shows(page, first.nome, [second.nome]);

    // Another shopper sees neither list.
    await signInOnce(page, 'outra@pravello.com.br');
    await openFavorites(page);
    await shows(page, null, [first.nome, second.nome]);
  }));
