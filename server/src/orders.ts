/*
 * Serves the order endpoints: placing an order, listing and reading orders, polling a status and
 * opening event streams. A new order is checked line by line against the catalog and charged at
 * catalog prices; the price the client sends only chooses between the regular and the promotional
 * one. Orders live in ctx.store.orders and are changed in place. Each status change is appended to
 * the order's events and published through ctx.hub, so polling and streams report the same
 * history. The routes take the user from the auth handler that runs before them and answer only
 * about that user's orders.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';

import { requireAuth } from './auth';
import { originOf, type AppEnv, type ServerContext } from './context';
import { absoluteUrl, badRequest, intQuery, notFound, parseBody } from './http';
import {
  boxQuantity,
  effectivePrice,
  hasPromotion,
  primaryImagePath,
  regularPrice,
  saleMode,
  storeTable,
} from './pricing';
import { shippingFields, STATUS_MESSAGES } from './store';
import type { StreamEventPayload } from './streams';
import {
  FINAL_STATUSES,
  ORDER_STATUSES,
  type OrderItem,
  type OrderRecord,
  type StatusEvent,
  type UserRecord,
} from './types';
import { formatMoney, newId, round2 } from './util';

/**
 * Half of 0.01, so rounding noise in a client's price is forgiven but a whole cent is not: 10.004
 * matches 10.00, 10.01 does not.
 */
const PRICE_TOLERANCE = 0.005;

/**
 * Checks the shape of one cart line. Code, image, isPromotion, originalPrice and
 * promotionPercentage are accepted but not read afterwards, since the order takes them from the
 * catalog; productName appears only in the message for an unavailable product.
 */
const itemSchema = z.object(
  {
    productId: z.string('Item sem productId').min(1, 'Item sem productId'),
    productCode: z.string('productCode deve ser um texto').nullable().optional(),
    productName: z.string('productName deve ser um texto').nullable().optional(),
    productImage: z.string('productImage deve ser um texto').nullable().optional(),
    unitPrice: z.number('Preço unitário inválido').nonnegative('Preço unitário inválido'),
    quantity: z
      .number('Quantidade inválida')
      .int('Quantidade deve ser um número inteiro')
      .min(1, 'Quantidade deve ser maior que zero')
      .max(100_000, 'Quantidade muito grande'),
    isBoxSale: z.boolean('isBoxSale deve ser verdadeiro ou falso'),
    quantityPerBox: z
      .number('quantityPerBox inválido')
      .int('quantityPerBox inválido')
      .min(0, 'quantityPerBox inválido')
      .nullable()
      .optional(),
    priceTableNumber: z
      .number('Tabela de preço inválida')
      .int('Tabela de preço inválida')
      .min(1, 'Tabela de preço inválida')
      .max(24, 'Tabela de preço inválida'),
    isPromotion: z.boolean('isPromotion deve ser verdadeiro ou falso').nullable().optional(),
    originalPrice: z.number('originalPrice inválido').nullable().optional(),
    promotionPercentage: z.number('promotionPercentage inválido').nullable().optional(),
  },
  'Item do pedido inválido',
);

/**
 * Shape only: whether the address exists and belongs to the user is checked in the route. The cap
 * of 200 lines bounds the work one request can cause.
 */
const createSchema = z.object({
  addressId: z
    .string('Selecione um endereço de entrega')
    .min(1, 'Selecione um endereço de entrega'),
  notes: z
    .string('Observações devem ser um texto')
    .max(500, 'Observações muito longas (máximo 500 caracteres)')
    .nullable()
    .optional(),
  items: z
    .array(itemSchema, 'Itens do pedido inválidos')
    .min(1, 'Carrinho vazio')
    .max(200, 'Pedido com itens demais'),
});

const same = (a: number, b: number): boolean => Math.abs(a - b) < PRICE_TOLERANCE;

/**
 * Fields are picked by hand, so userId and events stay out of the answer and a new order field
 * stays hidden until it is added here. Items are spread whole, so a new item field shows at once.
 * Image paths become absolute only here, which keeps stored orders independent of the configured
 * origin.
 */
function orderOut(origin: string, o: OrderRecord) {
  return {
    id: o.id,
    status: o.status,
    subtotal: o.subtotal,
    shipping: o.shipping,
    total: o.total,
    notes: o.notes,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    shippingName: o.shippingName,
    shippingStreet: o.shippingStreet,
    shippingNumber: o.shippingNumber,
    shippingComplement: o.shippingComplement,
    shippingNeighborhood: o.shippingNeighborhood,
    shippingCity: o.shippingCity,
    shippingState: o.shippingState,
    shippingZipCode: o.shippingZipCode,
    shippingPhone: o.shippingPhone,
    items: o.items.map((it) => ({ ...it, productImage: absoluteUrl(origin, it.productImage) })),
  };
}

/**
 * The shorter form for the list: no address, notes or unit prices, but the sale mode and box size
 * needed to describe each quantity.
 */
function summaryOut(origin: string, o: OrderRecord) {
  return {
    id: o.id,
    status: o.status,
    total: o.total,
    createdAt: o.createdAt,
    items: o.items.map((it) => ({
      id: it.id,
      productName: it.productName,
      productImage: absoluteUrl(origin, it.productImage),
      quantity: it.quantity,
      totalPrice: it.totalPrice,
      isBoxSale: it.isBoxSale,
      quantityPerBox: it.quantityPerBox,
      priceTableNumber: it.priceTableNumber,
    })),
  };
}

/**
 * The same fields as streamPayload except the order id, which the status answer carries once at
 * its top.
 */
const eventOut = (e: StatusEvent) => ({
  type: e.type,
  status: e.status,
  oldStatus: e.oldStatus,
  receivedAt: e.receivedAt,
  message: e.message,
  timestamp: e.timestamp,
});

/** Start of the given calendar day in the store's zone, in epoch ms; null for an impossible date. */
function dayStart(text: string, offsetMinutes: number, dayShift = 0): number | null {
  // Month and day need two digits, so "2024-1-05" gives null.
  const m = /^(\d{1,4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Starts from midnight UTC and sets the year separately, because Date.UTC would read years 0 to
  // 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, and the month
  // no longer matches.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return null;
  // Shifted only after the check above, which would otherwise reject it. Month ends carry over: 31
  // January plus 1 is 1 February.
  date.setUTCDate(d + dayShift);
  // The offset is local time minus UTC. At -180, local midnight is 03:00 UTC, so three hours are
  // added.
  return date.getTime() - offsetMinutes * 60_000;
}

/**
 * An unknown id and another user's order get the same 404, so the answer does not reveal that the
 * id exists.
 */
function ownOrder(ctx: ServerContext, user: UserRecord, id: string): OrderRecord {
  const order = ctx.store.orders.get(id);
  if (!order || order.userId !== user.id)
    throw notFound('Pedido não encontrado', 'ORDER_NOT_FOUND');
  return order;
}

/**
 * Carries the order id because a stream opened for all orders cannot tell from its own request
 * which one an event concerns.
 */
function streamPayload(order: OrderRecord, e: StatusEvent): StreamEventPayload {
  return {
    type: e.type,
    orderId: order.id,
    status: e.status,
    oldStatus: e.oldStatus,
    message: e.message,
    timestamp: e.timestamp,
    receivedAt: e.receivedAt,
  };
}

/** Moves an order to a status and tells both kinds of stream. */
export function changeOrderStatus(
  ctx: ServerContext,
  order: OrderRecord,
  status: string,
  message?: string,
): { event: StatusEvent; delivered: number } {
  // One reading of the clock serves the event and updatedAt, so the two agree exactly.
  const at = ctx.clock.nowIso();
  // Built before order.status is overwritten below; afterwards oldStatus would equal the new
  // status. The caller's message wins, then the standard text, then a generic one.
  const event: StatusEvent = {
    type: 'status_change',
    status,
    oldStatus: order.status,
    receivedAt: at,
    message: message ?? STATUS_MESSAGES[status] ?? `Status atualizado para ${status}`,
    timestamp: at,
  };
  order.status = status;
  order.updatedAt = at;
  order.events.push(event);
  // Published last, so a listener that reads the order back on hearing the event finds the new
  // status and history.
  const delivered = ctx.hub.publish(order.userId, streamPayload(order, event));
  return { event, delivered };
}

/**
 * A null orderId follows all of the user's orders. Needs the auth handler to have set the user.
 * The request's abort signal is handed on so the hub can learn that the client has gone.
 */
function openStream(c: Context<AppEnv>, ctx: ServerContext, orderId: string | null): Response {
  const stream = ctx.hub.open({
    scope: orderId === null ? 'all' : 'order',
    userId: c.get('user').id,
    orderId,
    stallMs: c.get('stallMs') ?? 0,
    signal: c.req.raw.signal,
  });
  // Events must reach the client as they are written: no-transform and X-Accel-Buffering ask
  // proxies not to recode or hold back the body.
  return c.body(stream, 200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
}

export function registerOrderRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const auth = requireAuth(ctx);
  // A browser's EventSource cannot set an Authorization header, so the stream routes ask for a
  // token in the query as well.
  const streamAuth = requireAuth(ctx, { queryToken: true });

  // Every check throws before anything is stored or published, so a refused order leaves no trace
  // and one bad line refuses the whole cart.
  app.post('/api/orders', auth, async (c) => {
    const body = await parseBody(c, createSchema);
    const user = c.get('user');
    const address = ctx.store.addresses.get(body.addressId);
    if (!address || address.userId !== user.id) {
      throw badRequest('Endereço de entrega não encontrado', 'ADDRESS_NOT_FOUND');
    }
    const tenant = ctx.store.tenant;
    const table = storeTable(tenant);
    const items: OrderItem[] = body.items.map((line) => {
      const entry = ctx.store.catalog.get(line.productId);
      if (!entry || !entry.product.ativo) {
        throw badRequest(
          `Produto indisponível: ${line.productName ?? line.productId}`,
          'PRODUCT_NOT_FOUND',
        );
      }
      const p = entry.product;
      // A cart priced from another table is refused rather than silently repriced.
      if (line.priceTableNumber !== table) {
        throw badRequest(
          'Tabela de preço diferente da tabela da loja. Atualize o carrinho.',
          'PRICE_TABLE_MISMATCH',
        );
      }
      let quantityPerBox = line.quantityPerBox ?? 0;
      // Quantity counts units, not boxes: with 12 per box, 24 passes as two boxes and 18 is
      // refused. The client's box size must equal the catalog's, so a cart built on an old size
      // fails. Sizes below 2 are turned away before the remainder is taken, which also rules out
      // dividing by zero.
      if (line.isBoxSale) {
        const perBox = boxQuantity(p);
        if (saleMode(tenant) === 'unit')
          throw badRequest('Esta loja não vende por caixa', 'BOX_SALE_NOT_ALLOWED');
        if (perBox < 2)
          throw badRequest(`${p.nome} não é vendido por caixa`, 'BOX_SALE_NOT_ALLOWED');
        if (quantityPerBox !== perBox) {
          throw badRequest(
            `Quantidade por caixa de ${p.nome} deve ser ${perBox}`,
            'INVALID_BOX_QUANTITY',
          );
        }
        if (line.quantity % perBox !== 0) {
          throw badRequest(
            `Quantidade de ${p.nome} deve ser múltiplo de ${perBox}`,
            'INVALID_BOX_QUANTITY',
          );
        }
      } else if (quantityPerBox < 0) quantityPerBox = 0;
      const regular = regularPrice(p, table);
      const effective = effectivePrice(p, table);
      // With a regular price of 10 and a promotional one of 8, the client may send 10 or 8; 9
      // means the cart is out of date.
      if (!same(line.unitPrice, regular) && !same(line.unitPrice, effective)) {
        throw badRequest(`O preço de ${p.nome} mudou. Atualize o carrinho.`, 'PRICE_CHANGED');
      }
      // A line sent at the regular price during a promotion is charged the regular price and not
      // marked as promotional.
      const isPromotion = hasPromotion(p) && effective < regular && same(line.unitPrice, effective);
      // The catalog's number is charged, not the client's: 7.996 sent for 8 costs 8, so the
      // tolerance never enters a total.
      const unitPrice = isPromotion ? effective : regular;
      // Name, code, image path and prices are copied into the order, so later catalog changes do
      // not alter it.
      return {
        id: newId(),
        productId: p.id,
        productCode: p.codigo_ext,
        productName: p.nome,
        productImage: primaryImagePath(p),
        unitPrice,
        quantity: line.quantity,
        totalPrice: round2(unitPrice * line.quantity),
        isBoxSale: line.isBoxSale,
        quantityPerBox,
        priceTableNumber: table,
        isPromotion,
        originalPrice: isPromotion ? regular : null,
        promotionPercentage: isPromotion ? (p.promocao?.percentual ?? null) : null,
      };
    });
    // Adds the already rounded line totals, so the subtotal agrees with the lines shown; the outer
    // rounding removes floating-point residue.
    const subtotal = round2(items.reduce((acc, it) => acc + it.totalPrice, 0));
    // A missing, zero or negative minimum means no minimum; a subtotal exactly at the minimum
    // passes.
    const minimum = tenant.minOrderAmount ?? 0;
    if (minimum > 0 && subtotal < minimum) {
      throw badRequest(
        `Pedido mínimo de ${formatMoney(minimum).replace(/\u00a0/g, ' ')} não atingido`,
        'MIN_ORDER_NOT_MET',
      );
    }
    const at = ctx.clock.nowIso();
    // The first history entry. It has no old status, and a poll without "since" returns it.
    const received: StatusEvent = {
      type: 'order_received',
      status: 'pending',
      oldStatus: null,
      receivedAt: at,
      message: STATUS_MESSAGES.pending,
      timestamp: at,
    };
    const order: OrderRecord = {
      id: newId(),
      userId: user.id,
      status: 'pending',
      subtotal,
      shipping: 0,
      total: subtotal,
      notes: body.notes ?? null,
      createdAt: at,
      updatedAt: at,
      ...shippingFields(address, user),
      items,
      events: [received],
    };
    // Stored before it is published, so a client reacting to the event can already read the order.
    // The order stands whether or not anyone is listening.
    ctx.store.orders.set(order.id, order);
    ctx.hub.publish(user.id, streamPayload(order, received));
    return c.json(
      {
        success: true,
        orderId: order.id,
        order: {
          id: order.id,
          status: order.status,
          total: order.total,
          createdAt: order.createdAt,
        },
      },
      201,
    );
  });

  app.get('/api/orders', auth, (c) => {
    const q = c.req.query();
    const skip = intQuery(q.skip, 'skip', 0, 0, 1_000_000);
    const take = intQuery(q.take, 'take', 20, 1, 100);
    let statuses: string[] | null = null;
    // A blank status means no filter. Otherwise each comma-separated entry is trimmed and must be
    // a known status, or the whole request is refused.
    if (q.status !== undefined && q.status.trim() !== '') {
      statuses = q.status.split(',').map((s) => s.trim());
      const unknown = statuses.find((s) => !(ORDER_STATUSES as readonly string[]).includes(s));
      if (unknown !== undefined) throw badRequest(`Status inválido: ${unknown}`, 'INVALID_QUERY');
    }
    const offset = ctx.settings.timeZoneOffsetMinutes;
    const from = q.startDate ? dayStart(q.startDate, offset) : null;
    // The end date is inclusive, so the limit is the start of the following day. At offset -180,
    // endDate 2024-03-10 gives 2024-03-11T03:00Z.
    const until = q.endDate ? dayStart(q.endDate, offset, 1) : null;
    if (q.startDate && from === null)
      throw badRequest('Data inicial inválida (use AAAA-MM-DD)', 'INVALID_QUERY');
    if (q.endDate && until === null)
      throw badRequest('Data final inválida (use AAAA-MM-DD)', 'INVALID_QUERY');
    // Equal dates pass, since the limit lies a day later. An end date one day before the start
    // makes both bounds equal and is refused.
    if (from !== null && until !== null && from >= until) {
      throw badRequest('Data inicial depois da data final', 'INVALID_QUERY');
    }
    const userId = c.get('user').id;
    // Newest first. ISO timestamps in one format sort as text in time order, and the id breaks
    // ties so pages keep a stable order.
    const matches = [...ctx.store.orders.values()]
      .filter((o) => {
        if (o.userId !== userId) return false;
        if (statuses && !statuses.includes(o.status)) return false;
        const created = Date.parse(o.createdAt);
        return (from === null || created >= from) && (until === null || created < until);
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    const origin = originOf(ctx);
    // The total counts matches before paging. With skip 20, take 20 and 41 matches, 40 < 41 leaves
    // one more page.
    return c.json({
      orders: matches.slice(skip, skip + take).map((o) => summaryOut(origin, o)),
      pagination: { skip, take, total: matches.length, hasMore: skip + take < matches.length },
    });
  });

  // Registered before "/api/orders/:orderId" so "stream" is not taken for an id.
  app.get('/api/orders/stream', streamAuth, (c) => openStream(c, ctx, null));

  app.get('/api/orders/:orderId/stream', streamAuth, (c) => {
    // Ownership is settled before the stream opens, so a failure is an ordinary 404 answer.
    const order = ownOrder(ctx, c.get('user'), c.req.param('orderId'));
    return openStream(c, ctx, order.id);
  });

  app.get('/api/orders/:orderId/status', auth, (c) => {
    const order = ownOrder(ctx, c.get('user'), c.req.param('orderId'));
    const sinceText = c.req.query('since');
    let since: number | null = null;
    if (sinceText !== undefined && sinceText !== '') {
      since = Date.parse(sinceText);
      // Without this check, comparing against NaN would be false for each event and the client
      // would see an empty history.
      if (Number.isNaN(since))
        throw badRequest('Parâmetro since inválido (use ISO-8601)', 'INVALID_QUERY');
    }
    // Strictly later, so a client that sends the timestamp of its last event does not receive that
    // event again.
    const events = order.events.filter((e) => since === null || Date.parse(e.timestamp) > since);
    // A poll interval of 0 goes with a final status; otherwise the configured interval is sent.
    return c.json({
      orderId: order.id,
      status: order.status,
      events: events.map(eventOut),
      pollInterval: FINAL_STATUSES.includes(order.status) ? 0 : ctx.settings.pollIntervalMs,
      serverTime: ctx.clock.nowIso(),
    });
  });

  app.get('/api/orders/:orderId', auth, (c) => {
    const order = ownOrder(ctx, c.get('user'), c.req.param('orderId'));
    return c.json({ order: orderOut(originOf(ctx), order) });
  });
}
