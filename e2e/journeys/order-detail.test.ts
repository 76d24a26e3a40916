/*
 * Follows one order's detail page while the backend changes its status, cuts its stream and
 * finally sees the page closed. Each change is made through the backend's control calls and
 * awaited on screen without a reload, so it has to arrive live. The steps build on each other: the
 * order goes from pending to shipped, the stream drops and reconnects, and the delivered status
 * then proves that the new connection carries updates.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, openStreams, signIn } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

const PENDING_ORDER = 'a1b2c3d4-6e7f-4a8b-9c0d-1e2f3a4b5c05';

test('an order detail follows the backend live', () =>
  journey('order-detail', async ({ page, context, errors, screenshot }) => {
    await resetBackend();
    await signIn(context);

    await page.goto(`${appUrl}/orders/${PENDING_ORDER}`);
    await page.getByText('Pedido #A1B2C3D4').first().waitFor({ timeout: 30_000 });
    await page.getByLabel('Status: Pendente').waitFor({ timeout: 20_000 });
    await page.getByLabel('Atualizações em tempo real').waitFor({ timeout: 20_000 });
    await page.getByText('Histórico').waitFor();
    await screenshot('order-detail-pending');

    await control(`orders/${PENDING_ORDER}/status`, {
      status: 'shipped',
      message: 'Pedido saiu para entrega',
    });
    await page.getByLabel('Status: Enviado').waitFor({ timeout: 10_000 });
    await page.getByText('Status: Enviado').waitFor();
    await page.getByText('Pedido saiu para entrega').waitFor();
    await screenshot('order-detail-shipped');

    // A stream the server ends cleanly is no error: the app connects again quietly.
    await page.evaluate(() => {
      // The observer changes this same object, which stays readable on window as long as the page
      // is not reloaded.
      const seen = { error: false };
      Object.assign(window, { connectionErrorSeen: seen });
      // An error label could come and go between two checks from the test; the observer notes it
      // at any moment. Watching attributes also covers a label changed on an existing element.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Erro de conexão"]')) seen.error = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await control('streams/drop', { scope: 'order' });
    // The label must first disappear, or the next wait would be met at once by the one from before
    // the drop.
    await page.getByLabel('Atualizações em tempo real').waitFor({ state: 'detached' });
    await page.getByLabel('Atualizações em tempo real').waitFor({ timeout: 15_000 });
    assert.equal(
      await page.evaluate(
        () =>
          (window as unknown as { connectionErrorSeen: { error: boolean } }).connectionErrorSeen
            .error,
      ),
      false,
    );

    await control(`orders/${PENDING_ORDER}/status`, { status: 'delivered' });
    await page.getByLabel('Status: Entregue').waitFor({ timeout: 10_000 });
    await page.getByText('Status: Entregue').waitFor();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.getByText('Total', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot('order-detail-bottom');

    // Leaving the detail closes its stream.
    await page.getByLabel('Voltar').click();
    await page.getByRole('tab', { name: 'Pedidos' }).waitFor({ timeout: 20_000 });
    // Polls for up to 40 times 100 ms, about 4 seconds, and stops early once nothing is open.
    // Running out of tries is no failure, as the check below looks only at this order's streams.
    let open = (await openStreams()).length;
    for (let i = 0; i < 40 && open > 0; i += 1) {
      await page.waitForTimeout(100);
      open = (await openStreams()).length;
    }
    // The all-orders stream may be open; no stream of this order is.
    const streams = await openStreams();
    assert.equal(streams.filter((s) => s.orderId === PENDING_ORDER).length, 0);
    assert.deepEqual(errors, []);
  }));
