import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { signInOnce } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const VIEWPORT_HEIGHT = 844;

const sheet = (page: Page) => page.locator('[data-testid="bottom-sheet"]');
const grip = (page: Page, part: 'handle' | 'header') =>
  page.locator(`[data-testid="bottom-sheet-${part}"]`);

/** How much of the sheet is in view, as a share of the page's height (no top inset on the web). */
async function shownShare(page: Page): Promise<number> {
  const box = await sheet(page).boundingBox();
  assert.ok(box, 'the sheet is drawn');
  return (VIEWPORT_HEIGHT - box.y) / VIEWPORT_HEIGHT;
}

/** Waits until the sheet rests at `share` of the page's height. */
async function restsAt(page: Page, share: number): Promise<void> {
  let last = 0;
  for (let tries = 0; tries < 50; tries += 1) {
    last = await shownShare(page);
    if (Math.abs(last - share) < 0.004) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the sheet rests at ${last.toFixed(3)} of the page, not ${share}`);
}

/**
 * A finger (the mouse) pressed on `target`, moved `dy` slowly (well under a flick) and lifted: the
 * sheet then goes to the nearest resting height.
 */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the grip is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(dy) / 8);
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** From resting at `from` to resting at `to` (shares of the page), by dragging `part`. */
async function dragTo(page: Page, part: 'handle' | 'header', from: number, to: number) {
  await drag(page, grip(page, part), (from - to) * VIEWPORT_HEIGHT);
  await restsAt(page, to);
}

/**
 * Opens at the middle resting height, goes to the highest by the handle and to the lowest by the
 * header, back to the middle, and closes when dragged below the lowest; a screenshot at each.
 */
async function walkSnapPoints(
  page: Page,
  screenshot: (name: string) => Promise<string>,
  name: string,
  [lowest, middle, highest]: readonly [number, number, number],
) {
  await restsAt(page, middle);
  await page.waitForTimeout(300);
  await screenshot(`${name}-${middle}`);
  await dragTo(page, 'handle', middle, highest);
  await screenshot(`${name}-${highest}`);
  await dragTo(page, 'header', highest, lowest);
  await screenshot(`${name}-${lowest}`);
  await dragTo(page, 'handle', lowest, middle);
  // Let go at half the lowest height.
  await drag(page, grip(page, 'handle'), (middle - lowest / 2) * VIEWPORT_HEIGHT);
  await sheet(page).waitFor({ state: 'detached', timeout: 5_000 });
}

test('each sheet drags between its resting heights from handle and header and closes below the lowest', () =>
  journey('sheets', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: /^Cat[aá]logo$/ }).waitFor({ timeout: 20_000 });

    await page.getByRole('button', { name: 'Categorias' }).first().click();
    await page.getByLabel('Buscar categoria...').last().waitFor();
    await walkSnapPoints(page, screenshot, 'sheet-categories', [0.5, 0.7, 0.95]);
    // Its list scrolls inside the sheet, under a header that stays; a tap above it closes it.
    await page.getByRole('button', { name: 'Categorias' }).first().click();
    await restsAt(page, 0.7);
    const title = sheet(page).getByText('Categorias', { exact: true });
    const titleAt = (await title.boundingBox())?.y;
    const lastRow = sheet(page).getByText('Higiene Pessoal').first();
    assert.ok(
      ((await lastRow.boundingBox())?.y ?? 0) > VIEWPORT_HEIGHT,
      'the last row starts out of view',
    );
    await page.mouse.move(195, 700);
    await page.mouse.wheel(0, 1_000);
    await page.waitForFunction((top) => {
      const rows = [...document.querySelectorAll('[data-testid="bottom-sheet"] div')].filter(
        (d) => d.textContent === 'Higiene Pessoal',
      );
      return rows.some((row) => row.getBoundingClientRect().bottom <= top);
    }, VIEWPORT_HEIGHT);
    assert.equal((await title.boundingBox())?.y, titleAt, 'the header stays in place');
    await screenshot('sheet-categories-scrolled');
    await page.mouse.click(195, 100);
    await sheet(page).waitFor({ state: 'detached', timeout: 5_000 });

    await page.goto(`${appUrl}/products`);
    await page.getByRole('button', { name: 'Filtros' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Aplicar filtros' }).waitFor();
    await walkSnapPoints(page, screenshot, 'sheet-product-filters', [0.5, 0.7, 0.9]);

    await signInOnce(page);
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Pedidos' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Filtrar' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Aplicar Filtros' }).waitFor();
    await walkSnapPoints(page, screenshot, 'sheet-order-filters', [0.4, 0.6, 0.9]);

    assert.deepEqual(errors, []);
  }));

test('the address form with a field being typed in', () =>
  journey('address-form-focus', async ({ page, screenshot }) => {
    await resetBackend();
    await signInOnce(page);
    await page.goto(`${appUrl}/addresses/new`);
    // The lowest field of the form.
    const field = page.getByLabel('Telefone (opcional)', { exact: true }).first();
    await field.click({ timeout: 20_000 });
    await field.fill('11987654321');
    assert.equal(
      await field.evaluate((node) => node === document.activeElement),
      true,
      'the field has the focus',
    );
    // A phone browser shrinks the viewport to what the keyboard leaves: the field stays in view.
    await page.setViewportSize({ width: 390, height: 844 - 336 });
    await field.evaluate((node) => node.scrollIntoView({ block: 'nearest' }));
    await page.waitForTimeout(400); // the label finishes floating up
    const box = await field.boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= 844 - 336, `field at ${box?.y}`);
    await screenshot('address-form-focused');
  }));
