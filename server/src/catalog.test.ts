/*
 * Checks the catalog endpoints over HTTP, against one server shared by the tests here except the
 * last. Those tests send nothing but GET requests, so they leave the seeded store as it was and do
 * not depend on their order. Fixed numbers and ids, such as 60 products or prd-016, belong to that
 * seed and change with it. Price order is judged through effectivePrice, the function the endpoint
 * itself sorts by. The last test needs a larger catalog and starts a server of its own.
 */
import type { RunningServer } from './app';
import { effectivePrice } from './pricing';
import { startTestServer, TestClient } from './testing';
import type { Product, ProductGroup } from './types';

let server: RunningServer;
let client: TestClient;

beforeAll(async () => {
  ({ server, client } = await startTestServer());
});
afterAll(() => server.close());

interface Page {
  page: number;
  page_size: number;
  total_count: number;
  total_pages: number;
  data: Product[];
}

/**
 * The order matters as well as the names: the test compares this array with Object.keys of a
 * product, and toEqual on arrays goes position by position. The generated parts give preco1 to
 * preco24, then comiss1 to comiss24.
 */
const PRODUCT_KEYS = [
  'id',
  'codigo',
  'codigo_ext',
  'nome',
  'descricao',
  'tipo',
  'unidade',
  'grupo_nome',
  'subgrupo_nome',
  'representada_id',
  'representada_nome',
  'ativo',
  'altura',
  'largura',
  'comprimento',
  'volume',
  'peso_liquido',
  'qtde_por_caixa',
  ...Array.from({ length: 24 }, (_, i) => `preco${i + 1}`),
  ...Array.from({ length: 24 }, (_, i) => `comiss${i + 1}`),
  'imagens',
  'promocao',
];

it('serves the store record with every key and an absolute logo address', async () => {
  const { status, body } = await client.get('/api/catalog/tenant');
  expect(status).toBe(200);
  // toMatchObject lets further fields through, so this pins the listed values without fixing the
  // whole record. The logo is compared with the running server's own address, which shows that the
  // stored path was made absolute.
  expect(body).toMatchObject({
    tenantId: 'pravello-demo',
    name: 'Mercado Pravello',
    primaryColor: '#2563EB',
    enableDelivery: true,
    enablePickup: true,
    minOrderAmount: 50,
    modoVendaPorCaixa: 3,
    numeroTabelaPreco: 2,
    logoUrl: `${server.url}/images/logo.svg`,
  });
  for (const n of [1, 2, 3]) {
    expect(typeof body[`tituloMensagemCard${n}`]).toBe('string');
    expect(typeof body[`corpoMensagemCard${n}`]).toBe('string');
  }
});

it('lists the categories as a bare array of group/subgroup records', async () => {
  const { body } = await client.get<ProductGroup[]>('/api/catalog/groups');
  expect(body.length).toBe(12);
  // toEqual allows no extra key here, unlike toMatchObject. The id may be any string, and the date
  // is checked only as far as its ISO day and the T.
  expect(body[0]).toEqual({
    id: expect.any(String),
    tenant_id: 'pravello-demo',
    group_name: 'Bebidas',
    subgroup_name: 'Refrigerantes',
    created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
  });
  // A category without a subgroup carries an empty string, not null, and at least one such record
  // is in the seed.
  expect(body.some((g) => g.subgroup_name === '')).toBe(true);
});

describe('paginated products', () => {
  it('pages through the catalog with full product records', async () => {
    const first = (
      await client.get<Page>(
        '/api/catalog/products/paginated?page=1&page_size=20&sort_by=nome&sort_dir=asc',
      )
    ).body;
    // 60 products at 20 a page make exactly 3 pages, so page 3 below is full and page 4 is the
    // first empty one.
    expect(first).toMatchObject({ page: 1, page_size: 20, total_count: 60, total_pages: 3 });
    expect(Object.keys(first.data[0])).toEqual(PRODUCT_KEYS);
    const names = first.data.map((p) => p.nome);
    // Sorting works on a copy because sort reorders in place and would make the comparison prove
    // nothing. Locale and sensitivity match the collator of the catalog code; other options could
    // order accented names differently.
    expect([...names].sort((a, b) => a.localeCompare(b, 'pt-BR', { sensitivity: 'base' }))).toEqual(
      names,
    );
    const last = (await client.get<Page>('/api/catalog/products/paginated?page=3&page_size=20'))
      .body;
    // Page 3 is asked for without sort parameters and gets the defaults, nome ascending, so both
    // pages are cut from the same order. 20 + 20 products leave 40 distinct ids only if no product
    // is on both.
    const ids = new Set([...first.data, ...last.data].map((p) => p.id));
    expect(ids.size).toBe(40);
    expect((await client.get<Page>('/api/catalog/products/paginated?page=4')).body.data).toEqual(
      [],
    );
    // Pictures are gathered from the whole page first, so a product without any at the top does
    // not break the check.
    const img = first.data.flatMap((p) => p.imagens)[0];
    expect(img.url.startsWith(`${server.url}/images/products/`)).toBe(true);
  });

  it('filters by name (accents and case ignored) and by category, and sorts by price', async () => {
    // The query has neither the accent nor the case of the stored names. The two hits come in the
    // default name order, Carioca before Preto.
    const byName = (await client.get<Page>('/api/catalog/products/paginated?nome=FEIJAO')).body;
    expect(byName.data.map((p) => p.nome)).toEqual([
      'Feijão Carioca Tipo 1 1kg',
      'Feijão Preto Tipo 1 1kg',
    ]);
    const group = (
      await client.get<Page>(
        '/api/catalog/products/paginated?grupo_id=grp-laticinios&sort_by=preco1&sort_dir=desc',
      )
    ).body;
    expect(group.total_count).toBe(5);
    expect(group.data.every((p) => p.grupo_nome === 'Laticínios')).toBe(true);
    // The prices compared are those after promotion. The raw preco1 values may be out of order
    // here even when the sort is right.
    const prices = group.data.map((p) => effectivePrice(p, 1));
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
    // An unknown category is an empty result, not an error.
    expect(
      (await client.get<Page>('/api/catalog/products/paginated?grupo_id=nao-existe')).body
        .total_count,
    ).toBe(0);
  });

  // Tables 1 and 24 are the two ends of the accepted range; 2 is the table the seeded store uses.
  it.each([1, 2, 24])(
    'sorts by the price shown at table %i: the promotion counts where it is lower',
    async (table) => {
      // 100 is the largest page size accepted, and it fits all 60 products into one answer, so the
      // whole order is checked at once. Only prices are compared, so products that cost the same
      // may stand in any order.
      const sorted = async (dir: string) =>
        (
          await client.get<Page>(
            `/api/catalog/products/paginated?page_size=100&sort_by=preco${table}&sort_dir=${dir}`,
          )
        ).body.data.map((p) => effectivePrice(p, table));
      const asc = await sorted('asc');
      expect(asc).toHaveLength(60);
      expect(asc).toEqual([...asc].sort((a, b) => a - b));
      const desc = await sorted('desc');
      expect(desc).toEqual([...desc].sort((a, b) => b - a));
    },
  );

  // The rows sit at the edges of the rules: page 0 is just below the minimum, preco0 and preco25
  // are just outside 1 to 24, and preco02 names a valid table in a spelling that is not accepted.
  // promocao is a real product field but not a sort key.
  it.each([
    ['page=0', 'INVALID_QUERY'],
    ['page=abc', 'INVALID_QUERY'],
    ['page_size=1000', 'INVALID_QUERY'],
    ['sort_by=senha', 'INVALID_QUERY'],
    ['sort_by=preco0', 'INVALID_QUERY'],
    ['sort_by=preco25', 'INVALID_QUERY'],
    ['sort_by=preco02', 'INVALID_QUERY'],
    ['sort_by=promocao', 'INVALID_QUERY'],
    ['sort_dir=up', 'INVALID_QUERY'],
  ])('refuses %s', async (query, code) => {
    const res = await client.get(`/api/catalog/products/paginated?${query}`);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ message: expect.any(String), code });
  });
});

it('reads one product and answers 404 for an unknown id', async () => {
  const { body } = await client.get<Product>('/api/catalog/products/prd-001');
  expect(body).toMatchObject({ id: 'prd-001', nome: 'Refrigerante Cola 2L', qtde_por_caixa: 6 });
  expect(body.promocao).toMatchObject({ percentual: 10 });
  const missing = await client.get('/api/catalog/products/nada');
  expect(missing.status).toBe(404);
  expect(missing.body).toEqual({ message: 'Produto não encontrado', code: 'PRODUCT_NOT_FOUND' });
});

it('lists products on promotion as a bare array, every one with a running promotion', async () => {
  const { body } = await client.get<Product[]>('/api/catalog/products/promotion');
  // The minimum length also keeps the loop below from passing on an empty list.
  expect(body.length).toBeGreaterThanOrEqual(6);
  for (const p of body) {
    expect(p.promocao?.percentual).toBeGreaterThan(0);
    expect(p.promocao?.preco2).toBeLessThan(p.preco2);
  }
});

it('ranks best sellers with the store-table price', async () => {
  const { body } = await client.get<{
    products: Record<string, unknown>[];
    period: string;
    count: number;
  }>('/api/catalog/products/trending?limit=12');
  expect(body.count).toBe(12);
  expect(body.period).toBe('30d');
  const sold = body.products.map((p) => p.totalSold as number);
  // Equal neighbours pass this check, so products with the same number of sales do not disturb it.
  expect([...sold].sort((a, b) => b - a)).toEqual(sold);
  expect(body.products[0]).toEqual({
    productId: 'prd-016',
    productCode: 'GRA-001',
    productName: 'Arroz Branco Tipo 1 5kg',
    productImage: expect.stringContaining('/images/products/prd-016-'),
    totalSold: expect.any(Number),
    price: expect.any(Number),
    groupId: 'grp-mercearia-graos',
    groupName: 'Mercearia',
  });
  // The expected price is read from the product's own record, so the test follows the seed instead
  // of repeating an amount.
  const product = (await client.get<Product>('/api/catalog/products/prd-016')).body;
  // 12% off in table 2, the store's table.
  expect(body.products[0].price).toBe(product.promocao?.preco2);
});

describe('semantic search', () => {
  type Hits = {
    current_page: number;
    total_pages: number;
    total_count: number;
    items: (Product & { distance: number })[];
  };

  it('finds by meaning and tolerates typos', async () => {
    // The query is "cafe da manha" without accents. The first two names are sorted before
    // comparing, so either coffee may rank first. The granola shares no word with the query and
    // can only be found by meaning.
    const coffee = (
      await client.get<Hits>(
        '/api/catalog/products/search/semantic?q=cafe%20da%20manha&page=1&page_size=20',
      )
    ).body;
    expect(coffee.current_page).toBe(1);
    expect(
      coffee.items
        .slice(0, 2)
        .map((p) => p.nome)
        .sort(),
    ).toEqual(['Café Solúvel 200g', 'Café Torrado e Moído 500g']);
    expect(coffee.items.map((p) => p.nome)).toEqual(
      expect.arrayContaining(['Granola Tradicional 800g']),
    );
    // A smaller distance is a closer match, so the hits must come in ascending order.
    const distances = coffee.items.map((p) => p.distance);
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);

    const typo = (await client.get<Hits>('/api/catalog/products/search/semantic?q=arros')).body;
    expect(typo.items[0].nome).toMatch(/^Arroz/);

    const dishes = (await client.get<Hits>('/api/catalog/products/search/semantic?q=lavar%20louca'))
      .body;
    expect(dishes.items.map((p) => p.nome)).toEqual(
      expect.arrayContaining(['Detergente Líquido Neutro 500ml']),
    );
  });

  it('pages the hits and refuses a blank query', async () => {
    const page = (
      await client.get<Hits>('/api/catalog/products/search/semantic?q=limpeza&page=1&page_size=2')
    ).body;
    expect(page.items.length).toBe(2);
    // The page count is derived from the reported total, so the test holds for any number of hits;
    // 5 hits at 2 a page would give 3.
    expect(page.total_pages).toBe(Math.ceil(page.total_count / 2));
    // The two encoded spaces arrive as a non-empty string, so this reaches the trim and not just
    // the check for a missing parameter.
    const blank = await client.get('/api/catalog/products/search/semantic?q=%20%20');
    expect(blank.status).toBe(400);
    expect(blank.body).toEqual({ message: 'Parâmetro q obrigatório', code: 'INVALID_QUERY' });
  });
});

it('adds generated products in one category when asked to', async () => {
  // A separate server keeps the 500 extra products away from the tests that count on 60. Together
  // they make the 560 expected below.
  const { server: big, client: bigClient } = await startTestServer({
    seed: { extraProducts: 500 },
  });
  try {
    // Only the total is of interest, so one product a page keeps the answer small.
    const all = (await bigClient.get<Page>('/api/catalog/products/paginated?page_size=1')).body;
    expect(all.total_count).toBe(560);
    const gen = (await bigClient.get<Page>('/api/catalog/products/paginated?grupo_id=grp-gerados'))
      .body;
    expect(gen.total_count).toBe(500);
    // Generated products carry raster pictures, which the server serves.
    const picture = gen.data[0].imagens[0].url;
    expect(picture).toMatch(/\/images\/products\/gen-\d{6}-1\.png$/);
    // The address goes to fetch exactly as the catalog gave it, which proves that it is complete
    // and leads to a real picture.
    const served = await fetch(picture);
    expect(served.headers.get('content-type')).toBe('image/png');
  } finally {
    // The shared afterAll does not know this server, so it is closed here, also when an
    // expectation fails.
    await big.close();
  }
});
