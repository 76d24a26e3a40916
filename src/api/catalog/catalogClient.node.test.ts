/*
 * Checks the base address rules with plain values, and the catalog client through real requests to
 * a test server, so that path, query, token and JSON reading are exercised together. A test sets
 * the reply for a path, calls the client, then compares the parsed result or the requests the
 * server recorded. The client is rebuilt before each test against that test's server origin.
 * Request lists are compared whole, so they rely on starting out empty.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  groupJson,
  productJson,
  tenantJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';
import { ApiClient } from '@/core/network/apiClient';
import { isHttpError } from '@/core/network/httpError';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { catalogServerPerTest } from '@/features/catalog/testing/catalogServerPerTest';

import { CatalogClient } from './catalogClient';
import { combineBaseUrls } from './combineBaseUrls';

/**
 * Two groups, so that their order can be checked; the same list is later wrapped in an object to
 * show that the wrapped form is refused.
 */
const productGroupJsonList = [groupJson(), groupJson({ id: 'g2', subgroup_name: '' })];

const server = catalogServerPerTest();
let client: CatalogClient;

beforeEach(() => {
  // The stored token `tok` is what the first client test expects to see as `Bearer tok`.
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: 'tok' })), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  client = new CatalogClient(api.httpClient, api.backendOrigin);
});

describe('combineBaseUrls', () => {
  // A blank or missing own base leaves the root as it is, and an absolute one replaces it. The
  // last two rows follow URL resolution: `v2` against a root ending in a slash is appended, giving
  // `/api/v2`, while the leading slash of `/root` replaces the whole path.
  it.each([
    ['http://h/api', '', 'http://h/api'],
    ['http://h/api', '   ', 'http://h/api'],
    ['http://h/api', undefined, 'http://h/api'],
    ['http://h/api', 'http://other:4000', 'http://other:4000'],
    ['http://h/api/', 'v2', 'http://h/api/v2'],
    ['http://h/api', '/root', 'http://h/root'],
  ])('root %s with own base %s gives %s', (root, own, expected) => {
    expect(combineBaseUrls(root, own)).toBe(expected);
  });
});

describe('CatalogClient', () => {
  it('reads the store record from the origin, outside the HTTP client root, with the bearer token', async () => {
    // The expected 2 shows that the fraction of 2.9 is dropped, not rounded up to 3.
    server.reply('/api/catalog/tenant', { body: tenantJson({ numeroTabelaPreco: 2.9 }) });
    const tenant = await client.getApiCatalogTenant();
    expect(tenant.numeroTabelaPreco).toBe(2);
    expect(server.requests).toEqual([
      { method: 'GET', path: '/api/catalog/tenant', query: '', authorization: 'Bearer tok' },
    ]);
  });

  it('sends the paginated query in order and leaves out what is not set', async () => {
    server.reply('/api/catalog/products/paginated', {
      body: { page: 2, page_size: 20, total_count: 21, total_pages: 2, data: [productJson()] },
    });
    const page = await client.getApiCatalogProductsPaginated({
      page: 2,
      page_size: 20,
      sort_by: 'preco1',
      sort_dir: 'desc',
    });
    expect(page.data[0].id).toBe('p1');
    // The keys are given in a different order and `codigo_ext` is null. The expected query still
    // follows the client's own order, starts with `nome`, writes spaces as plus signs and has no
    // `codigo_ext`.
    await client.getApiCatalogProductsPaginated({
      sort_dir: 'asc',
      sort_by: 'nome',
      page_size: 20,
      page: 1,
      grupo_id: 'g 1',
      nome: 'suco de uva',
      codigo_ext: null,
    });
    expect(server.requests.map((r) => r.query)).toEqual([
      'page=2&page_size=20&sort_by=preco1&sort_dir=desc',
      'nome=suco+de+uva&grupo_id=g+1&page=1&page_size=20&sort_by=nome&sort_dir=asc',
    ]);
  });

  it('reaches every other endpoint with its query', async () => {
    server.reply('/api/catalog/groups', { body: productGroupJsonList });
    // The slash in the id has to arrive as `%2F`, so the reply is set under the encoded path; left
    // unencoded, it would split the id into two segments.
    server.reply('/api/catalog/products/p%2F1', { body: productJson({ id: 'p/1' }) });
    server.reply('/api/catalog/products/search/semantic', {
      body: {
        current_page: 1,
        page_size: 20,
        total_count: 1,
        total_pages: 1,
        items: [productJson()],
      },
    });
    server.reply('/api/catalog/products/trending', {
      body: { products: [trendingJson()], period: '30d', count: 1 },
    });
    server.reply('/api/catalog/products/promotion', {
      body: [productJson(), productJson({ id: 'p2' })],
    });

    expect((await client.getApiCatalogGroups()).map((g) => g.id)).toEqual(['g1', 'g2']);
    expect((await client.getApiCatalogProductsId('p/1')).id).toBe('p/1');
    expect(
      (await client.getApiCatalogProductsSearchSemantic({ q: 'uva', page: 1, page_size: 20 }))
        .items[0].distance,
    ).toBe(0);
    expect((await client.getApiCatalogProductsTrending(12)).count).toBe(1);
    expect((await client.getApiCatalogProductsPromotion()).map((p) => p.id)).toEqual(['p1', 'p2']);
    // Listed in call order. The three entries ending in a bare question mark are the calls that
    // send no parameters.
    expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual([
      '/api/catalog/groups?',
      '/api/catalog/products/p%2F1?',
      '/api/catalog/products/search/semantic?q=uva&page=1&page_size=20',
      '/api/catalog/products/trending?limit=12',
      '/api/catalog/products/promotion?',
    ]);
  });

  it('gives an empty list for an empty array and fails on an object where a list belongs', async () => {
    server.reply('/api/catalog/groups', { body: [] });
    await expect(client.getApiCatalogGroups()).resolves.toEqual([]);
    // Replaces the reply set above for the same path. Only a bare array counts as a list; groups
    // under a `groups` key are not unwrapped.
    server.reply('/api/catalog/groups', { body: { groups: productGroupJsonList } });
    await expect(client.getApiCatalogGroups()).rejects.toBeInstanceOf(WireFormatError);
  });

  // None of these may pass for an empty page. In the last row the first product is good, yet the
  // one with a null `descricao` fails the whole page.
  it.each([
    ['a null body', null],
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    [
      'a page holding one unreadable product',
      {
        page: 1,
        page_size: 20,
        total_count: 2,
        total_pages: 1,
        data: [productJson(), productJson({ descricao: null })],
      },
    ],
  ])('fails with a reading error on %s', async (_name, body) => {
    server.reply('/api/catalog/products/paginated', { body });
    await expect(client.getApiCatalogProductsPaginated({ page: 1 })).rejects.toBeInstanceOf(
      WireFormatError,
    );
  });

  it('passes the HTTP client error on unchanged', async () => {
    server.reply('/api/catalog/products/missing', {
      status: 404,
      body: { message: 'Produto não encontrado' },
    });
    // Turns the rejection into a value that can be inspected. Anything but an HTTP error makes the
    // expression below false, which is not 404, so the test fails in that case too.
    const error: unknown = await client.getApiCatalogProductsId('missing').catch((e: unknown) => e);
    expect(isHttpError(error) && error.status).toBe(404);
  });
});
