/*
 * Signs users in, keeps their sessions, and runs sign-up, e-mail verification and password
 * recovery on the maps in ctx.store. Sign-in and refresh issue an access and a refresh token tied
 * by one session id, and requireAuth turns the access token back into a user and session for the
 * handlers behind it. Verification and reset links rest on single-use tokens. A token is valid
 * only while its entry is in the store and unexpired, so deleting the entry revokes it. Failures
 * are thrown as ApiError, which the app's error handler turns into JSON.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';

import { originOf, type AppEnv, type ServerContext } from './context';
import { absoluteUrl, ApiError, badRequest, parseBody } from './http';
import { hashPassword, UNKNOWN_USER_HASH, verifyPassword } from './passwords';
import type { Session } from './store';
import type { UserRecord } from './types';
import { EMAIL_PATTERN, newId, newToken } from './util';

/**
 * Lifetimes in milliseconds: 24 × 3,600,000 is one day for a verification link, against one hour
 * for a reset link.
 */
const VERIFICATION_TTL_MS = 24 * 3_600_000;
const RESET_TTL_MS = 3_600_000;

/**
 * Trimming comes before the length check, so an address of spaces gets the "Digite seu email"
 * message and not the one for a bad format. Handlers receive the trimmed value.
 */
const email = z
  .string('Digite seu email')
  .trim()
  .min(1, 'Digite seu email')
  .regex(EMAIL_PATTERN, 'Email inválido');
/**
 * Sign-in asks only for a non-empty password. The length rules belong to newPassword, so a short
 * wrong guess is answered with 401 like other wrong ones, not with 400.
 */
const password = z.string('Digite sua senha').min(1, 'Digite sua senha');
const newPassword = z
  .string('Digite sua senha')
  .min(6, 'Senha deve ter pelo menos 6 caracteres')
  .max(128, 'Senha deve ter no máximo 128 caracteres');

const loginSchema = z.object({ email, password });
const refreshSchema = z.object({
  refreshToken: z.string('Refresh token obrigatório').min(1, 'Refresh token obrigatório'),
});
/**
 * The name may be left out, null or blank; the register handler stores null in each case. The
 * limit of 100 counts characters after trimming.
 */
const registerSchema = z.object({
  email,
  password: newPassword,
  name: z
    .string('Nome deve ser um texto')
    .trim()
    .max(100, 'Nome muito longo')
    .optional()
    .nullable(),
});
const emailOnlySchema = z.object({ email });
/**
 * The token has no minimum length here, unlike in verifySchema, so a zero-length one gets past the
 * schema and is refused by takeEmailToken as an invalid link.
 */
const resetSchema = z.object({
  token: z.string('Token obrigatório'),
  password: newPassword,
});
const verifySchema = z.object({ token: z.string('Token obrigatório').min(1, 'Token obrigatório') });

/**
 * Picks the fields a client may see. The record also holds passwordHash, so handlers must answer
 * with this and not with the record itself.
 */
export function loginUser(ctx: ServerContext, user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    image: absoluteUrl(originOf(ctx), user.image),
  };
}

/**
 * Stores a new token pair under one session id. Sign-in leaves the id out and starts a new
 * session; refresh passes the old one, so a later logout also ends tokens issued before the
 * refresh.
 */
export function issueSession(
  ctx: ServerContext,
  userId: string,
  sessionId: string = newId(),
): { token: string; refreshToken: string; expiresIn: number } {
  const now = Date.now();
  const token = newToken();
  const refreshToken = newToken(48);
  // Lifetimes are set in seconds and stored as a moment in milliseconds: 900 seconds gives now +
  // 900,000. The expiresIn sent to the client stays in seconds.
  ctx.store.accessTokens.set(token, {
    userId,
    sessionId,
    expiresAt: now + ctx.settings.tokenLifetimeSeconds * 1000,
  });
  ctx.store.refreshTokens.set(refreshToken, {
    userId,
    sessionId,
    expiresAt: now + ctx.settings.refreshTokenLifetimeSeconds * 1000,
  });
  return { token, refreshToken, expiresIn: ctx.settings.tokenLifetimeSeconds };
}

function endSession(ctx: ServerContext, sessionId: string): void {
  for (const map of [ctx.store.accessTokens, ctx.store.refreshTokens]) {
    // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
    // of the keys is needed.
    for (const [token, s] of map) if (s.sessionId === sessionId) map.delete(token);
  }
}

/**
 * Works like endSession but matches the user, so it ends sessions on every device. The password
 * reset relies on it to shut out holders of older tokens.
 */
export function endAllSessions(ctx: ServerContext, userId: string): void {
  for (const map of [ctx.store.accessTokens, ctx.store.refreshTokens]) {
    for (const [token, s] of map) if (s.userId === userId) map.delete(token);
  }
}

/** Resolves a bearer token or answers 401. */
export function authenticate(
  ctx: ServerContext,
  token: string | undefined,
): { user: UserRecord; session: Session } {
  if (token === undefined) throw new ApiError(401, 'Token de acesso não informado', 'UNAUTHORIZED');
  const session = ctx.store.accessTokens.get(token);
  if (!session) throw new ApiError(401, 'Token de acesso inválido', 'INVALID_TOKEN');
  // A token is already expired at the exact millisecond of expiresAt. Its entry is left in place,
  // so later tries also get TOKEN_EXPIRED and not INVALID_TOKEN.
  if (session.expiresAt <= Date.now())
    throw new ApiError(401, 'Token de acesso expirado', 'TOKEN_EXPIRED');
  // A live session is not enough: if its user is gone from the store, the token counts as invalid.
  const user = ctx.store.users.get(session.userId);
  if (!user) throw new ApiError(401, 'Token de acesso inválido', 'INVALID_TOKEN');
  return { user, session };
}

/**
 * Tells three cases apart: undefined without a header, a zero-length string for a bare "Bearer",
 * and otherwise the token. The scheme is matched in any letter case, so "bearer  abc" gives "abc";
 * another scheme, such as Basic, throws a 401.
 */
export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('Authorization');
  if (header === undefined) return undefined;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) throw new ApiError(401, 'Cabeçalho Authorization inválido', 'INVALID_TOKEN');
  return (match[1] ?? '').trim();
}

/** Event streams also take the token from the "token" query parameter. */
export function requireAuth(
  ctx: ServerContext,
  options: { queryToken?: boolean } = {},
): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    let token = bearerToken(c);
    // A token in the header wins, and a header with another scheme has already thrown above.
    // Without a query token the earlier value is kept, so authenticate can still tell a missing
    // token (UNAUTHORIZED) from an empty one (INVALID_TOKEN).
    if ((token === undefined || token === '') && options.queryToken)
      token = c.req.query('token') ?? token;
    const { user, session } = authenticate(ctx, token);
    // Handlers behind this middleware read these back with c.get: logout needs the session, /me
    // the user.
    c.set('user', user);
    c.set('session', session);
    await next();
  };
}

/**
 * Nothing leaves the process here: the message is appended to ctx.store.mail, and the token is
 * recorded so that takeEmailToken can find it.
 */
function sendMail(ctx: ServerContext, kind: 'verification' | 'reset', user: UserRecord): void {
  const token = newToken(24);
  const ttl = kind === 'verification' ? VERIFICATION_TTL_MS : RESET_TTL_MS;
  // A new mail replaces the earlier link of the same kind.
  for (const [t, et] of ctx.store.emailTokens) {
    if (et.userId === user.id && et.kind === kind) ctx.store.emailTokens.delete(t);
  }
  ctx.store.emailTokens.set(token, { kind, userId: user.id, expiresAt: Date.now() + ttl });
  // Verification opens a route of this server, while a reset opens a page of the web app, which
  // then has to post the token along with the new password.
  const link =
    kind === 'verification'
      ? `${originOf(ctx)}/api/auth/verify-email?token=${token}`
      : `${ctx.settings.appOrigin}/reset-password?token=${token}`;
  ctx.store.mail.push({
    kind,
    email: user.email,
    token,
    link,
    createdAt: new Date().toISOString(),
  });
}

/**
 * Trades a mailed token for its user, once. Unknown, expired and wrong-kind tokens share one
 * answer, and a refused token is not deleted, so a reset token tried as a verification one can
 * still be used for its reset.
 */
function takeEmailToken(
  ctx: ServerContext,
  token: string,
  kind: 'verification' | 'reset',
): UserRecord {
  const entry = ctx.store.emailTokens.get(token);
  const user = entry ? ctx.store.users.get(entry.userId) : undefined;
  if (!entry || entry.kind !== kind || entry.expiresAt <= Date.now() || !user) {
    throw badRequest(
      kind === 'reset'
        ? 'Link de redefinição inválido ou expirado'
        : 'Link de verificação inválido ou expirado',
      'INVALID_TOKEN',
    );
  }
  ctx.store.emailTokens.delete(token);
  return user;
}

function verifyUser(ctx: ServerContext, user: UserRecord): void {
  // An address verified earlier keeps its first timestamp, so calling this again changes nothing.
  if (!user.emailVerified) {
    const now = new Date().toISOString();
    user.emailVerified = now;
    user.updatedAt = now;
  }
}

export function registerAuthRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/auth/mobile/login', async (c) => {
    const body = await parseBody(c, loginSchema);
    const user = ctx.store.findUserByEmail(body.email);
    // For an unknown address the password is checked against a fixed hash, so the costly step runs
    // either way and the response time does not give the address away.
    const ok = await verifyPassword(body.password, user?.passwordHash ?? UNKNOWN_USER_HASH);
    if (!user || !ok) throw new ApiError(401, 'Credenciais inválidas', 'INVALID_CREDENTIALS');
    // Comes after the password check, so only someone who knows the password learns that the
    // account is unverified.
    if (!user.emailVerified) {
      throw new ApiError(
        403,
        'Email não verificado. Verifique sua caixa de entrada para ativar a conta.',
        'EMAIL_NOT_VERIFIED',
      );
    }
    const tokens = issueSession(ctx, user.id);
    return c.json({ success: true, ...tokens, user: loginUser(ctx, user) });
  });

  app.post('/api/auth/mobile/refresh', async (c) => {
    const body = await parseBody(c, refreshSchema);
    const session = ctx.store.refreshTokens.get(body.refreshToken);
    if (!session || session.expiresAt <= Date.now() || !ctx.store.users.has(session.userId)) {
      throw new ApiError(401, 'Sessão expirada. Faça login novamente.', 'INVALID_REFRESH_TOKEN');
    }
    // Rotation: the presented refresh token is spent.
    ctx.store.refreshTokens.delete(body.refreshToken);
    // Keeping the session id makes the new pair part of the same session.
    const tokens = issueSession(ctx, session.userId, session.sessionId);
    return c.json({
      accessToken: tokens.token,
      refreshToken: tokens.refreshToken,
      expiresIn: tokens.expiresIn,
    });
  });

  app.post('/api/auth/mobile/logout', requireAuth(ctx), (c) => {
    endSession(ctx, c.get('session').sessionId);
    return c.json({ success: true, message: 'Sessão encerrada' });
  });

  app.get('/api/auth/mobile/me', requireAuth(ctx), (c) =>
    c.json({ user: loginUser(ctx, c.get('user')) }),
  );

  app.post('/api/auth/register', async (c) => {
    const body = await parseBody(c, registerSchema);
    if (ctx.store.findUserByEmail(body.email)) {
      throw new ApiError(409, 'Email já cadastrado', 'EMAIL_ALREADY_REGISTERED');
    }
    const now = new Date().toISOString();
    const user: UserRecord = {
      id: newId(),
      email: body.email.toLowerCase(),
      name: body.name ? body.name : null,
      passwordHash: await hashPassword(body.password),
      phone: null,
      image: null,
      document: null,
      documentType: null,
      bio: null,
      emailVerified: null,
      createdAt: now,
      updatedAt: now,
    };
    ctx.store.users.set(user.id, user);
    sendMail(ctx, 'verification', user);
    return c.json(
      {
        success: true,
        message: 'Conta criada! Verifique seu email para ativar.',
        user: loginUser(ctx, user),
      },
      201,
    );
  });

  app.post('/api/auth/verify-email', async (c) => {
    const body = await parseBody(c, verifySchema);
    verifyUser(ctx, takeEmailToken(ctx, body.token, 'verification'));
    return c.json({ success: true, message: 'Email verificado com sucesso' });
  });

  // The link in the e-mail lands here in a browser.
  app.get('/api/auth/verify-email', (c) => {
    const token = c.req.query('token') ?? '';
    let ok = true;
    try {
      verifyUser(ctx, takeEmailToken(ctx, token, 'verification'));
    } catch (err) {
      // Only a refused token counts as a bad link; other errors go on to the app's handler and
      // become a 500.
      if (!(err instanceof ApiError)) throw err;
      ok = false;
    }
    // Clients that accept HTML get a small page, others JSON, with the same 200 or 400 status. The
    // page text is one of two fixed strings, so nothing from the request ends up in the markup.
    if ((c.req.header('Accept') ?? '').includes('text/html')) {
      const text = ok
        ? 'Email verificado! Você já pode entrar no app.'
        : 'Link inválido ou expirado.';
      return c.html(
        `<!doctype html><meta charset="utf-8"><title>Pravello</title><p>${text}</p>`,
        ok ? 200 : 400,
      );
    }
    return ok
      ? c.json({ success: true, message: 'Email verificado com sucesso' })
      : c.json({ message: 'Link de verificação inválido ou expirado', code: 'INVALID_TOKEN' }, 400);
  });

  // Same answer whether or not the address is known, so accounts cannot be probed.
  app.post('/api/auth/resend-verification', async (c) => {
    const body = await parseBody(c, emailOnlySchema);
    const user = ctx.store.findUserByEmail(body.email);
    // An account that is already verified gets no mail, though the answer is the same.
    if (user && !user.emailVerified) sendMail(ctx, 'verification', user);
    return c.json({
      success: true,
      message: 'Se o email estiver cadastrado, enviaremos um novo link.',
    });
  });

  app.post('/api/auth/forgot-password', async (c) => {
    const body = await parseBody(c, emailOnlySchema);
    const user = ctx.store.findUserByEmail(body.email);
    if (user) sendMail(ctx, 'reset', user);
    return c.json({ success: true, message: 'Se o email estiver cadastrado, enviaremos um link.' });
  });

  app.post('/api/auth/reset-password', async (c) => {
    const body = await parseBody(c, resetSchema);
    // The token is spent before the slow hashing starts, so a second request with it is refused
    // even while the first is still running.
    const user = takeEmailToken(ctx, body.token, 'reset');
    user.passwordHash = await hashPassword(body.password);
    user.updatedAt = new Date().toISOString();
    // Whoever got the reset link controls the mailbox, so the address counts as verified.
    verifyUser(ctx, user);
    endAllSessions(ctx, user.id);
    return c.json({ success: true, message: 'Senha redefinida com sucesso' });
  });
}
