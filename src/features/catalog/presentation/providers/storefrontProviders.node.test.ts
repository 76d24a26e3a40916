/*
 * Runs the promotion, product detail and search holders over real HTTP against a demo backend, so
 * the client, the mapping and the state changes are checked together. Tests build a Container,
 * read a provider to get its holder, then look at `state` before and after awaiting `future` or a
 * subscription. Failures are set up through the backend's control endpoint and must be forced just
 * before the request meant to fail. Only the search test swaps timers, because its debounce would
 * otherwise cost real waiting.
 */
import { settingsProvider } from '@/core/network/networkProviders';
import { Container, overrideWithValue } from '@/core/state';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';

import { getEffectivePrice, getPrice, hasPromotion } from '../../data/models/productPricing';

import type { Product } from '@/api/models/catalog';
import { freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';

import {
  prefetchProductDetail,
  productDetailProvider,
  productPreview,
} from './productDetailProvider';
import { promotionProductsProvider } from './promotionProvider';
import { SEARCH_DEBOUNCE_MS, type SearchNotifier } from './searchNotifier';
import { searchProvider } from './searchProvider';

// Jest hoists this above the imports, so modules importing `secureStore` receive the empty object.
// The containers get their storage from `secureStorageWith()` instead.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const { server } = demoBackendPerFile({ signIn: false });
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  // Done here and not in the search test, so real timeouts return even when an assertion there
  // throws halfway.
  jest.useRealTimers();
  logs.stop();
});

/**
 * Holders live in their container, so a second call starts with nothing fetched. The detail tests
 * rely on this: a record read through one container leaves the next one still loading.
 */
async function appContainer() {
  return new Container([
    overrideWithValue(settingsProvider, {
      backendOrigin: server.url,
      viaCepOrigin: `${server.url}/viacep`,
    }),
    await freshPreferences(),
    secureStorageWith(),
  ]);
}

async function control(path: string, body: unknown) {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on a 4xx or 5xx too; without this throw a refused control call would surface
  // later as a puzzling failure of the test itself.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** Fake timers for the search's debounce; the server and the HTTP client keep the real ones. */
function fakeTimeouts() {
  // `setTimeout` and `clearTimeout` are missing from the list, so they are the ones the test
  // drives. Faking `setImmediate` or `nextTick` as well could stall the network traffic the test
  // awaits.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

/** The pause after typing runs out on the test's clock; the search it starts ends on its own. */
async function afterThePause(search: SearchNotifier) {
  // One millisecond short of the delay nothing may be loading yet; the next millisecond fires the
  // debounce. Together the two steps pin the exact length of the pause.
  jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
  expect(search.state.isLoading).toBe(false);
  jest.advanceTimersByTime(1);
  // The request has left; the loading view comes one turn later (a 0 ms timer, 1 ms on this clock).
  jest.advanceTimersByTime(1);
  expect(search.state.isLoading).toBe(true);
  // The wait ends at the first state that is no longer loading, whether results or an error.
  // `stop` is unassigned until `subscribe` returns, so the loading check just above matters: a
  // listener called at once would leave through the early return before touching it.
  await new Promise<void>((resolve) => {
    const stop = search.subscribe((next) => {
      if (next.isLoading) return;
      stop();
      resolve();
    });
  });
}

describe('storefront holders against the demo backend', () => {
  it('holds the seeded promotions, each a real discount in table 2, and fetches again only when invalidated', async () => {
    const container = await appContainer();
    const holder = container.read(promotionProductsProvider);
    const products = await holder.future;
    expect(products).toHaveLength(11);
    for (const product of products) {
      expect(hasPromotion(product)).toBe(true);
      expect(getEffectivePrice(product, 2)).toBeLessThan(getPrice(product, 2));
    }
    // Same holder, not merely equal data: a second read reuses what was fetched.
    expect(container.read(promotionProductsProvider)).toBe(holder);

    await control('force', { path: '/api/catalog/products/promotion', status: 500 });
    // `invalidate()` rejects when its fetch fails. The rejection is swallowed because the outcome
    // is asserted on `state`; the forced 500 is spent here, so the next call succeeds.
    await holder.invalidate().catch(() => undefined);
    expect(holder.state.status).toBe('error');
    await holder.invalidate();
    // The `&&` narrows the state to its data case for TypeScript, and yields `false`, which fails
    // the comparison, in any other case.
    expect(holder.state.status === 'data' && holder.state.value.map((p) => p.id)).toEqual(
      products.map((p) => p.id),
    );
  });

  it('keeps one product per id, error included, without asking again', async () => {
    const container = await appContainer();
    const product = await container.read(productDetailProvider('prd-001')).future;
    expect(product).toMatchObject({
      id: 'prd-001',
      nome: 'Refrigerante Cola 2L',
      qtde_por_caixa: 6,
    });
    expect(container.read(productDetailProvider('prd-001')).state).toEqual({
      status: 'data',
      value: product,
    });

    const missing = container.read(productDetailProvider('nao-existe'));
    await missing.future.catch(() => undefined);
    expect(missing.state).toMatchObject({ status: 'error', error: { statusCode: 404 } });
    // A failed holder is kept like a loaded one, so reading the id again does not retry.
    expect(container.read(productDetailProvider('nao-existe'))).toBe(missing);
  });

  it('searches the catalog by meaning after the pause and pages on', async () => {
    const container = await appContainer();
    const search = container.read(searchProvider);
    // Must come before `updateQuery`, whose debounce timer has to be set on the fake clock, and
    // after the container is ready, so that its setup runs on real timers.
    fakeTimeouts();
    search.updateQuery('refrigerante');
    expect(search.state.isLoading).toBe(false);
    await afterThePause(search);
    expect(search.state.errorMessage).toBeNull();
    expect(search.state.currentPage).toBe(1);
    expect(search.state.results.length).toBeGreaterThan(0);
    expect(search.state.results[0].product.nome).toMatch(/Refrigerante/);
    // Paging is checked only when the first page reports more; page 2 must then add to the
    // results, not replace them.
    if (search.state.hasMore) {
      const first = search.state.results.length;
      await search.loadMore();
      expect(search.state.currentPage).toBe(2);
      expect(search.state.results.length).toBeGreaterThan(first);
    }

    // Forced after the first search and its paging are over, so the 500 meets the search for
    // "agua".
    await control('force', { path: '/api/catalog/products/search/semantic', status: 500 });
    search.updateQuery('agua');
    await afterThePause(search);
    expect(search.state.errorMessage).toBe('Erro ao buscar produtos');
    search.dispose();
  });
});

describe('a product detail opened from its card', () => {
  /** A card's record as a list once sent it: the name and price have changed since. */
  async function cardRecord(id: string): Promise<Product> {
    const fresh = await (await appContainer()).read(productDetailProvider(id)).future;
    // Name and price are made to differ from the server's, so the assertions can tell the card's
    // record from the full one. With `promocao` null the effective price in table 2 is the raised
    // `preco2`.
    return { ...fresh, nome: 'Nome no cartão', preco2: fresh.preco2 + 1, promocao: null };
  }

  it('shows what the card held at once, with its price, until the full record replaces it', async () => {
    const card = await cardRecord('prd-001');
    const container = await appContainer();
    prefetchProductDetail(container, card);
    const holder = container.read(productDetailProvider('prd-001'));
    // Checked before any await: the prefetch has seeded `previous`, while the full record is still
    // on its way.
    expect(holder.state).toEqual({ status: 'loading', previous: card });
    // The whole record is drawn as it is: the preview only names it.
    expect(productPreview(container, 'prd-001')).toEqual({
      name: 'Nome no cartão',
      pictureUrl: card.imagens.length > 0 ? expect.any(String) : null,
      priceText: null,
    });
    // The price drawn from the held record is the one the card showed.
    expect(holder.state.status === 'loading' && getEffectivePrice(holder.state.previous!, 2)).toBe(
      getEffectivePrice(card, 2),
    );

    const full = await holder.future;
    expect(full.nome).toBe('Refrigerante Cola 2L');
    expect(holder.state).toEqual({ status: 'data', value: full });
    // A second press keeps the holder and its record.
    prefetchProductDetail(container, card);
    // Neither a new holder nor a return to loading: the stale card must not overwrite the full
    // record.
    expect(container.read(productDetailProvider('prd-001'))).toBe(holder);
    expect(holder.state).toEqual({ status: 'data', value: full });
  });

  it('keeps what was shown beside the error when the full record fails', async () => {
    const card = await cardRecord('prd-002');
    // Has to follow `cardRecord`, which requests the same path and would otherwise meet the forced
    // failure itself.
    await control('force', { path: '/api/catalog/products/prd-002', status: 500 });
    const container = await appContainer();
    prefetchProductDetail(container, card);
    const holder = container.read(productDetailProvider('prd-002'));
    await holder.future.catch(() => undefined);
    expect(holder.state).toMatchObject({
      status: 'error',
      error: { statusCode: 500 },
      previous: card,
    });
  });

  it('starts a best seller from what its card showed: name, picture and price', async () => {
    const container = await appContainer();
    prefetchProductDetail(container, {
      productId: 'prd-003',
      productCode: 'X',
      productName: 'Mais vendido',
      productImage: null,
      totalSold: 3,
      price: 9.9,
      groupId: null,
      groupName: null,
    });
    expect(productPreview(container, 'prd-003')).toEqual({
      name: 'Mais vendido',
      pictureUrl: null,
      priceText: 'R$\u00a09,90',
    });
    const holder = container.read(productDetailProvider('prd-003'));
    // No `previous` here: a best seller's record is not a full product, so its name and price are
    // available through `productPreview` only.
    expect(holder.state).toEqual({ status: 'loading' });
    await holder.future;
    expect(holder.state.status).toBe('data');
  });
});
