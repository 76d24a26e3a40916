/*
 * Runs OfflineCatalogDataSource against a test server and in-memory device storage, to pin when a
 * kept copy may replace an answer. The usual path is an online run that fetches, closeApp to write
 * what is still waiting, server.stop to cut the backend off, and a second run over the same device
 * that must answer from storage. The order matters: without closeApp the second run could miss
 * entries that only the first run's memory held. The later cases cover backend errors that must
 * pass through, and the limits on what is stored.
 */
import { CatalogClient } from '@/api/catalog/catalogClient';
import { productJson, trendingJson } from '@/api/models/catalog/catalogFixtures';
import { CacheService } from '@/core/cache/cacheService';
import { memoryDeviceEntries } from '@/core/platform/deviceEntries.types';
import { ApiClient } from '@/core/network/apiClient';
import { memoryPreferencesBackend, openPreferencesStore } from '@/core/platform/preferences.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import {
  CatalogOfflineCache,
  OFFLINE_DESCRIPTION_CHARS,
  OFFLINE_PICTURES,
  OFFLINE_PRODUCTS,
} from './catalogOfflineCache';
import { OfflineCatalogDataSource } from './offlineCatalogDataSource';
import { catalogServerPerTest } from '../../testing/catalogServerPerTest';

const server = catalogServerPerTest();

/** A device: its preferences and its entries, which outlive every run of the app. */
function newDevice() {
  // Both stores live in the object handed to run, so two runs given the same device share their
  // data, while a new device starts with none.
  return { preferences: memoryPreferencesBackend(), entries: memoryDeviceEntries() };
}
type Device = ReturnType<typeof newDevice>;

/** The runs of the app, so each can be closed as the app closes: what waits is written then. */
let running: CatalogOfflineCache[] = [];
// Without the reset, closeApp in a later test would also flush the offline caches of earlier ones.
afterEach(() => {
  running = [];
});
const closeApp = () => Promise.all(running.map((cache) => cache.flush()));

/** One run of the app: a data source over the device's storage, which outlives it. */
async function run(device: Device) {
  // Everything above the device's storage is built anew, so a second run has no memory of the
  // first and can only answer from what was flushed.
  const preferences = await openPreferencesStore(device.preferences);
  const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  const offline = new CatalogOfflineCache(preferences, device.entries);
  running.push(offline);
  return new OfflineCatalogDataSource(
    new CatalogClient(api.httpClient, api.backendOrigin),
    new CacheService(preferences),
    offline,
  );
}

/**
 * The price defaults to the product's number, so product(1) costs 1 and product(1, 7.5) is the
 * same product with a price that can be told apart.
 */
const product = (n: number, price = n) =>
  productJson({ id: `p-${n}`, nome: `Produto ${n}`, preco1: price, preco2: price });

function page(numbers: number[], pageNumber = 1) {
  return {
    page: pageNumber,
    page_size: numbers.length,
    total_count: 60,
    total_pages: 3,
    data: numbers.map((n) => product(n)),
  };
}

describe('OfflineCatalogDataSource', () => {
  it('answers from the copy of the last answers once the backend cannot be reached, on the next start too', async () => {
    const device = newDevice();
    server.reply('/api/catalog/products/paginated', { body: page([1, 2]) });
    // The page already carries p-1 at price 1. The detail, fetched later, says 7.5, so reading 7.5
    // offline proves that the later answer replaced the earlier copy.
    server.reply('/api/catalog/products/p-1', { body: product(1, 7.5) });
    server.reply('/api/catalog/products/promotion', { body: [product(3)] });
    server.reply('/api/catalog/products/trending', {
      body: { products: [trendingJson({ productId: 'p-1' })], period: '30d', count: 1 },
    });
    const online = await run(device);
    await online.getProductsPaginated('g1', null, 1, 'nome', 'asc');
    await online.getProduct('p-1');
    await online.getPromotionProducts();
    await online.getTrendingProducts();
    await closeApp();

    await server.stop();
    const offline = await run(device);
    const kept = await offline.getProductsPaginated('g1', null, 1, 'nome', 'asc');
    expect(kept).toMatchObject({ page: 1, total_count: 60, total_pages: 3 });
    expect(kept.data.map((p) => p.nome)).toEqual(['Produto 1', 'Produto 2']);
    // The detail opened last is the freshest copy of the product.
    expect((await offline.getProduct('p-1')).preco1).toBe(7.5);
    // p-2 was never opened by itself; it is known only from the page, so keeping a page must also
    // make its products readable one by one.
    expect((await offline.getProduct('p-2')).nome).toBe('Produto 2');
    expect((await offline.getPromotionProducts()).map((p) => p.id)).toEqual(['p-3']);
    expect((await offline.getTrendingProducts()).products.map((p) => p.productId)).toEqual(['p-1']);
  });

  // A list for group g1 is kept first, so these reads fail because their own key or id is absent
  // and not because the store is empty. Group, page number and sort direction are each part of the
  // page key.
  it.each<[string, (source: OfflineCatalogDataSource) => Promise<unknown>]>([
    ['a list never seen', (s) => s.getProductsPaginated('g2', null, 1, 'nome', 'asc')],
    ['another page of a list seen', (s) => s.getProductsPaginated('g1', null, 2, 'nome', 'asc')],
    ['another sort of a list seen', (s) => s.getProductsPaginated('g1', null, 1, 'nome', 'desc')],
    ['a product never seen', (s) => s.getProduct('p-9')],
    ['the promotion list never seen', (s) => s.getPromotionProducts()],
  ])('fails offline as before for %s', async (_label, read) => {
    const device = newDevice();
    server.reply('/api/catalog/products/paginated', { body: page([1, 2]) });
    await (await run(device)).getProductsPaginated('g1', null, 1, 'nome', 'asc');
    await closeApp();
    await server.stop();
    // With no copy to offer, withFallback rethrows the error of the failed fetch, so the shopper
    // reads the connection message and nothing about the cache.
    await expect(read(await run(device))).rejects.toMatchObject({
      message: 'Sem conexão com a internet',
    });
  });

  it('passes on what the backend answered: a product gone is gone, even when a copy is kept', async () => {
    const device = newDevice();
    server.reply('/api/catalog/products/p-1', { body: product(1) });
    const source = await run(device);
    await source.getProduct('p-1');
    await closeApp();
    server.reply('/api/catalog/products/p-1', {
      status: 404,
      body: { message: 'Produto não encontrado' },
    });
    // A 404 carries a status code, so isUnanswered is false and the kept copy of p-1 is not even
    // looked up.
    await expect(source.getProduct('p-1')).rejects.toMatchObject({ statusCode: 404 });
    server.reply('/api/catalog/products/paginated', { status: 500, body: { message: 'Falhou' } });
    await expect(source.getProductsPaginated(null, null, 1, 'nome', 'asc')).rejects.toMatchObject({
      statusCode: 500,
    });
  });

  it('keeps of an oversized record what the detail shows: the start of its text, a gallery of pictures', async () => {
    const device = newDevice();
    const pictures = Array.from({ length: 2_000 }, (_, i) => ({
      id: `img-${i}`,
      produto_id: 'p-1',
      tenant_id: 't',
      url: `https://cdn.example/p-1/${i}.png`,
      descricao: '',
      ordem: i,
      is_principal: i === 0,
    }));
    // The text is 16 characters repeated 100,000 times, 1.6 million in all, beside 2,000 pictures,
    // so both limits of the offline copy are exceeded by far.
    const huge = {
      ...product(1),
      descricao: 'Leite integral. '.repeat(100_000),
      imagens: pictures,
    };
    server.reply('/api/catalog/products/p-1', { body: huge });
    const online = await run(device);
    // Online the shopper gets the record as the backend sent it.
    expect((await online.getProduct('p-1')).imagens).toHaveLength(2_000);
    await closeApp();
    const stored = device.entries.data['offline_products:p-1'];
    // The bound allows 200 characters for each kept picture on top of the kept text. An entry that
    // still held the whole description or the full gallery would exceed it.
    expect(stored?.length).toBeLessThan(OFFLINE_DESCRIPTION_CHARS + OFFLINE_PICTURES * 200);

    await server.stop();
    const kept = await (await run(device)).getProduct('p-1');
    expect(kept.descricao).toBe(huge.descricao.slice(0, OFFLINE_DESCRIPTION_CHARS));
    expect(kept.imagens.map((image) => image.id)).toEqual(
      pictures.slice(0, OFFLINE_PICTURES).map((image) => image.id),
    );
  });

  it(`keeps the last ${OFFLINE_PRODUCTS} products; a list naming one dropped is not shown in part`, async () => {
    const device = newDevice();
    const source = await run(device);
    const first = Array.from({ length: 10 }, (_, i) => i + 1);
    server.reply('/api/catalog/products/paginated', { body: page(first) });
    await source.getProductsPaginated(null, null, 1, 'nome', 'asc');
    // The ten products of the page are written before the others arrive, so the later flush has to
    // remove an entry already on the device, not just skip one in memory.
    await closeApp();
    // Then 491 products opened one by one: 501 in all, so the page's last falls off the end.
    for (let n = 11; n <= OFFLINE_PRODUCTS + 1; n++) {
      server.reply(`/api/catalog/products/p-${n}`, { body: product(n) });
      await source.getProduct(`p-${n}`);
    }
    await closeApp();
    const stored = Object.keys(device.entries.data).filter((key) =>
      key.startsWith('offline_products:'),
    );
    expect(stored).toHaveLength(OFFLINE_PRODUCTS);
    // p-10 goes while p-1 stays: within one page the first product counts as the freshest, so the
    // last one is the first to be dropped.
    expect(stored.includes('offline_products:p-10')).toBe(false);

    await server.stop();
    const offline = await run(device);
    await expect(offline.getProduct('p-10')).rejects.toMatchObject({ statusCode: null });
    expect((await offline.getProduct('p-1')).nome).toBe('Produto 1');
    // Nine of the page's ten products are still stored, yet the read fails as a whole, since a
    // shortened page would pass for the complete one.
    await expect(offline.getProductsPaginated(null, null, 1, 'nome', 'asc')).rejects.toMatchObject({
      message: 'Sem conexão com a internet',
    });
  });
});
