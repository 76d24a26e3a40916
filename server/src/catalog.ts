/*
 * Answers the catalog requests: store record, categories, product pages, search, best sellers,
 * promotions and single products. Handlers read ctx.store at request time, and those for products
 * leave inactive ones out. Records go out as copies with absolute picture addresses, so the stored
 * ones keep their own paths. The paginated list works on orders and folded names cached per
 * catalog array, which makes a page cost a slice or a filter, not a new sort. Best sellers are
 * counted anew for each request, so a fresh order shows at once.
 */
import type { Hono } from 'hono';

import { originOf, type AppEnv, type ServerContext } from './context';
import { absoluteUrl, badRequest, intQuery, notFound } from './http';
import {
  effectivePrice,
  hasPromotion,
  priceSortTable,
  primaryImagePath,
  storeTable,
} from './pricing';
import { semanticSearch } from './search';
import type { CatalogEntry, Product, Tenant } from './types';
import { normalizeText } from './util';

/**
 * 30 days in milliseconds, the reach back in time for orders counted as recent sales.
 */
const TRENDING_WINDOW_MS = 30 * 24 * 3_600_000;

/**
 * The accepted sort_by values. Past this check the name is used directly as a property name and as
 * part of a cache key, so the set also bounds the cache: 32 keys in 2 directions make at most 64
 * orders per catalog.
 */
const SORT_KEYS = new Set<string>([
  'nome',
  'codigo',
  'codigo_ext',
  'tipo',
  'unidade',
  'grupo_nome',
  'peso_liquido',
  'qtde_por_caixa',
  ...Array.from({ length: 24 }, (_, i) => `preco${i + 1}`),
]);

/**
 * Copies the product and each picture record, because writing the absolute address into the stored
 * ones would tie them to one origin. Where absoluteUrl gives no address, the stored one is kept.
 */
export function productOut(product: Product, origin: string): Product {
  return {
    ...product,
    imagens: product.imagens.map((img) => ({
      ...img,
      url: absoluteUrl(origin, img.url) ?? img.url,
    })),
  };
}

export function tenantOut(tenant: Tenant, origin: string): Tenant {
  return { ...tenant, logoUrl: absoluteUrl(origin, tenant.logoUrl) };
}

/**
 * Base sensitivity treats a, A and á as equal, so accented names sort among the plain ones. One
 * collator serves all the text comparisons here.
 */
const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

/**
 * A price key sorts by what a unit costs at that table, the promotion applied as the app shows
 * it; any other key by the product's own field.
 */
function sortValue(key: string): (product: Product) => unknown {
  const table = priceSortTable(key);
  if (table !== null) return (product) => effectivePrice(product, table);
  return (product) => (product as unknown as Record<string, unknown>)[key];
}

function compareBy(key: string, dir: 'asc' | 'desc'): (a: CatalogEntry, b: CatalogEntry) => number {
  const sign = dir === 'asc' ? 1 : -1;
  const valueOf = sortValue(key);
  return (a, b) => {
    const x = valueOf(a.product);
    const y = valueOf(b.product);
    // Two numbers are subtracted, so 9 comes before 10. Any other pair is compared as text, which
    // would put "10" first.
    let result: number;
    if (typeof x === 'number' && typeof y === 'number') result = x - y;
    else result = collator.compare(String(x), String(y));
    // Ties keep a stable order whatever the direction, so pages never overlap.
    return result !== 0 ? sign * result : a.product.codigo - b.product.codigo;
  };
}

/** Sorted orders and folded names, kept per catalog (a reset brings a new list). */
interface CatalogViews {
  /**
   * Keyed by field and direction, as in "preco2:desc", and filled only when an order is first
   * asked for.
   */
  sorted: Map<string, CatalogEntry[]>;
  folded: Map<string, { nome: string; codigoExt: string }>;
}
/**
 * The array object itself is the key, so the views of a replaced list can be freed with it.
 * Changes made inside a list already seen go unnoticed: new prices, names or active flags need a
 * new array to show up in sorting and name search.
 */
const views = new WeakMap<CatalogEntry[], CatalogViews>();

/**
 * Builds the folded names for the whole list on first use, so a search does not normalize each
 * name again on every request.
 */
function viewsOf(list: CatalogEntry[]): CatalogViews {
  let v = views.get(list);
  if (!v) {
    v = {
      sorted: new Map(),
      folded: new Map(
        list.map((e) => [
          e.product.id,
          { nome: normalizeText(e.product.nome), codigoExt: normalizeText(e.product.codigo_ext) },
        ]),
      ),
    };
    views.set(list, v);
  }
  return v;
}

function sortedCatalog(list: CatalogEntry[], key: string, dir: 'asc' | 'desc'): CatalogEntry[] {
  const v = viewsOf(list);
  const id = `${key}:${dir}`;
  let sorted = v.sorted.get(id);
  if (!sorted) {
    // filter makes a new array before sort reorders it, so the store's own list keeps its order.
    // The result is cached and shared between requests; callers may slice or filter it but must
    // not change it.
    sorted = list.filter((e) => e.product.ativo).sort(compareBy(key, dir));
    v.sorted.set(id, sorted);
  }
  return sorted;
}

function pageOf<T>(items: T[], page: number, pageSize: number): T[] {
  // Page 3 at 20 a page takes the indexes 40 to 59. A page past the end gives an empty array.
  return items.slice((page - 1) * pageSize, page * pageSize);
}

export function soldCounts(ctx: ServerContext): Map<string, number> {
  // A copy of the base counts. Adding to the store's own map would count the same orders again on
  // each request.
  const counts = new Map(ctx.store.trendingBase);
  const since = Date.now() - TRENDING_WINDOW_MS;
  for (const order of ctx.store.orders.values()) {
    // Cancelled orders and those older than the window add nothing. A product with a base count of
    // 10 and a recent order of 3 ends at 13.
    if (order.status === 'cancelled' || Date.parse(order.createdAt) < since) continue;
    for (const item of order.items)
      counts.set(item.productId, (counts.get(item.productId) ?? 0) + item.quantity);
  }
  return counts;
}

export function registerCatalogRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const active = (): CatalogEntry[] => ctx.store.catalogList.filter((e) => e.product.ativo);

  app.get('/api/catalog/tenant', (c) => c.json(tenantOut(ctx.store.tenant, originOf(ctx))));

  app.get('/api/catalog/groups', (c) => c.json(ctx.store.groups));

  app.get('/api/catalog/products/paginated', (c) => {
    const q = c.req.query();
    // The last three numbers are the default, the minimum and the maximum, so a missing page is 1
    // and page=0 is refused.
    const page = intQuery(q.page, 'page', 1, 1, 1_000_000);
    const pageSize = intQuery(q.page_size, 'page_size', 20, 1, 100);
    const sortBy = q.sort_by ?? 'nome';
    if (!SORT_KEYS.has(sortBy))
      throw badRequest(`Campo de ordenação inválido: ${sortBy}`, 'INVALID_QUERY');
    const sortDir = q.sort_dir ?? 'asc';
    if (sortDir !== 'asc' && sortDir !== 'desc') {
      throw badRequest('Parâmetro sort_dir deve ser asc ou desc', 'INVALID_QUERY');
    }
    const nome = q.nome !== undefined ? normalizeText(q.nome.trim()) : '';
    const codigoExt = q.codigo_ext !== undefined ? normalizeText(q.codigo_ext.trim()) : '';
    // An absent or empty filter accepts any value; otherwise both sides are normalized and must
    // match whole, not in part as for names.
    const same = (value: string, wanted: string | undefined): boolean =>
      wanted === undefined || wanted === '' || normalizeText(value) === normalizeText(wanted);
    const folded = viewsOf(ctx.store.catalogList).folded;
    const sorted = sortedCatalog(ctx.store.catalogList, sortBy, sortDir);
    const filtered = [nome, codigoExt, q.grupo_id, q.representada_id, q.tipo, q.unidade].some(
      (v) => v,
    );
    // Without a filter the cached order is used as it is. Filtering keeps the order of its input,
    // so the result needs no second sort.
    const matches = !filtered
      ? sorted
      : sorted.filter(
          (e) =>
            (nome === '' || (folded.get(e.product.id)?.nome ?? '').includes(nome)) &&
            (codigoExt === '' || (folded.get(e.product.id)?.codigoExt ?? '').includes(codigoExt)) &&
            (q.grupo_id === undefined || q.grupo_id === '' || e.groupId === q.grupo_id) &&
            same(e.product.representada_id, q.representada_id) &&
            same(e.product.tipo, q.tipo) &&
            same(e.product.unidade, q.unidade),
        );
    const origin = originOf(ctx);
    return c.json({
      page,
      page_size: pageSize,
      total_count: matches.length,
      total_pages: Math.ceil(matches.length / pageSize),
      data: pageOf(matches, page, pageSize).map((e) => productOut(e.product, origin)),
    });
  });

  app.get('/api/catalog/products/search/semantic', (c) => {
    const q = c.req.query('q');
    if (q === undefined || q.trim() === '')
      throw badRequest('Parâmetro q obrigatório', 'INVALID_QUERY');
    if (q.length > 200) throw badRequest('Busca muito longa', 'INVALID_QUERY');
    const page = intQuery(c.req.query('page'), 'page', 1, 1, 1_000_000);
    const pageSize = intQuery(c.req.query('page_size'), 'page_size', 20, 1, 100);
    // Inactive products are dropped before counting and paging; done later, the totals would not
    // fit the items and pages would come out short.
    const hits = semanticSearch(ctx.store.searchIndex, q).filter((h) => h.entry.product.ativo);
    const origin = originOf(ctx);
    return c.json({
      current_page: page,
      page_size: pageSize,
      total_count: hits.length,
      total_pages: Math.ceil(hits.length / pageSize),
      items: pageOf(hits, page, pageSize).map((h) => ({
        ...productOut(h.entry.product, origin),
        distance: h.distance,
      })),
    });
  });

  app.get('/api/catalog/products/trending', (c) => {
    const limit = intQuery(c.req.query('limit'), 'limit', 10, 1, 50);
    const table = storeTable(ctx.store.tenant);
    const origin = originOf(ctx);
    const groups = new Map(ctx.store.groups.map((g) => [g.id, g]));
    // Sold ids that are no longer in the catalog, inactive or without sales go first and the cut
    // to the limit comes last, so dropped entries take no place in the list. Equal sales are
    // ordered by name.
    const products = [...soldCounts(ctx)]
      .map(([id, totalSold]) => ({ entry: ctx.store.catalog.get(id), totalSold }))
      .filter(
        (x): x is { entry: CatalogEntry; totalSold: number } =>
          !!x.entry && x.entry.product.ativo && x.totalSold > 0,
      )
      .sort(
        (a, b) =>
          b.totalSold - a.totalSold || collator.compare(a.entry.product.nome, b.entry.product.nome),
      )
      .slice(0, limit)
      .map(({ entry, totalSold }) => ({
        productId: entry.product.id,
        productCode: entry.product.codigo_ext,
        productName: entry.product.nome,
        productImage: absoluteUrl(origin, primaryImagePath(entry.product)),
        totalSold,
        price: effectivePrice(entry.product, table),
        groupId: entry.groupId,
        groupName: groups.get(entry.groupId)?.group_name ?? entry.product.grupo_nome,
      }));
    return c.json({ products, period: ctx.store.trendingPeriod, count: products.length });
  });

  app.get('/api/catalog/products/promotion', (c) => {
    const origin = originOf(ctx);
    // The highest percentage comes first and the name decides between equal ones.
    const list = active()
      .filter((e) => hasPromotion(e.product))
      .sort(
        (a, b) =>
          (b.product.promocao?.percentual ?? 0) - (a.product.promocao?.percentual ?? 0) ||
          collator.compare(a.product.nome, b.product.nome),
      )
      .map((e) => productOut(e.product, origin));
    return c.json(list);
  });

  // Must stay below the trending, promotion and paginated routes. Hono tries routes in the order
  // they were registered, so placed above them this one would take "promotion" for an id and
  // answer 404.
  app.get('/api/catalog/products/:id', (c) => {
    const entry = ctx.store.catalog.get(c.req.param('id'));
    // An inactive product gets the same answer as an unknown id.
    if (!entry || !entry.product.ativo)
      throw notFound('Produto não encontrado', 'PRODUCT_NOT_FOUND');
    return c.json(productOut(entry.product, originOf(ctx)));
  });
}
