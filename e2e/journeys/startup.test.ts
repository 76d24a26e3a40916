import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, journey } from '../browser';

test('the app opens with its title, in Portuguese, and no errors', () =>
  journey('startup', async ({ page, errors, screenshot }) => {
    await page.goto(appUrl);
    for (const tab of ['Catálogo', 'Pedidos', 'Perfil']) {
      await page.getByRole('tab', { name: tab }).waitFor({ timeout: 20_000 });
    }
    await page.getByRole('img', { name: 'Mercado Pravello' }).first().waitFor({ timeout: 20_000 });
    assert.equal(await page.title(), 'Pravello');
    // Screen readers pick their voice from the page language.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
    await page.waitForTimeout(500);
    await screenshot('startup');
    assert.deepEqual(errors, []);
  }));

test('an unknown location shows the not-found page and leads back home', () =>
  journey('not-found', async ({ page, errors }) => {
    await page.goto(`${appUrl}/nada-aqui`);
    await page.getByText('Página não encontrada: /nada-aqui').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Voltar ao início' }).click();
    await page.waitForURL(`${appUrl}/`);
    assert.deepEqual(errors, []);
  }));
