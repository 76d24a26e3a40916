/*
 * Lets a test steer the running server: force or delay answers, stall, drop or write to event
 * streams, move orders, expire tokens, change settings and read the mail. The handlers for forced
 * answers, delays and stalls only record rules in ctx.control; stream commands go to the hub, and
 * the others act on the store or the settings directly. Bodies are checked against the schemas
 * before anything is changed. The origin check is registered ahead of the routes and the catch-all
 * behind them, and that order has to stay.
 */
import type { Context, Hono } from 'hono';
import { z } from 'zod';

import type { AppEnv, ServerContext } from './context';
import { badRequest, notFound, parseBody, readJsonObject, validate } from './http';
import { changeOrderStatus } from './orders';
import { sameAppOnly, type OriginPolicy } from './origins';
import type { StreamScope } from './streams';

const times = z
  .number('times deve ser um número')
  .int('times deve ser inteiro')
  .min(0, 'times deve ser 0 (até o reset) ou mais')
  .optional();

const forceSchema = z.object({
  method: z.string('method deve ser um texto').min(1).optional(),
  path: z.string('path obrigatório').startsWith('/', 'path deve começar com /'),
  status: z
    .number('status obrigatório')
    .int()
    .min(100, 'status inválido')
    .max(599, 'status inválido'),
  body: z.unknown().optional(),
  raw: z.string('raw deve ser um texto').optional(),
  contentType: z.string().optional(),
  times,
});

/**
 * Here ms may be 0, which clears a rule, and reaches at most ten minutes. Without a path the rule
 * covers all of them.
 */
const delaySchema = z.object({
  method: z.string().min(1).optional(),
  path: z.string().startsWith('/', 'path deve começar com /').optional(),
  ms: z.number('ms obrigatório').int().min(0, 'ms inválido').max(600_000, 'ms inválido'),
  times,
});

/**
 * Same fields as a delay, but the path becomes mandatory: a stall has to name its endpoint.
 */
const stallSchema = delaySchema.extend({
  path: z.string('path obrigatório').startsWith('/', 'path deve começar com /'),
});

const statusSchema = z.object({
  status: z.string('status obrigatório').min(1, 'status obrigatório'),
  message: z.string().optional(),
});

const scope = z.enum(['order', 'all']).optional();
const dropSchema = z.object({ scope, email: z.string().optional() });
const emitSchema = z.object({
  raw: z.string('raw obrigatório'),
  scope,
  orderId: z.string().optional(),
  email: z.string().optional(),
});

/**
 * Only these settings can be changed while running; the origins are not among them. The zone runs
 * from UTC-12 (-720) to UTC+14 (840).
 */
const settingsSchema = z.object({
  tokenLifetimeSeconds: z.number().int().min(1).optional(),
  refreshTokenLifetimeSeconds: z.number().int().min(1).optional(),
  heartbeatMs: z.number().int().min(100).optional(),
  pollIntervalMs: z.number().int().min(0).optional(),
  timeZoneOffsetMinutes: z.number().int().min(-720).max(840).optional(),
});

/** Reads an optional JSON body: no body means {}. */
async function optionalBody(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  const length = c.req.header('Content-Length');
  // A request with neither length nor type is taken as having no body. A type without a length
  // still goes on to be read, since a chunked body declares no length.
  if (length === '0' || (length === undefined && !c.req.header('Content-Type'))) return {};
  return readJsonObject(c).catch((err: unknown) => {
    // Only an empty body turns into {}. Other errors, such as broken JSON, are passed on to the
    // caller.
    if (err instanceof Error && 'code' in err && (err as { code: string }).code === 'EMPTY_BODY')
      return {};
    throw err;
  });
}

/**
 * Turns the times of a request into a rule's counter: absent gives the fallback, 0 gives null for
 * no limit, and 3 stays 3.
 */
const remaining = (n: number | undefined, fallback: number | null): number | null =>
  n === undefined ? fallback : n === 0 ? null : n;

export function registerControlRoutes(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  reset: () => void,
  policy: OriginPolicy,
): void {
  // Must come before the routes below. Hono runs handlers in the order of registration, so a route
  // placed above this line would answer without the origin check.
  app.use('/__control/*', sameAppOnly(policy));

  // No email means no restriction to one user. An unknown one has to throw: returned as undefined,
  // it would widen the command to all users.
  const userIdOf = (email: string | undefined): string | undefined => {
    if (email === undefined) return undefined;
    const user = ctx.store.findUserByEmail(email);
    if (!user) throw notFound('Usuário não encontrado', 'USER_NOT_FOUND');
    return user.id;
  };

  app.post('/__control/reset', (c) => {
    reset();
    return c.json({ success: true });
  });

  app.post('/__control/force', async (c) => {
    const body = await parseBody(c, forceSchema);
    // Rules are added at the end of the list, and without times a rule counts for one answer. The
    // method is stored in capitals, with * for any.
    ctx.control.forced.push({
      method: (body.method ?? '*').toUpperCase(),
      path: body.path,
      status: body.status,
      body: body.body,
      raw: body.raw,
      contentType: body.contentType,
      remaining: remaining(body.times, 1),
    });
    return c.json({ success: true, pending: ctx.control.forced.length });
  });

  app.delete('/__control/force', (c) => {
    // Removes the forced answers only; delays and stalls stay in place.
    ctx.control.forced = [];
    return c.json({ success: true });
  });

  app.post('/__control/delay', async (c) => {
    const body = await parseBody(c, delaySchema);
    const method = (body.method ?? '*').toUpperCase();
    const path = body.path ?? '/**';
    // A new delay replaces the one with the same method and path. Both are compared as plain text,
    // so a rule set for GET is not cleared by a request that leaves the method out and therefore
    // stands for *.
    ctx.control.delays = ctx.control.delays.filter(
      (d) => !(d.method === method && d.path === path),
    );
    if (body.ms > 0)
      ctx.control.delays.push({
        method,
        path,
        ms: body.ms,
        remaining: remaining(body.times, null),
      });
    return c.json({ success: true, rules: ctx.control.delays.length });
  });

  app.post('/__control/stall', async (c) => {
    const body = await parseBody(c, stallSchema);
    // Stalls are added without replacing earlier ones, and each counts once unless times says
    // otherwise.
    ctx.control.stalls.push({
      method: (body.method ?? '*').toUpperCase(),
      path: body.path,
      ms: body.ms,
      remaining: remaining(body.times, 1),
    });
    return c.json({ success: true, rules: ctx.control.stalls.length });
  });

  app.get('/__control/streams', (c) => c.json({ streams: ctx.hub.list() }));

  app.post('/__control/streams/drop', async (c) => {
    // The body is optional here: without one, neither scope nor user narrows the choice and all
    // open streams are closed.
    const body = validate(dropSchema, await optionalBody(c));
    const closed = ctx.hub.closeAll({
      scope: body.scope as StreamScope | undefined,
      userId: userIdOf(body.email),
    });
    return c.json({ success: true, closed });
  });

  app.post('/__control/streams/emit', async (c) => {
    const body = await parseBody(c, emitSchema);
    // The text is handed over without framing, so the caller supplies the blank line that ends an
    // event, as in "data: hello\n\n".
    const sent = ctx.hub.emitRaw(body.raw, {
      scope: body.scope as StreamScope | undefined,
      orderId: body.orderId,
      userId: userIdOf(body.email),
    });
    return c.json({ success: true, sent });
  });

  app.get('/__control/mail', (c) => {
    // The address asked for is put in lower case and compared with the stored one. An unknown
    // address gives an empty list, not a 404 as in the commands that look up a user.
    const email = c.req.query('email')?.toLowerCase();
    const messages = ctx.store.mail.filter((m) => email === undefined || m.email === email);
    return c.json({ messages });
  });

  app.post('/__control/orders/:id/status', async (c) => {
    const order = ctx.store.orders.get(c.req.param('id'));
    if (!order) throw notFound('Pedido não encontrado', 'ORDER_NOT_FOUND');
    const body = await parseBody(c, statusSchema);
    // Runs the same status change as the orders code, so open streams hear of it; delivered is
    // reported back as streams.
    const { event, delivered } = changeOrderStatus(ctx, order, body.status, body.message);
    return c.json({ success: true, event, streams: delivered });
  });

  app.get('/__control/orders', (c) => {
    const email = c.req.query('email');
    const userId = userIdOf(email);
    const orders = [...ctx.store.orders.values()]
      .filter((o) => userId === undefined || o.userId === userId)
      .map((o) => ({
        id: o.id,
        userId: o.userId,
        status: o.status,
        total: o.total,
        createdAt: o.createdAt,
      }));
    return c.json({ orders });
  });

  app.post('/__control/tokens/expire', async (c) => {
    const body = validate(z.object({ email: z.string().optional() }), await optionalBody(c));
    const userId = userIdOf(body.email);
    let expired = 0;
    for (const session of ctx.store.accessTokens.values()) {
      if (userId === undefined || session.userId === userId) {
        // The session is kept and only its end is moved to the past. Deleting it would make the
        // token unknown, and the client would not be told that it had expired.
        session.expiresAt = 0;
        expired += 1;
      }
    }
    return c.json({ success: true, expired });
  });

  app.post('/__control/settings', async (c) => {
    const body = await parseBody(c, settingsSchema);
    // Writes into the existing object, so code that holds ctx.settings sees the new values.
    // Settings absent from the body keep theirs.
    Object.assign(ctx.settings, body);
    return c.json({ success: true, settings: ctx.settings });
  });

  app.get('/__control/settings', (c) => c.json({ settings: ctx.settings }));

  // Registered last so that it catches only what no route above has answered, including a known
  // path with the wrong method. A mistyped command thus gets a clear 400.
  app.all('/__control/*', () => {
    throw badRequest('Controle desconhecido', 'UNKNOWN_CONTROL');
  });
}
