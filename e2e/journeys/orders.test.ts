import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allOrdersStreamSettled, control, signIn, until } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const NEWEST = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

/** The query of every order-list request the page makes. */
function recordListRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/orders' && request.method() === 'GET') seen.push(url.searchParams);
  });
  return seen;
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Pedidos' }).click({ timeout: 20_000 });
}

const card = (page: Page, id: string) =>
  page.getByRole('button', { name: `Pedido #${id.slice(0, 8).toUpperCase()}` });

const twoDigits = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;

async function pickEndDate(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: /^Data final:/ }).click();
  await page.getByRole('button', { name: 'Digite a data' }).click();
  const field = page.getByRole('textbox').last();
  await field.fill(text);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
}

test('signed out, the orders tab asks to sign in and asks the backend for nothing', () =>
  journey('orders-signed-out', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const requests = recordListRequests(page);
    await openOrdersTab(page);
    await page.getByText('Faca login para ver seus pedidos').waitFor();
    await page.getByRole('button', { name: 'Criar uma conta' }).waitFor();
    await screenshot('orders-signed-out');
    await page.waitForTimeout(1000);
    assert.equal(requests.length, 0);
    assert.deepEqual(errors, []);
  }));

test('the history pages through 45 orders and filters by status and period', () =>
  journey('orders-history', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    const requests = recordListRequests(page);
    await openOrdersTab(page);
    await card(page, NEWEST).waitFor({ timeout: 20_000 });
    await screenshot('orders-list');

    // Scrolling near the end asks for the next pages, skipping the orders already held.
    await page.mouse.move(195, 500);
    await until(async () => {
      await page.mouse.wheel(0, 3000);
      return requests.some((q) => q.get('skip') === '40');
    }, 'the third page');
    assert.deepEqual(
      requests.map((q) => q.get('skip')),
      ['0', '20', '40'],
    );
    await page.waitForTimeout(500);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    assert.equal(requests.length, 3, 'no page after the last one');
    await screenshot('orders-list-end');

    // Two statuses, sent in the order they were chosen.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByText('Filtrar Pedidos').waitFor();
    await page.getByRole('checkbox', { name: 'Enviado' }).click();
    await page.getByRole('checkbox', { name: 'Pendente' }).click();
    await until(() => requests.some((q) => q.get('status') === 'shipped,pending'), 'the filtered page');
    await page.waitForTimeout(300);
    await screenshot('orders-filter-sheet');
    await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
    await page.getByRole('button', { name: 'Remover Enviado' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot('orders-filtered');
    await page.getByRole('button', { name: 'Limpar', exact: true }).click();
    await page.getByRole('button', { name: 'Remover Enviado' }).waitFor({ state: 'detached' });

    // An end date only: the chip says "Ate", and only "endDate" goes with the paging keys.
    const end = new Date(Date.now() - 14 * 86_400_000);
    const before = requests.length;
    await pickEndDate(page, dayText(end));
    await page.getByText(`Ate ${dayText(end)}`).waitFor();
    await until(() => requests.length > before, 'the period page');
    const periodQuery = requests.at(-1);
    assert.deepEqual([...(periodQuery?.keys() ?? [])].sort(), ['endDate', 'skip', 'take']);
    await screenshot('orders-period');

    // Nothing before 2021: the empty view offers to clear the filters.
    await page.getByRole('button', { name: 'Remover periodo' }).click();
    await pickEndDate(page, '01/01/2021');
    await page.getByText('Nenhum pedido encontrado').waitFor();
    await screenshot('orders-nothing-found');
    await page.getByRole('button', { name: 'Limpar Filtros' }).click();
    await card(page, NEWEST).waitFor();
    assert.deepEqual(errors, []);
  }));

test('a card shows the streamed status until a pull-to-refresh clears it', () =>
  journey('orders-streamed-status', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    await openOrdersTab(page);
    const newest = card(page, NEWEST);
    await newest.getByLabel('Status: Pendente').waitFor({ timeout: 20_000 });
    await page.getByLabel('Atualizacoes em tempo real ativas').waitFor();
    await allOrdersStreamSettled();

    // The stream says delivered; the backend still says pending.
    const event = {
      type: 'status_change',
      orderId: NEWEST,
      status: 'delivered',
      oldStatus: 'pending',
      timestamp: new Date().toISOString(),
    };
    await control('streams/emit', { raw: `event: status_change\ndata: ${JSON.stringify(event)}\n\n`, scope: 'all' });
    await newest.getByLabel('Status: Entregue').waitFor();
    await screenshot('orders-streamed-status');

    // "Atualizar" reloads the list, and the reported status still wins.
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.waitForTimeout(1000);
    await newest.getByLabel('Status: Entregue').waitFor();

    // Pull down from the top of the list.
    const box = await newest.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 5 });
    await page.mouse.up();
    await newest.getByLabel('Status: Pendente').waitFor();
    assert.deepEqual(errors, []);
  }));
