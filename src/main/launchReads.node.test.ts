/** What a launch asks for before the first screen is drawn, against the demo backend. */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Dimensions } from 'react-native';

import { settingsProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';
import { captureLogs } from '@/core/utils/logger';
import { catalogProvider } from '@/features/catalog/presentation/providers/catalogProviders';
import { promotionProductsProvider } from '@/features/catalog/presentation/providers/promotionProvider';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { primaryImageUrl } from '@/features/catalog/data/models/productPricing';
import { cardsInView } from '@/features/catalog/presentation/components/StripRow';

import { startServer } from '../../server/src/app';

import { startLaunchLoads } from './bootstrap';

// Jest lifts this call above the imports, so modules that import secureStore get an empty object
// instead of the real module. launch() supplies storage through the container overrides.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

type Backend = Awaited<ReturnType<typeof startServer>>;
let backend: Backend;
let recorder: Server;
let recorderOrigin = '';
/**
 * Filled in arrival order and shared by the launches in this file; a test that compares it has to
 * empty it first.
 */
const asked: string[] = [];

// Every request the app sends is written down, then answered by the demo backend.
beforeAll(async () => {
  backend = await startServer({ port: 0 });
  recorder = createServer(async (req, res) => {
    asked.push(req.url ?? '');
    // Only the path, the query and the accept header are passed on, and fetch defaults to GET, so
    // the relay suits reads without a body.
    const answer = await fetch(backend.url + (req.url ?? '/'), {
      headers: { accept: req.headers.accept ?? '*/*' },
    });
    // Only the content type is copied back: fetch has already decoded a compressed body, so the
    // backend's encoding and length headers might not fit these bytes.
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? '' });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the origin can be built only once listen has
  // called back.
  recorderOrigin = `http://127.0.0.1:${(recorder.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => recorder.close(resolve));
  await backend.close();
});

/**
 * Yields a whole turn of the event loop. Awaiting a resolved promise would run microtasks only,
 * and the loop in launch() would keep network answers from being handled.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call builds its own container, so nothing loaded by one test is already there for the next.
 * It returns the live holders, not copies of their state.
 */
async function launch() {
  const container = new Container([
    overrideWithValue(settingsProvider, {
      backendOrigin: recorderOrigin,
      viaCepOrigin: `${recorderOrigin}/viacep`,
    }),
    await freshPreferences(),
    secureStorageWith(),
  ]);
  const hinted: string[] = [];
  startLaunchLoads(container, (uri) => hinted.push(uri));
  const tenant = container.read(tenantProvider);
  const catalog = container.read(catalogProvider);
  const promotions = container.read(promotionProductsProvider);
  // A failed tenant or promotions load ends this loop as well as a successful one, so the tests
  // check the outcome themselves.
  while (
    tenant.state.status === 'loading' ||
    promotions.state.status === 'loading' ||
    catalog.state.isLoading
  ) {
    await settle();
  }
  return { tenant, catalog, promotions, hinted };
}

describe('a launch', () => {
  it("asks for the first screen's four reads at once, before any of them answers", async () => {
    const logs = captureLogs();
    asked.length = 0;
    const { tenant, catalog, promotions } = await launch();
    // Sorting a copy makes arrival order irrelevant, while the exact match still fails on a
    // missing, repeated or fifth request.
    expect([...asked].sort()).toEqual([
      '/api/catalog/groups',
      '/api/catalog/products/promotion',
      '/api/catalog/products/trending?limit=12',
      '/api/catalog/tenant',
    ]);
    // The recorder notes a request before forwarding it, so the list above would look the same if
    // the answers had failed.
    expect([tenant.state.status, promotions.state.status, catalog.state.error]).toEqual([
      'data',
      'data',
      null,
    ]);
    logs.stop();
  });

  it('asks for the pictures of the offers in view once, as the offers arrive', async () => {
    const logs = captureLogs();
    const { promotions, hinted } = await launch();
    if (promotions.state.status !== 'data') throw new Error('the offers did not load');
    const inView = promotions.state.value.slice(0, cardsInView(Dimensions.get('window').width));
    // Without this, an empty slice would match an empty list of hints and the next check would
    // prove nothing.
    expect(inView.length).toBeGreaterThan(0);
    expect(hinted).toEqual(inView.map(primaryImageUrl));
    // A reload of the offers later is not the launch's business.
    await promotions.invalidate();
    expect(hinted).toHaveLength(inView.length);
    logs.stop();
  });
});
