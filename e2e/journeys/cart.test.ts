/*
 * Walks one cart through its whole life on the cart screen: stepping quantities, removing by
 * button and by swipe, reloading and clearing. Two products are read from the demo backend and
 * written straight into the browser's storage as saved lines, so no catalog screen is needed to
 * fill the cart. After that the steps build on each other, each starting from the quantities the
 * one before left. Checks compare both what the cards show and what is saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cartLine, savedCart, writeCart } from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface WireProduct {
  id: string;
  codigo_ext: string;
  nome: string;
  qtde_por_caixa: number;
  preco1: number;
  imagens: { url: string; is_principal: boolean }[];
}

/** Two real products of the demo store: one that comes in boxes, one sold by the unit. */
async function twoProducts(): Promise<[WireProduct, WireProduct]> {
  const res = await fetch(`${backendUrl}/api/catalog/products/paginated?page_size=50`);
  assert.equal(res.status, 200);
  const { data } = (await res.json()) as { data: WireProduct[] };
  // The box size is cut to a whole number first, so 2.5 counts as a box of 2 while 1.9 does not
  // count as a box.
  const boxed = data.find((p) => Math.trunc(p.qtde_por_caixa) >= 2);
  // Any other product will do, even one with a box size, because the caller builds its line as a
  // unit sale.
  const loose = data.find((p) => p !== boxed);
  assert.ok(boxed && loose, 'the demo store has a product in boxes and another one');
  return [boxed, loose];
}

/**
 * The quantity is in units for a box sale as well: two boxes of 12 are passed as 24. A unit sale
 * stores a box size of 0. The price and the table number belong together, so changing preco1 means
 * changing the 1 below.
 */
const lineOf = (product: WireProduct, quantity: number, isBoxSale: boolean) =>
  cartLine(product.id, product.nome, product.preco1, quantity, {
    productCode: product.codigo_ext,
    productImage: product.imagens[0]?.url ?? null,
    isBoxSale,
    quantityPerBox: isBoxSale ? Math.trunc(product.qtde_por_caixa) : 0,
    priceTableNumber: 1,
  });

/** The card of one line, found by the product name it shows. */
function cardOf(page: Page, name: string) {
  return page.locator('[data-testid^="cart-line-"]').filter({ hasText: name });
}

test('the cart screen steps, removes and clears lines, and the cart survives a reload', () =>
  journey('cart', async ({ page, errors, screenshot }) => {
    await resetBackend();
    const [boxed, loose] = await twoProducts();
    const box = Math.trunc(boxed.qtde_por_caixa);

    // Lines as an earlier visit left them on this device.
    await page.goto(appUrl);
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor({ timeout: 20_000 });
    // Storage belongs to the page's origin, so an app page must be open before this write. The
    // full load of the cart screen that follows starts the app again on the saved lines.
    await writeCart(page, [lineOf(boxed, 2 * box, true), lineOf(loose, 3, false)]);
    await page.goto(`${appUrl}/cart`);
    await page.getByText('Carrinho', { exact: true }).waitFor({ timeout: 20_000 });

    const boxCard = cardOf(page, boxed.nome);
    const looseCard = cardOf(page, loose.nome);
    await boxCard.getByText('2 cxs').waitFor();
    await boxCard.getByText(`Caixa (${box} un)`).waitFor();
    await looseCard.getByText('3', { exact: true }).waitFor();
    await page.getByText('Subtotal').waitFor();
    // No check depends on this pause; it only gives the screen time to settle before the picture.
    await page.waitForTimeout(500);
    await screenshot('cart-lines');

    // The unit line steps by one; the box line by whole boxes, never below one box.
    await looseCard.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await looseCard.getByText('4', { exact: true }).waitFor();
    await looseCard.getByRole('button', { name: 'Diminuir quantidade' }).click();
    await looseCard.getByText('3', { exact: true }).waitFor();
    await boxCard.getByRole('button', { name: 'Diminuir quantidade' }).click();
    await boxCard.getByText('1 cx', { exact: true }).waitFor();
    // One box is the floor, so the button is disabled rather than removing the line.
    assert.equal(
      await boxCard.getByRole('button', { name: 'Diminuir quantidade' }).isDisabled(),
      true,
    );

    // Removing asks first; "Cancelar" keeps the line.
    await looseCard.getByRole('button', { name: 'Remover item' }).click();
    await page.getByText(`Remover "${loose.nome}" do carrinho?`).waitFor();
    await screenshot('cart-remove-dialog');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText(`Remover "${loose.nome}" do carrinho?`).waitFor({ state: 'hidden' });
    await looseCard.getByRole('button', { name: 'Remover item' }).click();
    // Without exact, the name would also match the "Remover item" buttons on the cards.
    await page.getByRole('button', { name: 'Remover', exact: true }).click();
    await looseCard.waitFor({ state: 'detached' });

    // A swipe from the end side asks the same; "Cancelar" brings the card back.
    const bounds = await boxCard.boundingBox();
    // The box is null when the card is not visible, and the drag below needs its numbers.
    assert.ok(bounds);
    // From the text column, so that the drag starts on no button.
    const start = bounds.x + bounds.width * 0.6;
    const y = bounds.y + bounds.height / 2;
    await page.mouse.move(start, y);
    await page.mouse.down();
    // Twelve moves of 20 pixels carry the pointer 240 pixels left, as a series of small steps like
    // a finger's drag and not as one jump.
    for (let step = 1; step <= 12; step += 1) {
      await page.mouse.move(start - step * 20, y);
    }
    await page.mouse.up();
    await page.getByText(`Remover "${boxed.nome}" do carrinho?`).waitFor();
    await screenshot('cart-swiped');
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText(`Remover "${boxed.nome}" do carrinho?`).waitFor({ state: 'hidden' });
    await boxCard.getByText('1 cx', { exact: true }).waitFor();
    // A bounding box is read at once, wherever the card is at that moment, so the slide back must
    // have ended first.
    await page.waitForTimeout(600);
    const back = await boxCard.boundingBox();
    // Up to two pixels of difference are accepted, which leaves room for rounding.
    assert.ok(back && Math.abs(back.x - bounds.x) < 2, 'the card is back in place');

    // The cart is on the device: a reload finds it as it was.
    assert.deepEqual(
      (await savedCart(page)).map((line) => [line.productId, line.quantity]),
      [[boxed.id, box]],
    );
    await page.reload();
    await cardOf(page, boxed.nome).getByText('1 cx', { exact: true }).waitFor({ timeout: 20_000 });
    // A count does not wait, so it comes after the other card has appeared; on a page still
    // loading it would be zero for the wrong reason.
    assert.equal(await cardOf(page, loose.nome).count(), 0);

    // Clearing asks first, then leaves the empty state without the bars.
    await page.getByRole('button', { name: 'Limpar carrinho' }).click();
    await page.getByText('Tem certeza que deseja remover todos os itens do carrinho?').waitFor();
    // The exact name keeps this off the "Limpar carrinho" button that opened the dialog.
    await page.getByRole('button', { name: 'Limpar', exact: true }).click();
    await page.getByText('Seu carrinho está vazio').waitFor();
    assert.equal(await page.getByText('Finalizar Pedido').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Limpar carrinho' }).count(), 0);
    await page.waitForTimeout(500);
    await screenshot('cart-empty');
    await page.reload();
    await page.getByText('Seu carrinho está vazio').waitFor({ timeout: 20_000 });
    // A cleared cart is saved as an empty list; a missing entry would read as null and fail here.
    assert.deepEqual(await savedCart(page), []);

    await page.getByRole('button', { name: 'Ver catálogo' }).click();
    await page.getByRole('tab', { name: 'Catálogo' }).waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  }));
