/*
 * Walks one browser page through the profile tab: signed out, signed in as the demo shopper,
 * editing, changing the picture, signing out, and signing in as someone else. The steps build on
 * each other, because the last part looks for the very values the first shopper saved and requires
 * that none are left on screen. The picture to upload is not a fixture but a PNG assembled in
 * memory by the functions at the top, from checksum to chunks to whole image. Expected order names
 * come from the backend's own orders.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, ordersOf, signInOnce } from '../backend';
import { appUrl, journey, resetBackend } from '../browser';

/**
 * The CRC-32 that PNG chunks carry, prepared per byte value: each entry is the result of eight
 * shift steps on that byte. The last shift by zero turns JavaScript's signed result into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts with all bits set and inverts at the end, so empty input gives 0. The closing shift by
 * zero matters: writeUInt32BE throws on the negative number an XOR can leave.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data together, so an empty IEND takes 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real picture the browser can decode and resize: a 640×480 gradient, so the picker has to shrink it. */
function gradientPng(width = 640, height = 480): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, which is why a pixel takes
  // three bytes below. The zeros choose the standard compression and filtering, without
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row is one filter byte plus three bytes per pixel: 640 × 3 + 1 = 1921 bytes, times 480
  // rows. The filter byte keeps the 0 from alloc, meaning the row is stored unfiltered.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    // Red grows to the right and green downwards. Fractions are cut when stored: x = 320 of 640
    // gives 127.5, kept as 127.
    for (let x = 0; x < width; x++)
      rows.set([(x * 255) / width, (y * 255) / height, 160], at + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const profileTab = (page: Page) => page.getByRole('tab', { name: 'Perfil' });

/** How the app names each of the shopper's orders: "Pedido #" and the id's first eight characters. */
async function orderNames(email: string): Promise<string[]> {
  // An id starting with a1b2c3d4 becomes "Pedido #A1B2C3D4". The capitals matter because the
  // journey looks these names up exactly.
  return (await ordersOf(email)).map((o) => `Pedido #${o.id.slice(0, 8).toUpperCase()}`);
}

/** The addresses and the orders the signed-in shopper sees, reached from the profile tab. */
async function visitAddressesAndOrders(page: Page, street: RegExp, order: string): Promise<void> {
  // Must start on the profile tab, and goBack has to return there for the orders button to be
  // found. It ends on the orders, so callers open the profile tab again before going on.
  await page.getByRole('button', { name: 'Meus endereços' }).click();
  await page.waitForURL(`${appUrl}/addresses`);
  await page.getByText(street).first().waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.waitForURL(`${appUrl}/`);
  await page.getByRole('button', { name: 'Meus pedidos' }).click();
  await page.getByText(order, { exact: true }).first().waitFor({ timeout: 20_000 });
}

test('the profile tab: signed out, edit, avatar, sign-out and a second user', () =>
  journey('profile', async ({ page, errors, screenshot }) => {
    await resetBackend();
    await page.goto(appUrl);
    await profileTab(page).click();
    await page.getByText('Faça login para acessar seu perfil').waitFor({ timeout: 20_000 });
    await page.getByText('Sobre a Loja').waitFor();
    await screenshot('profile-signed-out');

    await signInOnce(page);
    // The page has already drawn the signed-out view; the reload starts the app again with the
    // session in place.
    await page.reload();
    await profileTab(page).click();
    await page.getByLabel('CPF/CNPJ: 529.982.247-25').waitFor({ timeout: 20_000 });
    await page.getByText('Cliente Demo').waitFor();
    await page.getByLabel('Telefone: (11) 98765-4321').waitFor();
    await screenshot('profile-signed-in');
    await page.getByText('Sobre a Loja').last().scrollIntoViewIfNeeded();
    await screenshot('profile-signed-in-store');

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.waitForURL(`${appUrl}/profile/edit`);
    // A locator finds its element anew on each use, so this one still works after the reload and
    // on the second visit to the form. It shadows the browser's global name inside this function.
    const document = page.getByRole('textbox', { name: 'CPF ou CNPJ' });
    assert.equal(await document.inputValue(), '529.982.247-25');
    // A reload opens the form straight: it reads the profile rather than opening empty.
    await page.reload();
    await document.waitFor({ timeout: 20_000 });
    assert.equal(await document.inputValue(), '529.982.247-25');
    assert.equal(
      await page.getByRole('textbox', { name: 'Telefone' }).inputValue(),
      '(11) 98765-4321',
    );
    // On from the profile tab again, where the saved change is told.
    await page.goto(appUrl);
    await profileTab(page).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await page.waitForURL(`${appUrl}/profile/edit`);
    await document.waitFor();
    // Typed key by key so that the field formats as a shopper types. The number has the right
    // length but wrong check digits (123456789 calls for 09, not 00), so saving must be refused.
    await document.fill('');
    await document.pressSequentially('12345678900');
    assert.equal(await document.inputValue(), '123.456.789-00');
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await page.getByText('CPF/CNPJ inválido').waitFor();
    await screenshot('profile-edit-invalid');

    await document.fill('');
    // These check digits are right, so the same form now saves.
    await document.pressSequentially('11144477735');
    assert.equal(await document.inputValue(), '111.444.777-35');
    const phone = page.getByRole('textbox', { name: 'Telefone' });
    await phone.fill('');
    await phone.pressSequentially('21912345678');
    assert.equal(await phone.inputValue(), '(21) 91234-5678');
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await page.getByText('Perfil atualizado com sucesso!').waitFor({ timeout: 10_000 });
    await page.waitForURL(`${appUrl}/`);
    await page.getByLabel('CPF/CNPJ: 111.444.777-35').waitFor();
    await page.getByLabel('Telefone: (21) 91234-5678').waitFor();
    await screenshot('profile-updated');

    // Listening starts before the click that opens the chooser, and the promise is awaited only
    // afterwards; awaiting it here would block before the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Alterar foto do perfil' }).click();
    await (
      await chooser
    ).setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: gradientPng() });
    await page.getByText('Avatar atualizado com sucesso!').waitFor({ timeout: 15_000 });
    const picture = page.locator('img[src*="/images/avatars/"]');
    await picture.waitFor({ timeout: 10_000 });
    // The natural size is that of the image file, not of its place in the layout. 640×480 scaled
    // by 0.8 is 512×384, which shows that the picture was shrunk with its proportions kept.
    const size = await picture.evaluate((img: HTMLImageElement) => ({
      w: img.naturalWidth,
      h: img.naturalHeight,
    }));
    assert.deepEqual(size, { w: 512, h: 384 });
    await screenshot('profile-avatar');

    // The demo user's newest order, at the top of his history.
    await visitAddressesAndOrders(page, /Rua Augusta/, 'Pedido #A1B2C3D4');
    await profileTab(page).click();

    await page.getByRole('button', { name: 'Sair da conta' }).click();
    await page.getByText('Tem certeza que deseja sair da sua conta?').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot('profile-sign-out-dialog');
    // The dialog is drawn last, over the top bar's button of the same name.
    await page.getByRole('button', { name: 'Sair', exact: true }).last().click();
    await page.getByText('Faça login para acessar seu perfil').waitFor({ timeout: 10_000 });
    // getItem gives null for a missing key, so the token itself must be gone, not merely hidden by
    // the signed-out view.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('access_token')), null);

    // Another shopper on the same device sees nothing of the first one.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL(`${appUrl}/login`);
    await page.getByRole('textbox', { name: 'Email' }).fill('outra@pravello.com.br');
    await page.getByRole('textbox', { name: 'Senha', exact: true }).fill('senha123');
    await page.getByRole('textbox', { name: 'Senha', exact: true }).press('Enter');
    await page.waitForURL(`${appUrl}/`, { timeout: 20_000 });
    await page.getByText('Outra Cliente').waitFor({ timeout: 20_000 });
    await page.getByText('Não informado').first().waitFor();
    // The first shopper's name, email, saved document and phone, and the message from his upload.
    // count() does not wait, so this follows the second shopper's name appearing; the text doubles
    // as the failure message.
    for (const text of [
      'Cliente Demo',
      'cliente@pravello.com.br',
      '111.444.777-35',
      '(21) 91234-5678',
      'Avatar atualizado com sucesso!',
    ]) {
      assert.equal(await page.getByText(text).count(), 0, text);
    }
    assert.equal(await page.locator('img[src*="/images/avatars/"]').count(), 0);
    await screenshot('profile-second-user');
    const [otherOrder] = await orderNames('outra@pravello.com.br');
    await visitAddressesAndOrders(page, /Rua da Quitanda/, otherOrder);
    await screenshot('profile-second-user-orders');
    // The orders list is still open and already shows the second shopper's own order, so an absent
    // name is not just a list yet to load.
    for (const name of await orderNames(DEMO_EMAIL)) {
      assert.equal(await page.getByText(name, { exact: true }).count(), 0, name);
    }
    await profileTab(page).click();
    await page.getByRole('button', { name: 'Meus endereços' }).click();
    await page
      .getByText(/Rua da Quitanda/)
      .first()
      .waitFor();
    await screenshot('profile-second-user-addresses');
    // Checked once her own street is visible, for the same reason.
    assert.equal(await page.getByText(/Rua Augusta|Avenida Paulista/).count(), 0);
    // Messages mentioning 401 are tolerated in this journey; anything else collected along the way
    // fails it.
    assert.deepEqual(
      errors.filter((e) => !e.includes('401')),
      [],
    );
  }));
