/*
 * Checks the catalog's JSON readers and writers through its index, on bodies built by the
 * fixtures. Two tables drive the first checks: one lists bodies that must be read, the other
 * bodies that must fail, with the path of the fault. The tests after them look at what a read
 * yields: nulls for absent keys, truncated integers, key order, and a semantic hit split into
 * product and distance. The last two write a record, pass it through JSON text and expect an equal
 * record back.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';

import {
  groupJson,
  imageJson,
  productJson,
  promotionJson,
  tenantJson,
  trendingJson,
  withoutKey,
} from './catalogFixtures';
import {
  paginatedProductSemanticFromJson,
  paginatedProductsFromJson,
  productFromJson,
  productGroupFromJson,
  productGroupListFromJson,
  productGroupToJson,
  tenantFromJson,
  tenantToJson,
  trendingProductsResponseFromJson,
} from './index';

/**
 * Unknown on both sides lets readers of different record types stand in one table.
 */
type Reader = (json: unknown) => unknown;

/**
 * The list is wrapped without being checked, so a case can put a broken product inside an
 * otherwise valid page.
 */
const page = (data: unknown[]) => ({
  page: 1,
  page_size: 20,
  total_count: data.length,
  total_pages: 1,
  data,
});
/**
 * The semantic page names its keys differently: current_page and items here, page and data in the
 * plain page.
 */
const semanticPage = (items: unknown[]) => ({
  current_page: 1,
  page_size: 20,
  total_count: items.length,
  total_pages: 1,
  items,
});
const trending = (products: unknown[]) => ({ products, period: '30d', count: products.length });

describe('catalog records', () => {
  // Rows hold a label, the reader and a body at the edge of what is accepted: empty lists, empty
  // text, null or absent optional keys, a date with an offset and nine fraction digits.
  const good: [string, Reader, unknown][] = [
    ['full tenant', tenantFromJson, tenantJson()],
    [
      'tenant with only required keys',
      tenantFromJson,
      { tenantId: 't', name: 'n', enableDelivery: false, enablePickup: true },
    ],
    ['group with empty subgroup', productGroupFromJson, groupJson({ subgroup_name: '' })],
    [
      'group with offset date',
      productGroupFromJson,
      groupJson({ created_at: '2024-03-05T09:30:00.123456789-03:00' }),
    ],
    ['product without promocao', productFromJson, withoutKey(productJson(), 'promocao')],
    ['product with promocao', productFromJson, productJson({ promocao: promotionJson() })],
    ['product with no images', productFromJson, productJson({ imagens: [] })],
    ['empty page', paginatedProductsFromJson, page([])],
    [
      'semantic page',
      paginatedProductSemanticFromJson,
      semanticPage([{ ...productJson(), distance: 0.25 }]),
    ],
    [
      'best sellers without optional keys',
      trendingProductsResponseFromJson,
      trending([withoutKey(withoutKey(trendingJson({ groupId: null }), 'price'), 'productImage')]),
    ],
  ];

  it.each(good)('reads %s', (_name, read, json) => {
    expect(() => read(json)).not.toThrow();
  });

  // The fourth column is the path the error must name. List positions count from 0, so
  // data.1.descricao is in the second product, and corpo stands for the body itself when its outer
  // shape is wrong.
  const bad: [string, Reader, unknown, string][] = [
    ['tenant without name', tenantFromJson, withoutKey(tenantJson(), 'name'), 'name'],
    [
      'tenant with null enableDelivery',
      tenantFromJson,
      tenantJson({ enableDelivery: null }),
      'enableDelivery',
    ],
    [
      'tenant with text minOrderAmount',
      tenantFromJson,
      tenantJson({ minOrderAmount: '150' }),
      'minOrderAmount',
    ],
    ['tenant as a list', tenantFromJson, [tenantJson()], 'corpo'],
    ['null body', tenantFromJson, null, 'corpo'],
    [
      'group with null subgroup',
      productGroupFromJson,
      groupJson({ subgroup_name: null }),
      'subgroup_name',
    ],
    [
      'group with unparsable date',
      productGroupFromJson,
      groupJson({ created_at: 'ontem' }),
      'created_at',
    ],
    [
      'group with day 31 of February',
      productGroupFromJson,
      groupJson({ created_at: '2024-02-31T00:00:00Z' }),
      'created_at',
    ],
    ['groups answered with an object', productGroupListFromJson, { data: [groupJson()] }, 'corpo'],
    ['product with null descricao', productFromJson, productJson({ descricao: null }), 'descricao'],
    ['product without preco24', productFromJson, withoutKey(productJson(), 'preco24'), 'preco24'],
    ['product with null comiss7', productFromJson, productJson({ comiss7: null }), 'comiss7'],
    [
      'promotion without preco13',
      productFromJson,
      productJson({ promocao: withoutKey(promotionJson(), 'preco13') }),
      'promocao.preco13',
    ],
    [
      'image without url',
      productFromJson,
      productJson({ imagens: [withoutKey(imageJson(), 'url')] }),
      'imagens.0.url',
    ],
    ['imagens null', productFromJson, productJson({ imagens: null }), 'imagens'],
    [
      'page holding one bad product',
      paginatedProductsFromJson,
      page([productJson(), productJson({ descricao: null })]),
      'data.1.descricao',
    ],
    [
      'semantic hit with text distance',
      paginatedProductSemanticFromJson,
      semanticPage([{ ...productJson(), distance: 'x' }]),
      'items.0.distance',
    ],
    [
      'best seller without totalSold',
      trendingProductsResponseFromJson,
      trending([withoutKey(trendingJson(), 'totalSold')]),
      'products.0.totalSold',
    ],
  ];

  it.each(bad)('fails on %s', (_name, read, json, path) => {
    // The error is caught by hand so that several of its fields can be checked. If the reader
    // accepts the body, this stays undefined and the first expectation fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireFormatError);
    expect(error).toBeInstanceOf(TypeError);
    // The colon makes the path match in full: a fault at imagens.0.url would not pass for the row
    // that expects imagens.
    expect((error as WireFormatError).detail.startsWith(`${path}:`)).toBe(true);
    expect((error as WireFormatError).message).toMatch(/^Resposta inválida do servidor/);
  });

  it('reads optional keys that are null or absent as none and truncates integers', () => {
    const tenant = tenantFromJson(
      tenantJson({
        description: null,
        numeroTabelaPreco: 2.9,
        modoVendaPorCaixa: undefined,
        minOrderAmount: 99.9,
      }),
    );
    expect(tenant.description).toBeNull();
    // The integer keys drop their fraction while minOrderAmount, an amount of money, keeps it: 2.9
    // becomes 2, but 99.9 stays 99.9.
    expect(tenant.numeroTabelaPreco).toBe(2);
    expect(tenant.modoVendaPorCaixa).toBeNull();
    expect(tenant.minOrderAmount).toBe(99.9);
    const bare = tenantFromJson({
      tenantId: 't',
      name: 'n',
      enableDelivery: false,
      enablePickup: true,
    });
    expect(bare.numeroTabelaPreco).toBeNull();
    expect(bare.modoVendaPorCaixa).toBeNull();
    // A negative number shows that the cut goes toward zero; rounding down would give -3.
    expect(tenantFromJson(tenantJson({ numeroTabelaPreco: -2.9 })).numeroTabelaPreco).toBe(-2);
    expect(
      trendingProductsResponseFromJson(trending([trendingJson({ totalSold: 7.8 })])).products[0]
        .totalSold,
    ).toBe(7);
  });

  it('keeps numbers as read and drops unknown keys', () => {
    const product = productFromJson({ ...productJson({ preco3: 10.0, altura: 10.5 }), extra: 1 });
    expect(product.preco3).toBe(10);
    expect(product.altura).toBe(10.5);
    expect('extra' in product).toBe(false);
    expect(product.promocao).toBeNull();
    // An absent promocao and a null one both end as null, so callers have a single case to test
    // for.
    expect(productFromJson(withoutKey(productJson(), 'promocao')).promocao).toBeNull();
  });

  it('keeps the product keys in order: prices, then commissions', () => {
    const keys = Object.keys(productFromJson(productJson()));
    // With 24 tables, preco24 sits 23 places after preco1, and the commissions must start right
    // behind it.
    expect(keys.indexOf('preco24')).toBe(keys.indexOf('preco1') + 23);
    expect(keys.indexOf('comiss1')).toBe(keys.indexOf('preco24') + 1);
    expect(keys.slice(-2)).toEqual(['imagens', 'promocao']);
  });

  it('orders the promotion keys lexicographically', () => {
    const promo = productFromJson(productJson({ promocao: promotionJson() })).promocao;
    const keys = Object.keys(promo ?? {});
    // Text order puts preco10 before preco2, unlike the numeric order of the product's own prices.
    expect(keys.slice(0, 5)).toEqual(['percentual', 'preco1', 'preco10', 'preco11', 'preco12']);
    expect(keys.slice(-3)).toEqual(['preco7', 'preco8', 'preco9']);
    // One percentual and 24 prices make 25 keys. An absent promotion would give an empty list and
    // fail here.
    expect(keys).toHaveLength(25);
  });

  it('reads a semantic hit as its product and a distance, 0 when absent or null', () => {
    const result = paginatedProductSemanticFromJson(
      semanticPage([
        { ...productJson({ id: 'a' }), distance: 0.3 },
        productJson({ id: 'b' }),
        { ...productJson({ id: 'c' }), distance: null },
      ]),
    );
    expect(result.items.map((i) => [i.product.id, i.distance])).toEqual([
      ['a', 0.3],
      ['b', 0],
      ['c', 0],
    ]);
    // The distance must move out of the product, leaving the same keys in the same order as a
    // product read on its own.
    expect('distance' in result.items[0].product).toBe(false);
    expect(Object.keys(result.items[0].product)).toEqual(
      Object.keys(productFromJson(productJson())),
    );
  });

  it('writes a tenant back in key order, leaving nones out, and reads it back equal', () => {
    const tenant = tenantFromJson(tenantJson({ email: null, minOrderAmount: 10.5 }));
    const written = tenantToJson(tenant);
    // Only email is null in this tenant, so it is the one key missing from the output. Comparing
    // the key arrays checks their order too.
    expect(Object.keys(written)).toEqual(Object.keys(withoutKey(tenantJson(), 'email')));
    expect(Object.values(written)).not.toContain(null);
    // The trip through JSON text proves that the left-out email comes back as null, making the
    // records equal.
    expect(tenantFromJson(JSON.parse(JSON.stringify(written)))).toEqual(tenant);
  });

  it('writes a group with its date as ISO-8601 text and reads it back equal', () => {
    const group = productGroupFromJson(groupJson({ created_at: '2024-03-05T09:30:00-03:00' }));
    const written = productGroupToJson(group);
    // The offset is folded into UTC: 09:30 at -03:00 is written as 12:30Z, with milliseconds
    // added.
    expect(written).toEqual({
      id: 'g1',
      tenant_id: 't1',
      group_name: 'Bebidas',
      subgroup_name: 'Sucos',
      created_at: '2024-03-05T12:30:00.000Z',
    });
    // The date text differs from the one first read, but it names the same instant, so the groups
    // are equal.
    expect(productGroupFromJson(JSON.parse(JSON.stringify(written)))).toEqual(group);
  });
});
