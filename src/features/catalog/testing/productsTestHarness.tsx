import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  productFromJson,
  productGroupFromJson,
  tenantFromJson,
  type Product,
  type ProductGroup,
  type SortDir,
  type Tenant,
} from '@/api/models/catalog';
import { groupJson, productJson, tenantJson } from '@/api/models/catalog/catalogFixtures';
import { AsyncValueNotifier, Container, overrideWith, overrideWithValue } from '@/core/state';
import { FALLBACK_THEME, PHONE_METRICS, stackLayout } from '@/shared/testing/stackLayout';
import { freshPreferences } from '@/core/testing/deviceStorage';

import type { CatalogRemoteDataSource } from '../data/datasources/catalogRemoteDataSource';
import type { PriceKey } from '../data/models/productPricing';
import { catalogRemoteDataSourceProvider } from '../presentation/providers/catalogProviders';
import { isPriceSortKey } from '../presentation/rules/productsParams';
import { tenantProvider } from '../presentation/providers/tenantProvider';

export const GROUPS: ProductGroup[] = [
  productGroupFromJson(
    groupJson({ id: 'g-bebidas', group_name: 'Bebidas', subgroup_name: 'Sucos' }),
  ),
  productGroupFromJson(groupJson({ id: 'g-limpeza', group_name: 'Limpeza', subgroup_name: '' })),
];

/** 45 products p-01 … p-45: the odd ones are drinks; prices rise with the number. */
export const PRODUCTS: Product[] = Array.from({ length: 45 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return productFromJson(
    productJson({
      id: `p-${n}`,
      nome: `Produto ${n}`,
      codigo_ext: `SKU-${n}`,
      preco1: i + 1,
      preco2: i + 1,
      grupo_nome: i % 2 === 0 ? 'Bebidas' : 'Limpeza',
      subgrupo_nome: i % 2 === 0 ? 'Sucos' : '',
    }),
  );
});

/** Sorts in place as the backend does: by a price table's price, or else by name. */
export function sortLikeTheBackend(products: Product[], sortBy: string, sortDir: SortDir): void {
  products.sort((a, b) => {
    const order = isPriceSortKey(sortBy)
      ? a[sortBy as PriceKey] - b[sortBy as PriceKey]
      : a.nome.localeCompare(b.nome);
    return sortDir === 'asc' ? order : -order;
  });
}

/** The data source's paged read, as both fakes answer it. */
export type PageSource = CatalogRemoteDataSource['getProductsPaginated'];

export interface PageCall {
  groupId: string | null;
  nome: string | null;
  page: number;
  sortBy: string;
  sortDir: SortDir;
}

/** The catalog as the list asks for it: filtered, sorted and paged like the backend, calls recorded. */
export class FakeCatalog {
  readonly calls: PageCall[] = [];
  products: Product[] = PRODUCTS;
  /** When set, the next answers wait for it. */
  gate: Promise<void> | null = null;
  failPages = new Set<number>();

  getProductsPaginated: PageSource = async (groupId, nome, page, sortBy, sortDir) => {
    this.calls.push({ groupId, nome, page, sortBy, sortDir });
    if (this.gate) await this.gate;
    if (this.failPages.delete(page)) throw new Error('servidor fora do ar');
    const groupName = GROUPS.find((g) => g.id === groupId)?.group_name;
    const matching = this.products
      .filter((p) => groupId === null || p.grupo_nome === groupName)
      .filter((p) => nome === null || p.nome.toLowerCase().includes(nome.toLowerCase()));
    sortLikeTheBackend(matching, sortBy, sortDir);
    return {
      page,
      page_size: 20,
      total_count: matching.length,
      total_pages: Math.ceil(matching.length / 20),
      data: matching.slice((page - 1) * 20, page * 20),
    };
  };

  getGroups = async () => GROUPS;
  getTrendingProducts = async () => ({ products: [], period: '30d', count: 0 });
}

/** A container on a fresh device whose catalog answers from the fake and whose store loads so. */
export async function catalogTestContainer(
  catalog: object,
  loadTenant: () => Promise<Tenant>,
): Promise<Container> {
  return new Container([
    await freshPreferences(),
    overrideWithValue(
      catalogRemoteDataSourceProvider,
      catalog as unknown as CatalogRemoteDataSource,
    ),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(loadTenant)),
  ]);
}

export async function productsTestSetup(tenantOverrides: Record<string, unknown> = {}) {
  const catalog = new FakeCatalog();
  const container = await catalogTestContainer(catalog, async () =>
    tenantFromJson(tenantJson(tenantOverrides)),
  );
  return { catalog, container };
}

/** The products route over the container, with stand-ins for the screens it leads to. */
export function renderProducts(
  container: Container,
  ProductsRoute: () => React.JSX.Element,
  initialUrl = '/products',
) {
  const Layout = stackLayout(container, { metrics: PHONE_METRICS, theme: FALLBACK_THEME });
  return renderRouter(
    {
      _layout: Layout,
      index: () => <Text>pagina inicio</Text>,
      products: ProductsRoute,
      'product/[id]': () => <Text>pagina produto</Text>,
      cart: () => <Text>pagina carrinho</Text>,
    },
    { initialUrl },
  );
}
