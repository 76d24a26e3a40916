import type { PriceKey, PriceTable, Product, Tenant } from './types';

/** Tables outside 1..24 fall back to table 1, as the app does. */
export function priceKey(table: number): PriceKey {
  return (
    Number.isInteger(table) && table >= 1 && table <= 24 ? `preco${table}` : 'preco1'
  ) as PriceKey;
}

export const regularPrice = (product: Product, table: number): number => product[priceKey(table)];

export const hasPromotion = (product: Product): boolean =>
  !!product.promocao && product.promocao.percentual > 0;

export function promotionalPrice(product: Product, table: number): number {
  return product.promocao ? product.promocao[priceKey(table)] : regularPrice(product, table);
}

export function effectivePrice(product: Product, table: number): number {
  const regular = regularPrice(product, table);
  if (!hasPromotion(product)) return regular;
  const promo = promotionalPrice(product, table);
  return promo > 0 && promo < regular ? promo : regular;
}

/**
 * The table the store's prices come from, read as the app reads it: 1 … 24 name a table, any
 * other number (0, negative, 25 or more, a fraction) or none prices from table 1. Orders carry
 * this number, so a store set to table 25 takes orders priced at table 1.
 */
export const storeTable = (tenant: Tenant): PriceTable => {
  const table = tenant.numeroTabelaPreco;
  return typeof table === 'number' && Number.isInteger(table) && table >= 1 && table <= 24
    ? (table as PriceTable)
    : 1;
};

const PRICE_KEY = /^preco([1-9]|1\d|2[0-4])$/;

/** The table a price sort key names ("preco2" is table 2), or null for any other key. */
export function priceSortTable(key: string): PriceTable | null {
  return PRICE_KEY.test(key) ? (Number(key.slice('preco'.length)) as PriceTable) : null;
}

/** 1 unit, 2 box, 3 both; anything else is unit sale. */
export function saleMode(tenant: Tenant): 'unit' | 'box' | 'both' {
  const mode = Math.trunc(tenant.modoVendaPorCaixa ?? 1);
  return mode === 2 ? 'box' : mode === 3 ? 'both' : 'unit';
}

export const boxQuantity = (product: Product): number => Math.trunc(product.qtde_por_caixa);

export function primaryImagePath(product: Product): string | null {
  if (product.imagens.length === 0) return null;
  return (product.imagens.find((img) => img.is_principal) ?? product.imagens[0]).url;
}
