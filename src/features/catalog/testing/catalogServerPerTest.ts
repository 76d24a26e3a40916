import { startCatalogTestServer, type CatalogTestServer } from '@/api/catalog/catalogTestServer';
import { captureLogs } from '@/core/utils/logger';

/**
 * A fresh catalog server for every test of the file, its logs held back meanwhile. Call it at the
 * top of the file; the handle it gives reaches the current test's server.
 */
export function catalogServerPerTest(): CatalogTestServer {
  let server: CatalogTestServer | null = null;
  let logs: ReturnType<typeof captureLogs> | null = null;

  beforeEach(async () => {
    logs = captureLogs();
    server = await startCatalogTestServer();
  });
  afterEach(async () => {
    logs?.stop();
    await server?.stop().catch(() => undefined);
    server = null;
  });

  const current = (): CatalogTestServer => {
    if (server === null) throw new Error('the catalog server runs only inside a test');
    return server;
  };
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    reply: (path, reply) => current().reply(path, reply),
    stop: () => current().stop(),
    start: () => current().start(),
  };
}
