import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  clearForced,
  savedCart,
  serveAlways,
  signIn,
  until,
  type CartLine,
  type Tokens,
} from '../backend';
import { appUrl, backendUrl, journey, resetBackend } from '../browser';

interface WireProduct {
  id: string;
  nome: string;
  qtde_por_caixa: number;
  preco2: number;
  promocao: ({ percentual: number } & Record<string, number>) | null;
}

/** An order line as the app sends it: a saved cart line without what only the screen shows. */
type SentItem = Omit<CartLine, 'productCode' | 'productName' | 'productImage'>;

interface KeptItem extends SentItem {
  totalPrice: number;
}

const COLA = 'prd-001';

const money = (value: number) =>
  new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);

async function product(id: string): Promise<WireProduct> {
  const res = await fetch(`${backendUrl}/api/catalog/products/${id}`);
  assert.equal(res.status, 200);
  return (await res.json()) as WireProduct;
}

// A product tile: its button and cart control, grouped under the product's name.
const card = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/** A text of the screen on top (the screens under it stay in the page, hidden). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

const isOrderPost = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders';

/** Confirms the order at the "Casa" address; the items the app sent and the order's id. */
async function placeOrder(page: Page): Promise<{ sent: SentItem[]; orderId: string }> {
  await page.goto(`${appUrl}/checkout`);
  await page.getByRole('radio', { name: 'Casa' }).click({ timeout: 20_000 });
  const posted = page.waitForRequest(isOrderPost, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
  const request = await posted;
  const sent = (request.postDataJSON() as { items: SentItem[] }).items;
  const answer = await request.response();
  assert.equal(answer?.status(), 201);
  const { orderId } = (await answer.json()) as { orderId: string };
  return { sent, orderId };
}

async function keptItems(tokens: Tokens, orderId: string): Promise<KeptItem[]> {
  const res = await fetch(`${backendUrl}/api/orders/${orderId}`, {
    headers: { Authorization: `Bearer ${tokens.token}` },
  });
  assert.equal(res.status, 200);
  return ((await res.json()) as { order: { items: KeptItem[] } }).order.items;
}

test('one price per product and sale mode: card, detail, box, cart and order', () =>
  journey('prices', async ({ context, page, errors, screenshot }) => {
    await resetBackend();
    const tokens = await signIn(context);
    const cola = await product(COLA);
    assert.ok(cola.promocao && cola.promocao.percentual > 0, 'the cola is on promotion');
    // The store sells at table 2: the promotion's price there, the regular one struck.
    const unit = cola.promocao.preco2;
    const regular = cola.preco2;
    assert.ok(unit < regular);
    const box = Math.trunc(cola.qtde_por_caixa);
    const badge = `-${Math.trunc(cola.promocao.percentual)}%`;

    // The list sorted by the lowest price asks for the store's table.
    await page.goto(`${appUrl}/products`);
    await page.getByRole('button', { name: 'Filtros', exact: true }).click({ timeout: 20_000 });
    await page.getByLabel('Buscar por nome').fill('refrigerante');
    // On a busy machine the sheet may still be sliding up: tap once it has come to rest.
    const cheapestFirst = page.getByRole('radio', { name: 'Menor preço' });
    let lastTop = Number.NaN;
    await until(async () => {
      const top = (await cheapestFirst.boundingBox())?.y ?? Number.NaN;
      const resting = top === lastTop;
      lastTop = top;
      return resting;
    }, 'the filter sheet at rest');
    await cheapestFirst.click();
    const sorted = page.waitForRequest(
      (r) => r.url().includes('/products/paginated') && r.url().includes('nome=refrigerante'),
    );
    await page.getByRole('button', { name: 'Aplicar filtros' }).click();
    const query = new URL((await sorted).url()).searchParams;
    assert.deepEqual([query.get('sort_by'), query.get('sort_dir')], ['preco2', 'asc']);

    // The card: the promotion's price, the regular one struck, the badge.
    const tile = card(page, cola.nome);
    await tile.waitFor({ timeout: 10_000 });
    for (const text of [money(unit), money(regular), badge]) await tile.getByText(text).waitFor();
    await page.waitForTimeout(400);
    await screenshot('prices-card');
    await tile.getByRole('button', { name: 'Adicionar ao carrinho' }).click();

    // The detail shows the same, by the unit and by the box.
    await tile.getByText(cola.nome).click();
    await page.waitForURL(`${appUrl}/product/${COLA}`, { timeout: 10_000 });
    await shown(page, '/un').waitFor({ timeout: 20_000 });
    for (const text of [money(unit), money(regular), badge]) await shown(page, text).waitFor();
    await shown(page, `Caixa com ${box} un: ${money(unit * box)}`).waitFor();
    await screenshot('prices-detail-unit');
    await page.getByRole('button', { name: /^Adicionar(?! aos favoritos)/ }).click();
    await page.getByRole('button', { name: `Caixa (${box} un)` }).click();
    await shown(page, '/cx').waitFor();
    for (const text of [money(unit * box), money(regular * box), `${money(unit)}/un`])
      await shown(page, text).waitFor();
    await screenshot('prices-detail-box');
    await page.getByRole('button', { name: new RegExp(`^Adicionar \\(${box} un\\)`) }).click();

    // One line a sale mode, each at the promotion's price; the card's and the detail's units merged.
    await until(
      async () => (await savedCart(page).catch(() => [])).length === 2,
      'the box line saved',
    );
    const saved = await savedCart(page);
    assert.deepEqual(
      saved.map((l) => [l.isBoxSale, l.quantity, l.unitPrice, l.isPromotion, l.originalPrice]),
      [
        [false, 2, unit, true, regular],
        [true, box, unit, true, regular],
      ],
    );
    await page.goto(`${appUrl}/cart`);
    for (const isBoxSale of [false, true]) {
      const line = page.getByTestId(`cart-line-${COLA}-${isBoxSale}`);
      await line.getByText(money(unit), { exact: true }).waitFor({ timeout: 20_000 });
      await line.getByText(money(regular), { exact: true }).waitFor();
    }
    await screenshot('prices-cart');

    const both = await placeOrder(page);
    const expected = (isBoxSale: boolean, quantity: number) => ({
      productId: COLA,
      unitPrice: unit,
      quantity,
      isBoxSale,
      quantityPerBox: isBoxSale ? box : 0,
      priceTableNumber: 2,
      isPromotion: true,
      originalPrice: regular,
      promotionPercentage: cola.promocao?.percentual ?? null,
    });
    const fields = (item: SentItem) => ({
      productId: item.productId,
      unitPrice: item.unitPrice,
      quantity: item.quantity,
      isBoxSale: item.isBoxSale,
      quantityPerBox: item.quantityPerBox,
      priceTableNumber: item.priceTableNumber,
      isPromotion: item.isPromotion,
      originalPrice: item.originalPrice,
      promotionPercentage: item.promotionPercentage,
    });
    assert.deepEqual(both.sent.map(fields), [expected(false, 2), expected(true, box)]);
    const kept = await keptItems(tokens, both.orderId);
    assert.deepEqual(
      kept.map((item) => [item.isBoxSale, item.unitPrice, item.isPromotion, item.totalPrice]),
      [
        [false, unit, true, Math.round(unit * 2 * 100) / 100],
        [true, unit, true, Math.round(unit * box * 100) / 100],
      ],
    );

    // The order detail shows the promotion on both lines.
    await page.goto(`${appUrl}/orders/${both.orderId}`);
    await page.getByText(`2 x ${money(unit)}`).waitFor({ timeout: 30_000 });
    await page.getByText(`${box} x ${money(unit)}`).waitFor();
    assert.equal(await page.getByText(badge, { exact: true }).filter({ visible: true }).count(), 2);
    await screenshot('prices-order');

    // The same store selling boxes only: the card adds a box, the detail opens on the box, both
    // at the promotion's price, in one line.
    const store = (await (await fetch(`${backendUrl}/api/catalog/tenant`)).json()) as Record<
      string,
      unknown
    >;
    await serveAlways('/api/catalog/tenant', { ...store, modoVendaPorCaixa: 2 });
    try {
      await page.goto(`${appUrl}/products`);
      await page.getByRole('button', { name: 'Filtros', exact: true }).click({ timeout: 20_000 });
      await page.getByLabel('Buscar por nome').fill('refrigerante');
      await page.getByRole('button', { name: 'Aplicar filtros' }).click();
      const boxTile = card(page, cola.nome);
      await boxTile.getByText(money(unit)).waitFor({ timeout: 20_000 });
      await boxTile.getByRole('button', { name: 'Adicionar ao carrinho' }).click();
      await boxTile.getByText(cola.nome).click();
      await shown(page, '/cx').waitFor({ timeout: 20_000 });
      await shown(page, `Venda por caixa (${box} unidades)`).waitFor();
      for (const text of [money(unit * box), money(regular * box), `${money(unit)}/un`])
        await shown(page, text).waitFor();
      await screenshot('prices-detail-box-only');
      await page.getByRole('button', { name: new RegExp(`^Adicionar \\(${box} un\\)`) }).click();

      const boxOnly = await placeOrder(page);
      assert.deepEqual(
        boxOnly.sent.map((item) => [
          item.isBoxSale,
          item.quantity,
          item.unitPrice,
          item.isPromotion,
        ]),
        [[true, 2 * box, unit, true]],
      );
      const keptBoxes = await keptItems(tokens, boxOnly.orderId);
      assert.deepEqual(
        keptBoxes.map((item) => [item.unitPrice, item.totalPrice]),
        [[unit, Math.round(unit * 2 * box * 100) / 100]],
      );
    } finally {
      // The forced store record would outlive this journey otherwise.
      await clearForced();
    }
    assert.deepEqual(errors, []);
  }));
