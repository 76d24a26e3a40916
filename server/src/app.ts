import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { AVATAR_UPLOAD, registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { bodyLimits } from './bodyLimits';
import { registerCatalogRoutes } from './catalog';
import { registerControlRoutes } from './control';
import { emptyControlState, takeRule } from './controlState';
import type { AppEnv, ServerContext, Settings } from './context';
import { ApiError, errorBody, sleep } from './http';
import { registerImageRoutes } from './images';
import { registerOrderRoutes } from './orders';
import { appCors, originPolicy, toOrigin } from './origins';
import { loadSeed, type SeedOptions } from './seed';
import { Store } from './store';
import { StreamHub } from './streams';
import { MonotonicClock } from './util';
import { registerViaCepRoutes } from './viacep';

export const DEFAULT_PORT = 4000;
/** Where `npm start` serves the web preview. */
const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8081';

export interface ServerOptions {
  tokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  heartbeatMs?: number;
  pollIntervalMs?: number;
  /** This server's address in picture addresses and mailed links; by default the one it listens on. */
  publicOrigin?: string;
  /** The web app's address, for the reset-password link (`http://127.0.0.1:8081`, as `npm start` serves it). */
  appOrigin?: string;
  /** Pages that may call this server from a browser; by default the web app's own. */
  allowedOrigins?: string[];
  timeZoneOffsetMinutes?: number;
  seed?: SeedOptions;
  /** One line per request on stdout (method, path, status, time); bodies and tokens are never written. */
  logRequests?: boolean;
  /**
   * Largest body `/__control/force` takes; the 1 MB of every JSON body unless set. Benchmarks
   * that force oversized answers raise it; the control API stays closed to other origins.
   */
  controlForceMaxBytes?: number;
}

export interface ServerApp {
  app: Hono<AppEnv>;
  store: Store;
  hub: StreamHub;
  settings: Settings;
  ctx: ServerContext;
  /** Back to the seed: data, tokens, mail, test controls; open streams are closed. */
  reset(): void;
  /** Closes every open event stream (and its timers). */
  dispose(): void;
}

function testControls(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const method = c.req.method;
    if (method === 'OPTIONS') return next();
    const path = c.req.path;
    const delay = takeRule(ctx.control.delays, method, path);
    if (delay) await sleep(delay.ms);
    const stall = takeRule(ctx.control.stalls, method, path);
    if (stall) {
      // A stream is opened and then kept silent; anything else just waits before answering.
      if (path.endsWith('/stream')) c.set('stallMs', stall.ms);
      else await sleep(stall.ms);
    }
    const forced = takeRule(ctx.control.forced, method, path);
    if (forced) {
      const status = forced.status as ContentfulStatusCode;
      if (forced.status === 204 || forced.status === 304) return c.body(null, forced.status);
      if (forced.raw !== undefined) {
        return c.body(forced.raw, status, {
          'Content-Type': forced.contentType ?? 'text/plain; charset=utf-8',
        });
      }
      const body =
        forced.body !== undefined
          ? forced.body
          : forced.status >= 400
            ? errorBody('Erro no servidor', 'FORCED_ERROR')
            : {};
      return c.json(body, status);
    }
    return next();
  };
}

function requestLog(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = Date.now();
    await next();
    const path = c.req.path;
    console.log(`${c.req.method} ${path} ${c.res.status} ${Date.now() - started}ms`);
  };
}

export function createServerApp(options: ServerOptions = {}): ServerApp {
  const appOrigin = (options.appOrigin ?? DEFAULT_APP_ORIGIN).replace(/\/+$/, '');
  const settings: Settings = {
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 900,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
    heartbeatMs: options.heartbeatMs ?? 15_000,
    pollIntervalMs: options.pollIntervalMs ?? 5_000,
    publicOrigin: (options.publicOrigin ?? `http://127.0.0.1:${DEFAULT_PORT}`).replace(/\/+$/, ''),
    appOrigin,
    allowedOrigins: (options.allowedOrigins ?? [appOrigin]).map(toOrigin),
    timeZoneOffsetMinutes: options.timeZoneOffsetMinutes ?? -180,
  };
  const seedOptions = options.seed ?? {};
  const store = new Store(loadSeed(seedOptions));
  const hub = new StreamHub(() => settings.heartbeatMs);
  const ctx: ServerContext = {
    store,
    settings,
    clock: new MonotonicClock(),
    hub,
    control: emptyControlState(),
    seedOptions,
  };

  const app = new Hono<AppEnv>();
  const policy = originPolicy(settings.allowedOrigins);
  app.use('*', appCors(policy));
  const forceLimit = options.controlForceMaxBytes
    ? [
        {
          path: '/__control/force',
          maxBytes: options.controlForceMaxBytes,
          message: 'Corpo da requisição muito grande',
          code: 'PAYLOAD_TOO_LARGE',
        },
      ]
    : [];
  app.use('*', bodyLimits([AVATAR_UPLOAD, ...forceLimit]));
  if (options.logRequests) app.use('*', requestLog());
  app.use('/api/*', testControls(ctx));
  app.use('/viacep/*', testControls(ctx));
  app.use('/images/*', testControls(ctx));

  registerAuthRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerImageRoutes(app, ctx);
  registerViaCepRoutes(app, ctx);

  const reset = (): void => {
    hub.closeAll();
    store.reset(loadSeed(seedOptions));
    ctx.control = emptyControlState();
  };
  registerControlRoutes(app, ctx, reset, policy);

  app.notFound((c) => c.json(errorBody('Rota não encontrada', 'NOT_FOUND'), 404));
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(errorBody(err.message, err.code), err.status);
    console.error('unexpected error', err);
    return c.json(errorBody('Erro interno do servidor', 'INTERNAL_ERROR'), 500);
  });

  return { app, store, hub, settings, ctx, reset, dispose: () => void hub.closeAll() };
}

export interface RunningServer extends ServerApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Listens on host:port (port 0 picks a free one) and resolves once it accepts connections. */
export function startServer(
  options: ServerOptions & { port?: number; host?: string } = {},
): Promise<RunningServer> {
  const { port = 0, host = '127.0.0.1', ...rest } = options;
  const serverApp = createServerApp(rest);
  const server: Server = createServer(getRequestListener(serverApp.app.fetch));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const url = `http://${host}:${address.port}`;
      if (rest.publicOrigin === undefined) serverApp.settings.publicOrigin = url;
      resolve({
        ...serverApp,
        url,
        port: address.port,
        close: () =>
          new Promise<void>((done) => {
            serverApp.dispose();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
