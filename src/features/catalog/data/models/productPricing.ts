import type { PriceTableNumber, Product, ProductImage } from '@/api/models/catalog';

import { isSellablePrice } from '@/core/utils/sellablePrice';

export type PriceKey = `preco${PriceTableNumber}`;
type PriceRecord = { readonly [K in PriceKey]: number };

/** The table whose prices apply: tables 1 … 24 exist; any other number prices from table 1. */
export function priceTableOf(table: number): PriceTableNumber {
  return Number.isInteger(table) && table >= 1 && table <= 24 ? (table as PriceTableNumber) : 1;
}

/** The product key holding the prices of a table ("preco2"); also the key to sort by price. */
export function priceKey(table: number): PriceKey {
  return `preco${priceTableOf(table)}`;
}

function priceIn(record: PriceRecord, table: number): number {
  return record[priceKey(table)];
}

export function getPrice(product: Product, table: number): number {
  return priceIn(product, table);
}

export function getPromotionalPrice(product: Product, table: number): number {
  return product.promocao === null ? getPrice(product, table) : priceIn(product.promocao, table);
}

export function hasPromotion(product: Product): boolean {
  return product.promocao !== null && product.promocao.percentual > 0;
}

/** The promotional price only when it is a real discount; otherwise the regular one. */
export function getEffectivePrice(product: Product, table: number): number {
  const regular = getPrice(product, table);
  if (!hasPromotion(product)) return regular;
  const promotional = getPromotionalPrice(product, table);
  return promotional > 0 && promotional < regular ? promotional : regular;
}

export { isSellablePrice, MAX_UNIT_PRICE } from '@/core/utils/sellablePrice';

/** What the app shows in place of a price it cannot sell at. */
export const UNAVAILABLE_TEXT = 'Indisponível';

/**
 * Whether the product can be sold at the table. The regular price decides: a real promotional
 * price lies below it and above zero, so it is sellable whenever the regular one is.
 */
export function isSellable(product: Product, table: number): boolean {
  return isSellablePrice(getPrice(product, table));
}

/** Cards strike the regular price and show the badge only for an actual discount. */
export function showsDiscount(product: Product, table: number): boolean {
  return hasPromotion(product) && getPrice(product, table) > getEffectivePrice(product, table);
}

export function promotionPercentage(product: Product): number {
  return product.promocao === null ? 0 : Math.trunc(product.promocao.percentual) + 0;
}

/**
 * The price fields of a cart line for one unit of the product at the table: the effective price,
 * and the regular price and percentage behind it while it is a discount. Every place that puts a
 * product in the cart takes these, so the line costs what the shopper saw wherever it was added.
 */
export interface LinePrice {
  readonly unitPrice: number;
  /** The table whose prices were used (1 for a table outside 1 … 24). */
  readonly priceTableNumber: PriceTableNumber;
  readonly isPromotion: boolean;
  readonly originalPrice: number | null;
  readonly promotionPercentage: number | null;
}

export function linePrice(product: Product, table: number): LinePrice {
  const discount = showsDiscount(product, table);
  return {
    unitPrice: getEffectivePrice(product, table),
    priceTableNumber: priceTableOf(table),
    isPromotion: discount,
    originalPrice: discount ? getPrice(product, table) : null,
    promotionPercentage: discount && product.promocao !== null ? product.promocao.percentual : null,
  };
}

/** The badge text of a discount, "-{p}%". */
export function discountBadgeText(product: Product): string {
  return `-${promotionPercentage(product)}%`;
}

export function boxQuantity(product: Product): number {
  return Math.trunc(product.qtde_por_caixa) + 0;
}

export function hasBoxSale(product: Product): boolean {
  return boxQuantity(product) >= 2;
}

/** The first principal picture, else the first picture in the order the backend sent. */
export function primaryImageUrl(product: Product): string | null {
  if (product.imagens.length === 0) return null;
  return (product.imagens.find((image) => image.is_principal) ?? product.imagens[0]).url;
}

/** Principal pictures first, then by "ordem"; the record's own list is left alone. */
export function sortedImages(product: Product): ProductImage[] {
  return [...product.imagens].sort((a, b) => {
    if (a.is_principal !== b.is_principal) return a.is_principal ? -1 : 1;
    return a.ordem - b.ordem;
  });
}

/**
 * The most pictures the detail's gallery shows. A product has a handful; a list of thousands
 * would load them all and draw a dot for each.
 */
export const MAX_GALLERY_PICTURES = 12;

/** The detail gallery's pictures: `sortedImages`, at most MAX_GALLERY_PICTURES of them. */
export function galleryImages(product: Product): ProductImage[] {
  const sorted = sortedImages(product);
  return sorted.length > MAX_GALLERY_PICTURES ? sorted.slice(0, MAX_GALLERY_PICTURES) : sorted;
}

export function dimensionsFormatted(product: Product): string {
  return `${product.altura}cm x ${product.largura}cm x ${product.comprimento}cm`;
}

export function weightKg(product: Product): number {
  return product.peso_liquido / 1000;
}

/** The price of one box: the unit price times the box size. */
export function boxPrice(unitPrice: number, product: Product): number {
  return unitPrice * boxQuantity(product);
}
