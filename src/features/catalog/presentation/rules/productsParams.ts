import { SortDir } from '@/api/models/catalog';

import { priceKey } from '../../data/models/productPricing';

/** One combination of the product list's filters and sort; compared field by field. */
export interface ProductsParams {
  readonly groupId: string | null;
  readonly nome: string | null;
  readonly sortBy: string;
  readonly sortDir: SortDir;
}

export interface ProductsParamsChanges {
  groupId?: string | null;
  nome?: string | null;
  sortBy?: string;
  sortDir?: SortDir;
  clearGroupId?: boolean;
  clearNome?: boolean;
}

export const SORT_BY_NAME = 'nome';

/**
 * Price sorts go by the store's own table ("preco2" for table 2; "preco1" for a table the price
 * rules read as table 1), the prices the shopper sees.
 */
export function priceSortKey(table: number): string {
  return priceKey(table);
}

const PRICE_SORT_KEY = /^preco([1-9]|1\d|2[0-4])$/;

export function isPriceSortKey(sortBy: string): boolean {
  return PRICE_SORT_KEY.test(sortBy);
}

export interface SortOption {
  readonly label: string;
  readonly sortBy: string;
  readonly sortDir: SortDir;
}

/** The sort choices, in the order they are offered, prices by the given table. */
export function sortOptions(table: number): readonly SortOption[] {
  const byPrice = priceSortKey(table);
  return [
    { label: 'Nome (A-Z)', sortBy: SORT_BY_NAME, sortDir: SortDir.asc },
    { label: 'Nome (Z-A)', sortBy: SORT_BY_NAME, sortDir: SortDir.desc },
    { label: 'Menor preço', sortBy: byPrice, sortDir: SortDir.asc },
    { label: 'Maior preço', sortBy: byPrice, sortDir: SortDir.desc },
  ];
}

export const ProductsParams = {
  defaults: {
    groupId: null,
    nome: null,
    sortBy: SORT_BY_NAME,
    sortDir: SortDir.asc,
  } as ProductsParams,

  /** A field left out is kept; a true clear flag drops that filter whatever else is given. */
  copyWith(params: ProductsParams, changes: ProductsParamsChanges = {}): ProductsParams {
    return {
      groupId: changes.clearGroupId ? null : (changes.groupId ?? params.groupId),
      nome: changes.clearNome ? null : (changes.nome ?? params.nome),
      sortBy: changes.sortBy ?? params.sortBy,
      sortDir: changes.sortDir ?? params.sortDir,
    };
  },

  equals(a: ProductsParams, b: ProductsParams): boolean {
    return (
      a.groupId === b.groupId &&
      a.nome === b.nome &&
      a.sortBy === b.sortBy &&
      a.sortDir === b.sortDir
    );
  },

  /** The identity of a combination, independent of how the record was built. */
  keyOf(params: ProductsParams): string {
    return JSON.stringify([params.groupId, params.nome, params.sortBy, params.sortDir]);
  },

  /** A category or a name filter is set (the filter button's dot, the "Limpar" chip). */
  hasFilters(params: ProductsParams): boolean {
    return params.groupId !== null || (params.nome !== null && params.nome !== '');
  },

  /** The chip row shows while a filter is set or the sort is not the default one. */
  showsChips(params: ProductsParams): boolean {
    return (
      ProductsParams.hasFilters(params) ||
      params.sortBy !== SORT_BY_NAME ||
      params.sortDir !== SortDir.asc
    );
  },

  /** The sort chip's text. */
  sortLabel(params: Pick<ProductsParams, 'sortBy' | 'sortDir'>): string {
    const asc = params.sortDir === SortDir.asc;
    if (params.sortBy === SORT_BY_NAME) return asc ? 'Nome A-Z' : 'Nome Z-A';
    if (isPriceSortKey(params.sortBy)) return asc ? 'Menor preço' : 'Maior preço';
    return 'Ordenar';
  },
};

/** "{n} produto{s}": the plural from two on. */
export function productCountText(total: number): string {
  return `${total} produto${total >= 2 ? 's' : ''}`;
}
