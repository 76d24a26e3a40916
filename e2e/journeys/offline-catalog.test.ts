/*
 * Checks what the catalog and the checkout show when the connection goes away. The expected names
 * come from the backend itself, through requests made by the test process rather than the page.
 * The catalog journeys first visit home, product list and detail online, because the offline steps
 * can only show what those visits left behind. One then goes offline in the same page, relying on
 * memory; the other reloads with the API blocked, relying on stored copies. The checkout journey
 * compares the screen before, during and after the outage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cartLine, seedCart, signIn } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface WireProduct {
  id: string;
  nome: string;
  codigo_ext: string;
  preco2: number;
}

/**
 * The answer's type is taken on the caller's word; only the status is checked, so anything but 200
 * fails the test here.
 */
async function wire<T>(path: string): Promise<T> {
  const res = await fetch(`${backendUrl}${path}`);
  assert.equal(res.status, 200);
  return (await res.json()) as T;
}

const firstPage = () =>
  wire<{ data: WireProduct[] }>('/api/catalog/products/paginated?page=1&page_size=20').then(
    (page) => page.data,
  );
const trendingNames = () =>
  wire<{ products: { productName: string }[] }>('/api/catalog/products/trending?limit=12').then(
    (answer) => answer.products.map((p) => p.productName),
  );

/**
 * With exact matching, a product whose name merely contains this one is not picked up.
 */
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
const offlineBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Você está offline' });

/** The banner in place and slid fully in, for a picture of what the shopper sees. */
async function bannerShown(page: Page): Promise<void> {
  await offlineBanner(page).waitFor();
  // The element exists before its animation ends, so this polls until the computed opacity, a
  // string such as "0.4", has become exactly 1.
  await page.waitForFunction(() => {
    const banner = document.querySelector('[role="alert"]');
    return banner !== null && Number(getComputedStyle(banner).opacity) === 1;
  });
}

/** The pictures of the product's detail drawn from real image data. */
async function pictureDrawn(page: Page, code: string): Promise<boolean> {
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  return page.evaluate(
    (wanted) =>
      [...document.images].some(
        (img) => img.src.includes(wanted) && img.complete && img.naturalWidth > 0,
      ),
    code,
  );
}

/** The home, the list of every product and the detail of the first, seen while online. */
async function browseOnline(page: Page, first: WireProduct, trending: string): Promise<void> {
  // The order matters to the callers: it ends on the detail with the list and the home behind it,
  // so two taps on "Voltar" lead back to the home.
  await page.goto(appUrl);
  await card(page, trending).first().waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Todos Produtos' }).click();
  await card(page, first.nome).waitFor({ timeout: 20_000 });
  await card(page, first.nome).getByRole('button').first().click();
  await page.getByText(`Código: ${first.codigo_ext}`).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0),
  );
}

test('offline: the screens already seen stay under the banner, the checkout says why, and coming back refreshes', () =>
  journey('offline-catalog', async ({ page, context, screenshot }) => {
    await resetBackend();
    const [first] = await firstPage();
    const [trending] = await trendingNames();
    await browseOnline(page, first, trending);

    await context.setOffline(true);
    await offlineBanner(page).waitFor();
    // Moving by "Voltar" keeps the running page and what it holds in memory; the first tap returns
    // to the list, the second to the home.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await card(page, first.nome).waitFor();
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await card(page, trending).first().waitFor();
    assert.equal(await page.getByText('Erro ao carregar catálogo').count(), 0);
    await bannerShown(page);
    await screenshot('offline-home-in-memory');

    // Back online, the screen on show asks again.
    const refreshed = page.waitForRequest((r) =>
      r.url().includes('/api/catalog/products/trending'),
    );
    // The wait for the request is set up before the connection returns, so a request sent at once
    // is not missed.
    await context.setOffline(false);
    await refreshed;
    await offlineBanner(page).waitFor({ state: 'detached' });
    await card(page, trending).first().waitFor();
  }));

test('offline: a new start with the backend out of reach shows the copies kept on the device', () =>
  journey('offline-catalog-restart', async ({ page, context, screenshot }) => {
    await resetBackend();
    const products = await firstPage();
    const [first, second] = products;
    const [trending] = await trendingNames();
    await browseOnline(page, first, trending);

    // The app's own pages still load; its backend answers nothing (pictures stay in the browser's cache).
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setBlockedURLs', { urls: [`${backendUrl}/api/*`] });
    // A full load discards the page's memory, so the products shown next cannot come from the
    // earlier visit's running state.
    await page.goto(appUrl);
    await card(page, trending).first().waitFor({ timeout: 20_000 });
    // This follows the load, which needs the network for the app's own pages; going offline is
    // what brings up the banner.
    await context.setOffline(true);
    await bannerShown(page);
    assert.equal(await page.getByText('Erro ao carregar catálogo').count(), 0);
    await screenshot('offline-home');

    await page.getByRole('button', { name: 'Todos Produtos' }).click();
    // The second product's detail was never opened, so its card shows that the list itself was
    // kept.
    await card(page, second.nome).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Erro ao carregar produtos').count(), 0);
    await screenshot('offline-products');

    await card(page, first.nome).getByRole('button').first().click();
    await page.getByText(`Código: ${first.codigo_ext}`).waitFor({ timeout: 20_000 });
    await page.waitForFunction(() => document.images.length > 0);
    assert.ok(
      await pictureDrawn(page, first.id),
      'the detail picture comes from the browser cache',
    );
    await screenshot('offline-detail');

    // A category never opened has no copy: its error, as before.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('button', { name: 'Categorias' }).first().click();
    // This request leaves from the test process, so neither the blocked addresses nor the
    // browser's offline mode affect it.
    const [group] =
      await wire<{ group_name: string; subgroup_name: string }[]>('/api/catalog/groups');
    // An empty subgroup name falls back to the group's name.
    const title = group.subgroup_name || group.group_name;
    // The row's accessible name must begin with the title twice: for a title "Bebidas", "Bebidas
    // Bebidas" matches and a single "Bebidas" does not.
    const row = page.getByRole('button', { name: new RegExp(`^${title}\\s+${title}`) });
    await row.last().click();
    await page.getByText('Erro ao carregar produtos').waitFor({ timeout: 20_000 });
    await screenshot('offline-category-never-seen');
  }));

test('offline: the checkout button waits and says it needs the connection', () =>
  journey('offline-checkout', async ({ page, context, screenshot }) => {
    await resetBackend();
    const [first] = await firstPage();
    await signIn(context);
    await seedCart(context, [
      cartLine(first.id, first.nome, first.preco2, 3, { productCode: first.codigo_ext }),
    ]);
    await page.goto(`${appUrl}/checkout`);
    await page.getByText('Finalizar Pedido').first().waitFor({ timeout: 20_000 });
    const notice = page.getByText('Sem conexão: não é possível finalizar o pedido agora.');
    // Checked while online, so the notice awaited below can only be the result of losing the
    // connection.
    assert.equal(await notice.count(), 0);
    await context.setOffline(true);
    await notice.waitFor();
    await bannerShown(page);
    const actions = page.getByTestId('checkout-actions');
    assert.equal(await actions.getByRole('button').last().isDisabled(), true);
    await screenshot('offline-checkout');
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
  }));
