import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cartLine, seedCart } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

test('the offline banner shows while the browser is offline and slides away after', () =>
  journey('shell-offline', async ({ page, context, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor({ timeout: 20_000 });
    // The strip stays mounted off-screen while online, so that hiding can animate.
    const bannerOpacity = () =>
      page.evaluate(() => {
        const label = [...document.querySelectorAll('div')].find(
          (d) => d.textContent === 'Você está offline',
        );
        let node: Element | null = label ?? null;
        while (node && !node.hasAttribute('aria-hidden') && node.getAttribute('role') !== 'alert')
          node = node.parentElement;
        return node ? Number(getComputedStyle(node).opacity) : 0;
      });
    assert.equal(await bannerOpacity(), 0);
    await context.setOffline(true);
    await page.waitForFunction(() =>
      document.querySelector('[role="alert"]')?.textContent?.includes('Você está offline'),
    );
    await page.waitForTimeout(400);
    assert.equal(await bannerOpacity(), 1);
    await screenshot('shell-offline');
    // The strip pushes the screen down: the top bar's actions stay below it, uncovered.
    const strip = await page
      .getByRole('alert')
      .filter({ hasText: 'Você está offline' })
      .boundingBox();
    for (const tab of ['Catálogo', 'Pedidos', 'Perfil']) {
      await page.getByRole('tab', { name: tab }).click();
      const title =
        tab === 'Catálogo'
          ? page.getByRole('button', { name: 'Buscar produtos' }).first()
          : page.getByText(tab === 'Pedidos' ? 'Meus Pedidos' : 'Perfil', { exact: true }).first();
      const box = await title.boundingBox();
      assert.ok(strip && box && box.y >= strip.y + strip.height, `${tab}: top bar under the strip`);
    }
    // Other screens show it too.
    await page.getByRole('tab', { name: 'Catálogo' }).click();
    await page.getByRole('button', { name: 'Buscar produtos' }).first().click();
    await page.waitForURL(/\/search/);
    await page.getByRole('alert').filter({ hasText: 'Você está offline' }).waitFor();
    await context.setOffline(false);
    await page.waitForTimeout(400);
    assert.equal(await bannerOpacity(), 0);
  }));

test('an offline state that began before "/" was first shown is on the banner there', () =>
  journey('shell-offline-before-home', async ({ page, context }) => {
    await resetBackend();
    await page.goto(`${appUrl}/nada`);
    await page.getByRole('button', { name: 'Voltar ao início' }).waitFor({ timeout: 20_000 });
    await context.setOffline(true);
    const banner = page.getByRole('alert').filter({ hasText: 'Você está offline' });
    await banner.waitFor();
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor();
    await banner.waitFor();
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
  }));

test('the category sheet filters by group and subgroup names and opens a category', () =>
  journey('shell-categories', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Categorias' }).first().click();
    const search = page.getByLabel('Buscar categoria...').last();
    await search.waitFor();
    await screenshot('shell-category-sheet');
    // "limp" is in the group name of both Limpeza rows; "roupa" only in one subgroup name.
    await search.fill('LIMP');
    // Rows read title then second line; the home screen's chips carry the name alone.
    const rows = page.getByRole('button', { name: /^(Roupas|Casa)\s+(Roupas|Casa)/ });
    await rows.first().waitFor();
    assert.equal(await rows.count(), 2);
    await search.fill('roupa');
    await page.getByRole('button', { name: /^Casa\s+Casa/ }).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
    await search.fill('zzzz');
    await page.getByText('Nenhuma categoria encontrada').waitFor();
    await page.getByRole('button', { name: 'Limpar' }).click();
    await search.fill('roupa');
    await rows.first().click();
    await page.waitForURL(/\/category\//, { timeout: 10_000 });
    assert.deepEqual(errors, []);
  }));

test('the orders tab badge and the cart badge follow their counts', () =>
  journey('shell-badges', async ({ page }) => {
    await resetBackend();
    const line = (n: number) =>
      cartLine(`prd-00${n}`, `Produto ${n}`, 1, 60, { productCode: `C${n}` });
    await seedCart(page, [line(1), line(2)]);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Carrinho, 120 itens' }).waitFor({ timeout: 20_000 });
    await page.getByText('99+').first().waitFor();
  }));
