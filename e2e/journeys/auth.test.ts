/*
 * Drives the sign-in and sign-up screens in a real browser against the demo backend. Each test
 * resets the backend, opens a screen by its URL and then waits for the URL or text that proves the
 * outcome. The tokens come from the app's own forms here, not from a helper that plants them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, journey, resetBackend } from '../browser';

test('a signed-out shopper is sent to sign in and comes back to where he was going', () =>
  journey('auth-redirect', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(`${appUrl}/checkout`);
    // The wanted path travels percent-encoded in the query: "/checkout" becomes "%2Fcheckout".
    await page.waitForURL(`${appUrl}/login?redirect=%2Fcheckout`, { timeout: 20_000 });
    await page.getByLabel('Email').fill('cliente@pravello.com.br');
    await page.getByLabel('Senha', { exact: true }).fill('errada1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Credenciais inválidas').waitFor();
    await screenshot('login-error');
    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    await page.getByLabel('Senha', { exact: true }).press('Enter');
    await page.waitForURL(`${appUrl}/checkout`, { timeout: 20_000 });
    // The session survives a reload: the sign-in screen sends a signed-in shopper home.
    await page.goto(`${appUrl}/login`);
    await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
    // The wrong password above makes the browser log a 401, so only errors without that number
    // count.
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
  }));

test('sign-up asks the new shopper to verify the e-mail', () =>
  journey('auth-register', async ({ page }) => {
    await resetBackend();
    await page.goto(`${appUrl}/register`);
    await page.getByLabel('Nome (opcional)').fill('Nova Cliente');
    // The timestamp gives each run an address that is not registered yet.
    await page.getByLabel('Email').fill(`nova${Date.now()}@pravello.com.br`);
    // Without exact, "Senha" matches by substring and ignores case, so it would also find
    // "Confirmar senha".
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByLabel('Confirmar senha').fill('segredo1');
    await page.getByRole('button', { name: 'Criar conta' }).click();
    await page
      .getByText('Conta criada! Verifique seu email para ativar.')
      .waitFor({ timeout: 20_000 });
  }));

test('an outside link cannot send the app to another site after sign-in', () =>
  journey('auth-open-redirect', async ({ page }) => {
    await resetBackend();
    // A value starting with two slashes begins like a path but resolves to another host; the app
    // has to land on its home instead.
    await page.goto(`${appUrl}/login?redirect=${encodeURIComponent('//example.com/x')}`);
    await page.getByLabel('Email').fill('cliente@pravello.com.br');
    await page.getByLabel('Senha', { exact: true }).fill('senha123');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
  }));
