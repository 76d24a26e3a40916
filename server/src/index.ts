/**
 * Demo store backend: `npx tsx server/src/index.ts` (PORT, TOKEN_LIFETIME_SECONDS, SEED_PRODUCTS,
 * SEED_ORDERS, HOST, PUBLIC_ORIGIN, APP_ORIGIN, ALLOWED_ORIGINS; see server/README.md).
 */
import { DEFAULT_PORT, startServer } from './app';
import { parseOriginList } from './origins';

/**
 * Unset and empty both give the fallback. "abc", "1.5" and "-1" end the process with code 1, so a
 * typo is not silently replaced by a default.
 */
function intEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a non-negative integer, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

/**
 * A blank value gives undefined, which leaves the choice to startServer; a list that fails to
 * parse ends the process with the variable's name in the message.
 */
function originsEnv(name: string, raw: string | undefined): string[] | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  try {
    return parseOriginList(raw);
  } catch (err) {
    console.error(`${name}: ${(err as Error).message}`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  // The settings are evaluated before startServer is called, so a bad one stops the process before
  // it listens. A zero token lifetime becomes 900, and a zero CONTROL_FORCE_MAX_BYTES counts as
  // not set.
  const server = await startServer({
    port: intEnv('PORT', process.env.PORT, DEFAULT_PORT),
    // Loopback unless asked: the control API has no credentials.
    host: process.env.HOST || '127.0.0.1',
    tokenLifetimeSeconds:
      intEnv('TOKEN_LIFETIME_SECONDS', process.env.TOKEN_LIFETIME_SECONDS, 900) || 900,
    seed: {
      extraProducts: intEnv('SEED_PRODUCTS', process.env.SEED_PRODUCTS, 0),
      extraOrders: intEnv('SEED_ORDERS', process.env.SEED_ORDERS, 0),
    },
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    appOrigin: process.env.APP_ORIGIN || undefined,
    allowedOrigins: originsEnv('ALLOWED_ORIGINS', process.env.ALLOWED_ORIGINS),
    logRequests: process.env.LOG_REQUESTS === '1',
    controlForceMaxBytes:
      intEnv('CONTROL_FORCE_MAX_BYTES', process.env.CONTROL_FORCE_MAX_BYTES, 0) || undefined,
  });
  console.log(`Pravello demo backend listening on ${server.url}`);
  console.log(`ViaCEP stub: ${server.url}/viacep (control API: ${server.url}/__control)`);
  console.log(`Browser pages allowed from: ${server.settings.allowedOrigins.join(', ')}`);
  // Shared by both signals, so a second Ctrl+C during shutdown does not close the server twice.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    // Exits only once close() has resolved.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A failed start lands here and exits with code 1.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
