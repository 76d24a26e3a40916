/*
 * Sets up the storefront screens for tests: a fake catalog, a container built over it, and a
 * router whose other destinations are stubs. A test calls storefrontSetup, may replace answers on
 * the returned catalog, and then passes the container to renderStorefront. Requests from the
 * screens go through the fake, which records each one before answering, so tests can check both
 * what was shown and what was asked for.
 */
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  productFromJson,
  productGroupFromJson,
  tenantFromJson,
  trendingProductFromJson,
  type PaginatedProductSemantic,
  type Product,
  type ProductGroup,
  type Tenant,
  type TrendingProduct,
} from '@/api/models/catalog';
import {
  groupJson,
  productJson,
  promotionJson,
  tenantJson,
  trendingJson,
} from '@/api/models/catalog/catalogFixtures';
import type { Container } from '@/core/state';
import {
  catalogTestContainer,
  sortLikeTheBackend,
  type PageSource,
} from '@/features/catalog/testing/productsTestHarness';
import { FALLBACK_THEME, PHONE_METRICS, stackLayout } from '@/shared/testing/stackLayout';

export { deferred } from '@/core/testing/deferred';

/**
 * Group and subgroup names differ on purpose in number-matched pairs, "Grupo 3" with "Sub 3", so a
 * test can tell which of the two a screen used.
 */
export function groupsOf(count: number): ProductGroup[] {
  return Array.from({ length: count }, (_, i) =>
    productGroupFromJson(
      groupJson({ id: `g${i + 1}`, group_name: `Grupo ${i + 1}`, subgroup_name: `Sub ${i + 1}` }),
    ),
  );
}

/** Products on promotion: table 2 at 20 regular and 16 promotional. */
export function promotionsOf(count: number): Product[] {
  return Array.from({ length: count }, (_, i) =>
    productFromJson(
      productJson({ id: `promo-${i + 1}`, nome: `Oferta ${i + 1}`, promocao: promotionJson() }),
    ),
  );
}

/**
 * The second product has no price and an empty image, so any screen drawing this list also meets
 * those cases. The array is shared by all tests in a file and must not be changed in place.
 */
export const TRENDING: TrendingProduct[] = [
  trendingProductFromJson(
    trendingJson({ productId: 't1', productName: 'Café em pó 500g', price: 18.9 }),
  ),
  trendingProductFromJson(
    trendingJson({ productId: 't2', productName: 'Arroz 5kg', price: null, productImage: '' }),
  ),
];

/**
 * A function and not a promise, so each request gets a fresh answer and a test can swap in one
 * that waits or rejects.
 */
type Answer<T> = () => Promise<T>;

/** The catalog as the storefront asks for it; each answer can be replaced, calls are recorded. */
export class FakeStorefrontCatalog {
  readonly calls: { op: string; args: unknown[] }[] = [];
  groups: Answer<ProductGroup[]> = async () => groupsOf(16);
  trending: Answer<{ products: TrendingProduct[]; period: string; count: number }> = async () => ({
    products: TRENDING,
    period: '30d',
    count: TRENDING.length,
  });
  promotions: Answer<Product[]> = async () => promotionsOf(9);
  product: (id: string) => Promise<Product> = async (id) =>
    productFromJson(productJson({ id, qtde_por_caixa: 12, preco2: 2.5 }));
  search: (page: number, query: string) => Promise<PaginatedProductSemantic> = async () => ({
    current_page: 1,
    page_size: 20,
    total_count: 0,
    total_pages: 0,
    items: [],
  });
  // Table 2 is the store's; table 1 sorts the other way, so a sort by the wrong table shows.
  products: Product[] = Array.from({ length: 3 }, (_, i) =>
    productFromJson(
      productJson({
        id: `c${i + 1}`,
        nome: `Item ${'BCA'[i]}`,
        preco1: [5, 1, 9][i],
        preco2: [5, 9, 1][i],
      }),
    ),
  );

  count(op: string): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  private record(op: string, args: unknown[]) {
    this.calls.push({ op, args });
  }

  /**
   * The comma expression records the call first and then returns the answer set at that moment. A
   * request that fails is therefore counted too, and an answer replaced after rendering applies
   * from the next call.
   */
  getGroups = () => (this.record('getGroups', []), this.groups());
  getTrendingProducts = () => (this.record('getTrendingProducts', []), this.trending());
  getPromotionProducts = () => (this.record('getPromotionProducts', []), this.promotions());
  getProduct = (id: string) => (this.record('getProduct', [id]), this.product(id));
  searchProductsSemantic = (page: number, query: string) => (
    this.record('searchProductsSemantic', [page, query]),
    this.search(page, query)
  );
  getProductsPaginated: PageSource = async (groupId, nome, page, sortBy, sortDir) => {
    this.record('getProductsPaginated', [groupId, nome, page, sortBy, sortDir]);
    // Sorting happens in place, so a copy keeps the fake's own order intact between requests.
    // Group, name and page do not narrow the result: the full list comes back as the only page.
    const sorted = [...this.products];
    sortLikeTheBackend(sorted, sortBy, sortDir);
    return { page, page_size: 20, total_count: sorted.length, total_pages: 1, data: sorted };
  };
}

export async function storefrontSetup(
  options: { tenant?: Record<string, unknown>; loadTenant?: () => Promise<Tenant> } = {},
) {
  const catalog = new FakeStorefrontCatalog();
  let tenantLoads = 0;
  // A given loadTenant wins, and the tenant overrides are then ignored.
  const loadTenant =
    options.loadTenant ?? (async () => tenantFromJson(tenantJson(options.tenant ?? {})));
  const container = await catalogTestContainer(catalog, () => {
    // Counted before the loader runs, so loads that fail or never finish are included.
    tenantLoads++;
    return loadTenant();
  });
  // The count is exposed as a function because a plain number would be frozen at its value when
  // setup ended.
  return { catalog, container, tenantLoads: () => tenantLoads };
}

/** Shows where a navigation went and with which parameters. */
function StubPage({ name }: { name: string }) {
  const params = useLocalSearchParams();
  // Parameters are printed as JSON, so a test can check the destination and its parameters in one
  // text match.
  return <Text>{`pagina ${name} ${JSON.stringify(params)}`}</Text>;
}

type Routes = Record<string, ComponentType>;

/** The given routes over the container, with stand-ins for the places they lead to. */
export function renderStorefront(container: Container, routes: Routes, initialUrl: string) {
  const Layout = stackLayout(container, { metrics: PHONE_METRICS, theme: FALLBACK_THEME });
  // The given routes are spread last, so a real screen passed under a stub's name, such as cart,
  // replaces that stub.
  return renderRouter(
    {
      _layout: Layout,
      index: () => <StubPage name="inicio" />,
      products: () => <StubPage name="produtos" />,
      promotion: () => <StubPage name="promocoes" />,
      'product/[id]': () => <StubPage name="produto" />,
      'category/[groupId]': () => <StubPage name="categoria" />,
      cart: () => <StubPage name="carrinho" />,
      search: () => <StubPage name="busca" />,
      ...routes,
    },
    { initialUrl },
  );
}
