import { SortDir } from '@/api/models/catalog';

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

/** Price sorting always goes by table 1, whatever table the store sells at. */
export const SORT_BY_NAME = 'nome';
export const SORT_BY_PRICE = 'preco1';

export interface SortOption {
  readonly label: string;
  readonly sortBy: string;
  readonly sortDir: SortDir;
}

/** The filter sheet's choices, in the order they are offered. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Nome (A-Z)', sortBy: SORT_BY_NAME, sortDir: SortDir.asc },
  { label: 'Nome (Z-A)', sortBy: SORT_BY_NAME, sortDir: SortDir.desc },
  { label: 'Menor preço', sortBy: SORT_BY_PRICE, sortDir: SortDir.asc },
  { label: 'Maior preço', sortBy: SORT_BY_PRICE, sortDir: SortDir.desc },
];

const SORT_CHIP_LABELS: Record<string, string> = {
  [`${SORT_BY_NAME}:${SortDir.asc}`]: 'Nome A-Z',
  [`${SORT_BY_NAME}:${SortDir.desc}`]: 'Nome Z-A',
  [`${SORT_BY_PRICE}:${SortDir.asc}`]: 'Menor preço',
  [`${SORT_BY_PRICE}:${SortDir.desc}`]: 'Maior preço',
};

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
    return SORT_CHIP_LABELS[`${params.sortBy}:${params.sortDir}`] ?? 'Ordenar';
  },
};

/** "{n} produto{s}": the plural from two on. */
export function productCountText(total: number): string {
  return `${total} produto${total >= 2 ? 's' : ''}`;
}
