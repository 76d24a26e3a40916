/*
 * Walks the orders tab through its main states: signed out, offline, paged, filtered by status or
 * period, and updated by the stream. Where the requests matter, a listener attached before the
 * page opens collects their queries, and the tests compare these with what is on screen. Period
 * tests turn one Date into both the input's format and the displayed one, always by local calendar
 * day. The streamed-status journey makes the stream and the stored order disagree on purpose, to
 * see which of them the card follows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { allOrdersStreamSettled, control, signIn, until } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const NEWEST = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

/** The query of every order-list request the page makes. */
function recordListRequests(page: Page): URLSearchParams[] {
  // The caller gets this very array, and the listener keeps adding to it, so later reads see later
  // requests. Attach it before opening the page, or the first requests are lost.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match in full, so a request for a single order, /api/orders/<id>, is not
    // counted.
    if (url.pathname === '/api/orders' && request.method() === 'GET') seen.push(url.searchParams);
  });
  return seen;
}

async function openOrdersTab(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('tab', { name: 'Pedidos' }).click({ timeout: 20_000 });
}

/**
 * The id's first eight characters in capitals form the visible number: NEWEST becomes "Pedido
 * #A1B2C3D4".
 */
const card = (page: Page, id: string) =>
  page.getByRole('button', { name: `Pedido #${id.slice(0, 8).toUpperCase()}` });

const twoDigits = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the 1 added: new Date(2021, 0, 1) gives "01/01/2021".
 */
const dayText = (d: Date) =>
  `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Date inputs take year-month-day, here "2021-01-01". It is built from local parts because
 * toISOString converts to UTC and can land on a neighbouring day.
 */
const inputDay = (d: Date) =>
  `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;

/** The browser's own picker: the tap opens it, and a pick sets the date input's value. */
async function pickEndDate(page: Page, day: Date): Promise<void> {
  // Expects the filter sheet to be closed. The pattern for the field matches whether its label
  // ends in "Selecionar" or in a day already chosen.
  await page.getByRole('button', { name: 'Filtrar' }).click();
  await page.getByRole('button', { name: /^Data final:/ }).click();
  await page.locator('input[type="date"][aria-label="Data final"]').fill(inputDay(day));
  await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
}

test('signed out, the orders tab asks to sign in and asks the backend for nothing', () =>
  journey('orders-signed-out', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const requests = recordListRequests(page);
    await openOrdersTab(page);
    await page.getByText('Faça login para ver seus pedidos').waitFor();
    await page.getByRole('button', { name: 'Criar uma conta' }).waitFor();
    await screenshot('orders-signed-out');
    // Leaves time for a late request to show up before the count of zero is trusted.
    await page.waitForTimeout(1000);
    assert.equal(requests.length, 0);
    assert.deepEqual(errors, []);
  }));

test('offline, "Atualizar" keeps the orders on screen and says why in the shopper\'s words', () =>
  journey('orders-offline-refresh', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    await openOrdersTab(page);
    await card(page, NEWEST).waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await page.getByText('Sem conexão com a internet').first().waitFor({ timeout: 20_000 });
    await page.getByText('Você está offline').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800); // the message bar and the banner finish sliding in
    await screenshot('orders-offline-refresh');
    await card(page, NEWEST).waitFor();
    // innerText holds the text as rendered, so wording that is present but not displayed does not
    // count.
    const shown = await page.evaluate(() => document.body.innerText);
    for (const developerText of ['ApiException', 'code:', 'status:', 'Error']) {
      assert.ok(!shown.includes(developerText), `"${developerText}" on screen`);
    }
    await context.setOffline(false);
    // The browser itself logs the refused request; the app adds nothing.
    assert.deepEqual(
      errors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED')),
      [],
    );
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
    // Each try scrolls again before looking, so the polling itself drives the paging. With 45
    // orders the pages start at 0, 20 and 40, and the last one brings 5.
    await until(async () => {
      await page.mouse.wheel(0, 3000);
      return requests.some((q) => q.get('skip') === '40');
    }, 'the third page');
    assert.deepEqual(
      requests.map((q) => q.get('skip')),
      ['0', '20', '40'],
    );
    await page.waitForTimeout(500);
    // Keeps scrolling past the end: after the short third page, a request with skip 60 would raise
    // the count above 3.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    assert.equal(requests.length, 3, 'no page after the last one');
    await screenshot('orders-list-end');

    // Two statuses, sent in the order they were chosen.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByText('Filtrar Pedidos').waitFor();
    await page.getByRole('checkbox', { name: 'Enviado' }).click();
    await page.getByRole('checkbox', { name: 'Pendente' }).click();
    // The request is awaited before "Aplicar Filtros" is tapped, so choosing the statuses must
    // already send it. "Enviado" was tapped first, hence shipped before pending.
    await until(
      () => requests.some((q) => q.get('status') === 'shipped,pending'),
      'the filtered page',
    );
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
    // Counted just before the pick, so that the last request read below is one made after it.
    const before = requests.length;
    await pickEndDate(page, end);
    await page.getByText(`Até ${dayText(end)}`).waitFor();
    await until(() => requests.length > before, 'the period page');
    const periodQuery = requests.at(-1);
    // The whole key list is compared, which also proves that no startDate is sent and that the
    // cleared status filter is gone.
    assert.deepEqual([...(periodQuery?.keys() ?? [])].sort(), ['endDate', 'skip', 'take']);
    await screenshot('orders-period');

    // Nothing before 2021: the empty view offers to clear the filters.
    await page.getByRole('button', { name: 'Remover período' }).click();
    await pickEndDate(page, new Date(2021, 0, 1));
    await page.getByText('Nenhum pedido encontrado').waitFor();
    await screenshot('orders-nothing-found');
    await page.getByRole('button', { name: 'Limpar Filtros' }).click();
    await card(page, NEWEST).waitFor();
    assert.deepEqual(errors, []);
  }));

interface PickerOpening {
  label: string | null;
  min: string;
  max: string;
  value: string;
  failure: string | null;
}

/** Every showPicker() call on the page, with the input's range and value at that moment. */
async function recordPickerOpenings(page: Page): Promise<() => Promise<PickerOpening[]>> {
  // Init scripts run before the page's own code, so the wrapper is in place by the time the app
  // calls showPicker; it has to be added before the page is opened.
  await page.addInitScript(() => {
    const seen: PickerOpening[] = [];
    (window as unknown as { pickerOpenings: PickerOpening[] }).pickerOpenings = seen;
    const showPicker = HTMLInputElement.prototype.showPicker;
    // A plain function rather than an arrow, because the input being opened arrives as its own
    // "this".
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      const opening: PickerOpening = {
        label: this.getAttribute('aria-label'),
        min: this.min,
        max: this.max,
        value: this.value,
        failure: null,
      };
      // Recorded before the real call, so that an opening that throws is still listed; the catch
      // then fills in its failure.
      seen.push(opening);
      try {
        showPicker.call(this);
      } catch (error) {
        opening.failure = String(error);
        // Thrown again so the app meets the same error it would without the recording.
        throw error;
      }
    };
  });
  // Hands back a reader rather than the list: each call fetches the openings made up to then.
  return () =>
    page.evaluate(() => (window as unknown as { pickerOpenings: PickerOpening[] }).pickerOpenings);
}

test('the period fields open the browser date picker within their range, west of Greenwich too', () =>
  journey('orders-period-picker', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    // A day read as UTC midnight would be the previous evening here.
    const cdp = await context.newCDPSession(page);
    // Set before the page opens, so the app works out its days in this time zone from the start.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Sao_Paulo' });
    const openings = await recordPickerOpenings(page);
    const requests = recordListRequests(page);
    await openOrdersTab(page);
    await card(page, NEWEST).waitFor({ timeout: 20_000 });
    // Today is read inside the page, as the test process may be in another time zone. Plain
    // numbers cross over, and the dates built from them here keep the same calendar day.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth(), now.getDate()];
    });
    const today = new Date(y, m, d);
    // Days below 1 roll back into earlier months: on 10 March 2025, day -20 of March is 8
    // February.
    const start = new Date(y, m, d - 30);
    const end = new Date(y, m, d - 10);
    const dateInput = (label: string) => page.locator(`input[type="date"][aria-label="${label}"]`);

    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: 'Data inicial: Selecionar' }).click();
    await page.waitForTimeout(300);
    await screenshot('orders-period-picker-open');
    assert.deepEqual(await openings(), [
      { label: 'Data inicial', min: '2020-01-01', max: inputDay(today), value: '', failure: null },
    ]);
    await dateInput('Data inicial').fill(inputDay(start));
    await page.getByRole('button', { name: `Data inicial: ${dayText(start)}` }).waitFor();

    // The end field starts at the start day; days typed past either end are refused.
    await page.getByRole('button', { name: 'Data final: Selecionar' }).click();
    // The start day picked a moment ago is now the lower limit, while the upper one is still
    // today.
    assert.deepEqual((await openings()).at(-1), {
      label: 'Data final',
      min: inputDay(start),
      max: inputDay(today),
      value: '',
      failure: null,
    });
    // One day outside each end: the day before the start, which is 30 days back, and tomorrow. An
    // empty input afterwards means the day was not kept.
    for (const refused of [new Date(y, m, d - 31), new Date(y, m, d + 1)]) {
      await dateInput('Data final').fill(inputDay(refused));
      assert.equal(await dateInput('Data final').inputValue(), '');
    }
    await page.getByRole('button', { name: 'Data final: Selecionar' }).waitFor();
    await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
    await page.getByText(`Desde ${dayText(start)}`).waitFor();
    // Before any request there is no last entry and the optional call gives undefined; comparing
    // with true keeps the poll going.
    await until(() => requests.at(-1)?.has('startDate') === true, 'the page since the start day');
    assert.deepEqual([...(requests.at(-1)?.keys() ?? [])].sort(), ['skip', 'startDate', 'take']);

    // Reopened, the start field opens at its day and the end field takes a day within range.
    await page.getByRole('button', { name: 'Filtrar' }).click();
    await page.getByRole('button', { name: `Data inicial: ${dayText(start)}` }).click();
    // The field reopens with the chosen day as its value, with no shift to the evening before.
    assert.equal((await openings()).at(-1)?.value, inputDay(start));
    await page.getByRole('button', { name: 'Data final: Selecionar' }).click();
    await dateInput('Data final').fill(inputDay(end));
    await page.getByRole('button', { name: `Data final: ${dayText(end)}` }).waitFor();
    await screenshot('orders-period-picked');
    await page.getByRole('button', { name: 'Aplicar Filtros' }).click();
    await page.getByText(`${dayText(start)} - ${dayText(end)}`).waitFor();
    // showPicker throws when it is not called in response to a user's action, so an empty failure
    // on every opening shows that the taps really reached it.
    assert.ok((await openings()).every((o) => o.failure === null));
    assert.deepEqual(errors, []);
  }));

test('a card shows the streamed status until a pull-to-refresh clears it', () =>
  journey('orders-streamed-status', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);
    await openOrdersTab(page);
    const newest = card(page, NEWEST);
    await newest.getByLabel('Status: Pendente').waitFor({ timeout: 20_000 });
    await page.getByLabel('Atualizações em tempo real ativas').waitFor();
    // An event emitted before the page is listening would be missed, and the card would stay on
    // "Pendente".
    await allOrdersStreamSettled();

    // The stream says delivered; the backend still says pending.
    const event = {
      type: 'status_change',
      orderId: NEWEST,
      status: 'delivered',
      oldStatus: 'pending',
      timestamp: new Date().toISOString(),
    };
    // A server-sent event in its raw form: a line naming the event, a line of data, and the blank
    // line that ends the message.
    await control('streams/emit', {
      raw: `event: status_change\ndata: ${JSON.stringify(event)}\n\n`,
      scope: 'all',
    });
    await newest.getByLabel('Status: Entregue').waitFor();
    await screenshot('orders-streamed-status');

    // "Atualizar" reloads the list, and the reported status still wins.
    await page.getByRole('button', { name: 'Atualizar' }).click();
    // Without this pause the next check could pass on the list as it was before the reload came
    // back.
    await page.waitForTimeout(1000);
    await newest.getByLabel('Status: Entregue').waitFor();

    // Pull down from the top of the list.
    const box = await newest.boundingBox();
    // The box is null when the card is not visible, and the pull needs its coordinates.
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // The drag runs from 10 to 140 pixels below the card's top, in two moves of five steps each,
    // so the page sees a gradual pull instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 5 });
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 5 });
    await page.mouse.up();
    // "Pendente" is what the backend has held all along; seeing it again means the refresh dropped
    // the streamed status.
    await newest.getByLabel('Status: Pendente').waitFor();
    assert.deepEqual(errors, []);
  }));
