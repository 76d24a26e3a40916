import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  cartLine,
  clearForced,
  control,
  DEMO_EMAIL,
  preference,
  seedPreferences,
  signInOnce,
} from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';
import { shortenRequestTimeout } from '../reliabilityHelpers';

const TIMEOUT_MS = 2_000;

/** The ways a backend call can go wrong. */
const faults: { name: string; apply(page: Page, path: string): Promise<void> }[] = [
  {
    name: '500',
    apply: async (_page, path) =>
      void (await control('force', { method: 'GET', path, status: 500, times: 0 })),
  },
  {
    name: 'unreadable body',
    apply: async (_page, path) =>
      void (await control('force', {
        method: 'GET',
        path,
        status: 200,
        raw: '{"data": [tr',
        contentType: 'application/json',
        times: 0,
      })),
  },
  {
    name: 'stall',
    apply: async (_page, path) =>
      void (await control('stall', { method: 'GET', path, ms: TIMEOUT_MS * 3 })),
  },
  {
    name: 'connection refused',
    apply: async (page, path) => {
      const pattern = new RegExp(`^${backendUrl}${path.replace(/\*\*$/, '.*')}(\\?.*)?$`);
      await page.route(/\/api\//, (route) =>
        pattern.test(route.request().url()) ? route.abort('connectionrefused') : route.fallback(),
      );
    },
  },
];

/**
 * The catalog's offline copies would stand in for a failed answer: start without them. The app
 * writes the copies it holds as the page goes, so they are forgotten once more after it has.
 */
async function forgetOfflineCopies(page: Page): Promise<void> {
  if (!page.url().startsWith(appUrl)) return;
  // Once now and once more as the page goes, after the app's own writes; one listener for both,
  // as a named function would not run in the page.
  await page.evaluate(() => {
    for (const type of ['pagehide', 'forget-offline-copies'])
      window.addEventListener(type, () => {
        for (const key of Object.keys(localStorage))
          if (/^pravello(:|-entries:)offline_/.test(key)) localStorage.removeItem(key);
      });
    window.dispatchEvent(new Event('forget-offline-copies'));
  });
}

async function heal(page: Page): Promise<void> {
  await clearForced();
  await page.unroute(/\/api\//);
}

interface Screen {
  name: string;
  /** Backend path(s) whose failure the screen shows. */
  paths: string[];
  open(page: Page): Promise<void>;
  /** What the screen shows once it has its data. */
  ready(page: Page): Promise<unknown>;
  retry: string;
  /** The error text the screen shows in place of its content. */
  errorText: RegExp;
}

const screens: Screen[] = [
  {
    name: 'products',
    paths: ['/api/catalog/products/paginated'],
    open: async (page) => {
      await forgetOfflineCopies(page);
      await page.goto(`${appUrl}/products`);
    },
    ready: (page) =>
      page
        .getByText(/^\d+ produtos?$/)
        .first()
        .waitFor({ timeout: 20_000 }),
    retry: 'Tentar novamente',
    errorText: /^Erro ao carregar produtos$/,
  },
  {
    name: 'home',
    paths: ['/api/catalog/groups'],
    open: async (page) => {
      // The last good category list would stand in for the failed one: start without it.
      await page.evaluate(() => localStorage.removeItem('pravello:cache_groups'));
      await page.goto(appUrl);
    },
    ready: (page) => page.getByText('Bebidas').first().waitFor({ timeout: 20_000 }),
    retry: 'Tentar',
    // The catalog's error card carries the backend call's own message.
    errorText:
      /Erro no servidor|Forced error|Erro inesperado|Tempo de conexão esgotado|Sem conexão com a internet|Erro/,
  },
  {
    name: 'orders',
    paths: ['/api/orders'],
    open: async (page) => {
      await page.goto(appUrl);
      await page.getByRole('tab', { name: 'Pedidos' }).click();
    },
    ready: (page) =>
      page
        .getByText(/^Pedido #/)
        .first()
        .waitFor({ timeout: 20_000 }),
    retry: 'Tentar novamente',
    errorText: /^Erro ao carregar pedidos$/,
  },
];

for (const screen of screens) {
  test(`${screen.name}: a 500, a body that does not read, a stall and a refused connection each show an error, and "${screen.retry}" recovers`, () =>
    journey(`reliability-faults-${screen.name}`, async ({ page, screenshot }) => {
      await resetBackend();
      const cart = JSON.stringify([cartLine('prd-001', 'Produto guardado', 30, 2)]);
      await seedPreferences(page, { cart_items: cart });
      await shortenRequestTimeout(page, TIMEOUT_MS);
      await signInOnce(page);
      const token = await page.evaluate(() => sessionStorage.getItem('access_token'));

      for (const fault of faults) {
        for (const path of screen.paths) await fault.apply(page, path);
        await screen.open(page);
        const retry = page.getByRole('button', { name: screen.retry, exact: true });
        await retry.waitFor({ timeout: 20_000 });
        await page.getByText(screen.errorText).first().waitFor({ timeout: 5_000 });
        await screenshot(`faults-${screen.name}-${fault.name}`);
        await heal(page);
        await retry.click();
        await screen.ready(page);
        assert.equal(
          await retry.count(),
          0,
          `${screen.name} / ${fault.name}: the error stays after the retry`,
        );
      }

      // Nothing the shopper held was lost on the way.
      assert.equal(await preference(page, 'cart_items'), cart);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), token);
      await page.goto(`${appUrl}/cart`);
      await page.getByText('Produto guardado').waitFor({ timeout: 20_000 });
    }));
}

test('home: with a saved category list, a failing backend still shows the categories', () =>
  journey('reliability-faults-home-cache', async ({ page }) => {
    await resetBackend();
    await page.goto(appUrl);
    await page.getByText('Bebidas').first().waitFor({ timeout: 20_000 });
    await control('force', { method: 'GET', path: '/api/catalog/groups', status: 500, times: 0 });
    await page.reload();
    await page.getByText('Bebidas').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Tentar', exact: true }).count(), 0);
    await clearForced();
  }));

test('product detail: a failed product load shows its error, and the product opens once the backend is back', () =>
  journey('reliability-faults-detail', async ({ page }) => {
    await resetBackend();
    await shortenRequestTimeout(page, TIMEOUT_MS);
    for (const fault of faults) {
      // The promotion list read at start carries this product, and its copy would stand in too.
      for (const path of ['/api/catalog/products/prd-001', '/api/catalog/products/promotion'])
        await fault.apply(page, path);
      await forgetOfflineCopies(page);
      await page.goto(`${appUrl}/product/prd-001`);
      await page.getByText('Erro ao carregar produto').waitFor({ timeout: 20_000 });
      await heal(page);
      await page.reload();
      await page
        .getByRole('button', { name: /^Adicionar(?! aos favoritos)/ })
        .first()
        .waitFor({ timeout: 20_000 });
    }
  }));

/**
 * Signed in with a saved cart and the profile on screen; then the access token expires and every
 * renewal is refused. The cart as saved, and the renewals the page asks for from here on.
 */
async function signedInThenRenewalRefused(
  page: Page,
): Promise<{ cart: string; refreshes: string[] }> {
  await resetBackend();
  const cart = JSON.stringify([cartLine('prd-001', 'Produto guardado', 30, 2)]);
  await seedPreferences(page, { cart_items: cart });
  await signInOnce(page);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByText('Cliente Demo').waitFor({ timeout: 20_000 });

  await control('tokens/expire', { email: DEMO_EMAIL });
  await control('force', {
    method: 'POST',
    path: '/api/auth/mobile/refresh',
    status: 401,
    times: 0,
  });
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/auth/mobile/refresh')) refreshes.push(r.url());
  });
  return { cart, refreshes };
}

test('a refused token renewal signs the shopper out on the next screen that needs the account: no spinner, no loop', () =>
  journey('reliability-refused-refresh', async ({ page, screenshot }) => {
    const { cart, refreshes } = await signedInThenRenewalRefused(page);

    await page.goto(`${appUrl}/checkout`);
    await page.waitForURL(/\/login\?redirect=%2Fcheckout$/, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Entrar' }).waitFor();
    await screenshot('refused-refresh-login');
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('refresh_token')), null);
    // No loop: a few seconds later the app has not kept asking.
    const seen = refreshes.length;
    await page.waitForTimeout(3_000);
    assert.ok(seen <= 2, `renewals asked: ${seen}`);
    assert.equal(refreshes.length, seen);
    assert.match(page.url(), /\/login\?redirect=%2Fcheckout$/);
    // The cart belongs to the device and stays.
    assert.equal(await preference(page, 'cart_items'), cart);

    await page.getByRole('textbox', { name: 'Email' }).fill('cliente@pravello.com.br');
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('senha123');
    await clearForced();
    await page.getByRole('textbox', { name: 'Senha', exact: true }).press('Enter');
    await page.waitForURL(`${appUrl}/checkout`, { timeout: 20_000 });
    await page.getByText('Produto guardado').first().waitFor({ timeout: 20_000 });
  }));

test('a refused token renewal while the app runs: the next account screen asks to sign in, and the checkout goes to sign-in', () =>
  journey('reliability-refused-refresh-in-app', async ({ page, screenshot }) => {
    const { cart, refreshes } = await signedInThenRenewalRefused(page);

    // No reload: the orders tab's refresh is the next request that needs the account.
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await page
      .getByText(/^Pedido #/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText('Faça login para ver seus pedidos').waitFor({ timeout: 20_000 });
    await screenshot('refused-refresh-in-app-orders');
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await page.getByText('Faça login para acessar seu perfil').waitFor({ timeout: 10_000 });

    await page.getByRole('button', { name: /^Carrinho/ }).click();
    await page.waitForURL(`${appUrl}/cart`);
    await page.getByText('Produto guardado').waitFor({ timeout: 10_000 });
    await page.goto(`${appUrl}/checkout`);
    await page.waitForURL(/\/login\?redirect=%2Fcheckout$/, { timeout: 20_000 });
    const seen = refreshes.length;
    await page.waitForTimeout(3_000);
    assert.ok(seen <= 3, `renewals asked: ${seen}`);
    assert.equal(refreshes.length, seen, 'the app keeps asking for a renewal');
    assert.equal(await preference(page, 'cart_items'), cart);
  }));
