/*
 * Takes a signed-in shopper through checkout, the address book and the order history, on the demo
 * backend's seeded data. Session and cart are planted by scripts that run before the app's first
 * load, so each test starts at the screen it is about. Quantities are worked out from the prices
 * the backend returns, to fall on the intended side of the store's minimum of 50. After ordering,
 * the id in the confirmation URL ties the screen to the backend's orders and to the history list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  cartLine,
  control,
  DEMO_EMAIL,
  ordersOf,
  savedCart,
  seedCart,
  signIn,
  writeCart,
  type CartLine,
} from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface Product {
  id: string;
  codigo_ext: string;
  nome: string;
  preco2: number;
  qtde_por_caixa: number | null;
}

/** Seeded products priced in the store's table 2, cheapest first. */
async function products(): Promise<Product[]> {
  const res = await fetch(
    `${backendUrl}/api/catalog/products/paginated?page_size=20&sort_by=preco2&sort_dir=asc`,
  );
  assert.equal(res.status, 200);
  return ((await res.json()) as { data: Product[] }).data;
}

/**
 * The price comes from preco2, which agrees with the table number 2 that cartLine fills in by
 * default. A product without a box size is saved with 1.
 */
const lineOf = (product: Product, quantity: number) =>
  cartLine(product.id, product.nome, product.preco2, quantity, {
    productCode: product.codigo_ext,
    quantityPerBox: product.qtde_por_caixa ?? 1,
  });

/** Signed in, with the given cart, before the app's first load (the cart only once per tab). */
async function prepare(context: BrowserContext, cart: CartLine[]): Promise<void> {
  // Both calls only register scripts for later page loads, so this has to run before the first
  // goto. The tokens are put back on each load, while the cart is written once and then left to
  // the app.
  await signIn(context);
  await seedCart(context, cart);
}

/**
 * Formats an amount as Brazilian currency with a decimal comma, so 50 reads as R$ 50,00 and can be
 * searched for on the screen.
 */
const money = (value: number) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);

async function openCheckout(page: Page): Promise<void> {
  await page.goto(`${appUrl}/checkout`);
  // Waiting on a locator that matches several elements throws, and first() allows for these words
  // being on the page more than once.
  await page.getByText('Finalizar Pedido').first().waitFor({ timeout: 20_000 });
}

test('checkout: an address filled from its CEP, the store minimum, the order and its confirmation', () =>
  journey('checkout', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    const [cheap] = await products();
    // One unit has to stay well under the minimum of 50, or the below-minimum part of this test
    // could not happen.
    assert.ok(cheap.preco2 < 25, `cheapest product costs ${cheap.preco2}`);
    await prepare(context, [lineOf(cheap, 1)]);
    await openCheckout(page);

    const select = page.getByRole('button', { name: 'Selecione um endereço' });
    await select.waitFor();
    // With no address chosen yet, the button states what is lacking and cannot be pressed. The
    // state is read once without waiting, hence the wait just before.
    assert.equal(await select.isDisabled(), true);
    await page.getByRole('radio', { name: 'Casa' }).waitFor();
    await screenshot('checkout-start');

    // A new address from the checkout, street and city filled from the CEP.
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page.getByText('Novo endereço').first().waitFor();
    await page.getByLabel('Apelido (opcional)').fill('Loja Centro');
    // Typed digit by digit, as a shopper does: the eighth digit starts the lookup.
    const cep = page.getByLabel('CEP', { exact: true });
    await cep.click();
    await page.waitForTimeout(300);
    await cep.pressSequentially('20040020', { delay: 30 });
    const street = page.getByLabel('Rua', { exact: true });
    // The street arrives whenever the lookup answers, and inputValue reads only once, so the field
    // is polled until it holds the expected name.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Rua"]') as HTMLInputElement | null)?.value ===
        'Rua da Quitanda',
      undefined,
      { timeout: 10_000 },
    );
    // Only digits were typed; the field adds the hyphen, turning 20040020 into 20040-020.
    assert.equal(await page.getByLabel('CEP', { exact: true }).inputValue(), '20040-020');
    assert.equal(await street.inputValue(), 'Rua da Quitanda');
    assert.equal(await page.getByLabel('Bairro', { exact: true }).inputValue(), 'Centro');
    assert.equal(await page.getByLabel('Cidade', { exact: true }).inputValue(), 'Rio de Janeiro');
    // The state is a button and not a text field, so its value is checked through its accessible
    // name.
    await page.getByRole('button', { name: 'Estado RJ' }).waitFor();
    await page.getByLabel('Número', { exact: true }).fill('50');
    await screenshot('address-form-filled');
    await page.getByRole('button', { name: 'Criar endereço' }).click();

    await page.getByText('Endereço de Entrega').waitFor();
    await page.getByRole('radio', { name: 'Loja Centro' }).click();
    // At a price of 20, one unit leaves 50 - 20 = 30 still to go.
    const missing = 50 - cheap.preco2;
    await page.getByText(`Pedido mínimo: ${money(50)}`).waitFor();
    await page.getByText(`Faltam ${money(missing)} para o pedido mínimo`).waitFor();
    const notMet = page.getByRole('button', { name: 'Pedido mínimo não atingido' });
    assert.equal(await notMet.isDisabled(), true);
    await screenshot('checkout-below-minimum');

    // More of the same product, then the order.
    const quantity = Math.ceil(50 / cheap.preco2) + 1;
    // The seeding script marked this tab on the first load, so the reload keeps this cart and does
    // not bring the single unit back.
    await writeCart(page, [lineOf(cheap, quantity)]);
    await page.reload();
    // The reload starts the screen afresh, so the address is chosen again; it is now a saved one,
    // listed by its nickname.
    await page.getByRole('radio', { name: 'Loja Centro' }).click({ timeout: 20_000 });
    await page
      .getByPlaceholder('Instruções especiais para o pedido...')
      .fill('Entregar na recepcao');
    const confirm = page.getByRole('button', { name: 'Confirmar Pedido' });
    await confirm.waitFor();
    await screenshot('checkout-ready');
    await confirm.click();

    await page.getByText('Pedido Confirmado!').first().waitFor({ timeout: 15_000 });
    // The order id is the last segment of the confirmation page's path, decoded in case it was
    // escaped there.
    const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    // The screen shows the first eight characters in capitals: an id starting "a1b2c3d4-" appears
    // as "Pedido #A1B2C3D4". The filter skips matches that are in the page but hidden.
    await page
      .getByText(`Pedido #${orderId.slice(0, 8).toUpperCase()}`, { exact: true })
      .filter({ visible: true })
      .waitFor();
    assert.deepEqual(await savedCart(page), []);
    await screenshot('order-success');
    const orders = await ordersOf(DEMO_EMAIL);
    // The backend is asked as well, since the confirmation screen alone would not prove that the
    // order was stored.
    assert.ok(orders.some((order) => order.id === orderId && order.status === 'pending'));

    // Going back must lead to the home and not to the finished checkout, where the order could be
    // sent a second time.
    await page.goBack();
    await page.waitForURL(`${appUrl}/`, { timeout: 10_000 });
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor();
    await screenshot('after-order-home');
    assert.deepEqual(await savedCart(page), []);
    assert.deepEqual(errors, []);
  }));

test('checkout: a refusal by the backend shows its message and keeps the cart', () =>
  journey('checkout-refused', async ({ context, page, errors }) => {
    await resetBackend();
    const [, product] = await products();
    // Rounding up gives a total of at least 60, clear of the minimum of 50: at a price of 25, 60 /
    // 25 = 2.4 becomes 3 units, or 75.
    const quantity = Math.ceil(60 / product.preco2);
    await prepare(context, [lineOf(product, quantity)]);
    // The answer is put in place before the screen opens, so the first attempt to order already
    // meets it.
    await control('force', {
      method: 'POST',
      path: '/api/orders',
      status: 409,
      body: { message: 'O preço de um produto mudou', code: 'PRICE_CHANGED' },
    });
    await openCheckout(page);
    await page.getByRole('radio', { name: 'Casa' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
    await page.getByText('O preço de um produto mudou').waitFor();
    assert.equal((await savedCart(page)).length, 1);
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText('O preço de um produto mudou').waitFor({ state: 'detached' });
    // Once the message is closed the button works again, so the shopper can retry with the same
    // cart.
    assert.equal(await page.getByRole('button', { name: 'Confirmar Pedido' }).isDisabled(), false);
    // The browser reports the refused request itself; nothing else may fail.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 409')),
      [],
    );
  }));

test('address book: edit an address, delete one with the dialog', () =>
  journey('addresses', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    // The address book needs only the session, so the cart is seeded empty.
    await prepare(context, []);
    await page.goto(`${appUrl}/addresses`);
    await page.getByText('Meus endereços').waitFor({ timeout: 20_000 });
    await page.getByText('Trabalho').waitFor();
    await page.getByText('Principal').waitFor();
    await screenshot('addresses');

    await page.getByText('Trabalho').click();
    await page.getByText('Editar endereço').first().waitFor();
    const number = page.getByLabel('Número', { exact: true });
    // The saved number has to be in the form before it is overwritten, which shows that the form
    // opened on the right address.
    assert.equal(await number.inputValue(), '1578');
    await number.fill('1600');
    await screenshot('address-edit');
    await page.getByRole('button', { name: 'Salvar alterações' }).click();
    await page.getByText('Meus endereços').waitFor();
    await page.getByText('Avenida Paulista, 1600').waitFor();

    await page.getByRole('button', { name: 'Opções de Trabalho' }).click();
    await page.getByRole('menuitem', { name: 'Excluir' }).click();
    await page.getByText('Tem certeza que deseja excluir o endereço "Trabalho"?').waitFor();
    await screenshot('address-delete-dialog');
    // The role tells the dialog's button apart from the menu item of the same name used above.
    await page.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Endereço excluído com sucesso!').waitFor();
    await page.getByText('Trabalho').waitFor({ state: 'detached' });
    await screenshot('address-deleted');
    assert.deepEqual(errors, []);
  }));

test('after an order from the orders tab, "Continuar Comprando" lands on the catalog tab and the history has the order', () =>
  journey('checkout-back-to-store', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    const [, product] = await products();
    await prepare(context, [lineOf(product, Math.ceil(60 / product.preco2))]);
    await page.goto(appUrl);
    const ordersTab = page.getByRole('tab', { name: 'Pedidos' });
    await ordersTab.click({ timeout: 20_000 });
    // The history is loaded once before the new order exists, so the last check also proves that
    // the list picks up an order placed since.
    await page
      .getByText(/^Pedido #/)
      .first()
      .waitFor({ timeout: 20_000 });
    // Through the app, so "/" stays underneath with the orders tab selected.
    await page.getByRole('button', { name: /^Carrinho/ }).click();
    await page.getByRole('button', { name: 'Finalizar Pedido' }).click({ timeout: 20_000 });
    await page.getByRole('radio', { name: 'Casa' }).click({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
    await page.getByText('Pedido Confirmado!').first().waitFor({ timeout: 15_000 });
    const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    await page.getByRole('button', { name: 'Continuar Comprando' }).click();
    await page.waitForURL(`${appUrl}/`, { timeout: 10_000 });
    // The catalog tab is the one shown: its top bar is the one readers and fingers reach.
    await page.getByRole('button', { name: 'Buscar produtos' }).waitFor({ timeout: 10_000 });
    await screenshot('after-order-catalog-tab');
    // A locator looks its element up again at each use, so the one made before the order still
    // works here.
    await ordersTab.click();
    await page
      .getByText(`Pedido #${orderId.slice(0, 8).toUpperCase()}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
  }));
