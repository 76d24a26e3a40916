import type { Product, Tenant } from '@/api/models/catalog';
import { clipText } from '@/core/utils/clipText';
import { Formatters } from '@/core/utils/formatters';
import type { CartItem } from '@/features/cart';

import { productCartLine } from './productCartLine';

import {
  boxPrice,
  boxQuantity,
  getEffectivePrice,
  hasBoxSale,
  isSellable,
  UNAVAILABLE_TEXT,
  weightKg,
} from '../../data/models/productPricing';
import {
  isBoxSaleOnly,
  isUnitSaleOnly,
  shouldShowSaleTypeToggle,
} from '../../data/models/saleMode';
import { productCardPrice } from './cardPrices';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 999;

/** What the shopper has chosen on one visit of the detail screen. */
export interface DetailChoice {
  readonly isBoxSale: boolean;
  /** Boxes while box sale is selected, else units. */
  readonly quantity: number;
}

export function unitsOf(product: Product, choice: DetailChoice): number {
  return choice.isBoxSale ? choice.quantity * boxQuantity(product) : choice.quantity;
}

export interface DetailFigures {
  readonly sellable: boolean;
  /** The effective price of a unit, or of a box while box sale is selected. */
  readonly priceText: string;
  /** The regular price of the same, struck through beside it, while it is a discount. */
  readonly regularText: string | null;
  /** The discount badge ("-10%") while it is a discount. */
  readonly badge: string | null;
  readonly priceSuffix: string;
  readonly stepperLabel: string;
  readonly addLabel: string;
  readonly totalText: string;
}

/**
 * The money figures and labels of the detail's price row and bottom bar, at the effective price,
 * as on the cards. A product without a sellable price says so where the price would be, and
 * cannot be added.
 */
export function detailFigures(
  product: Product,
  table: number,
  choice: DetailChoice,
): DetailFigures {
  const n = boxQuantity(product);
  const units = unitsOf(product, choice);
  const q = choice.quantity;
  const shown = productCardPrice(product, table, choice.isBoxSale ? n : 1);
  if (shown.kind === 'unavailable')
    return {
      sellable: false,
      priceText: UNAVAILABLE_TEXT,
      regularText: null,
      badge: null,
      priceSuffix: '',
      stepperLabel: `${q}`,
      addLabel: UNAVAILABLE_TEXT,
      totalText: '',
    };
  return {
    sellable: true,
    priceText: shown.kind === 'discount' ? shown.effective : shown.text,
    regularText: shown.kind === 'discount' ? shown.regular : null,
    badge: shown.kind === 'discount' ? shown.badge : null,
    priceSuffix: choice.isBoxSale ? '/cx' : '/un',
    stepperLabel: choice.isBoxSale ? `${q} ${q === 1 ? 'cx' : 'cxs'}` : `${q}`,
    addLabel: choice.isBoxSale ? `Adicionar (${units} un)` : 'Adicionar',
    totalText: Formatters.formatCurrency(getEffectivePrice(product, table) * units),
  };
}

/**
 * The line under the price: the unit price while box sale is selected, else the box price when
 * the product comes in boxes and the store does not sell it by the unit only. Both at the
 * effective price.
 */
export function boxLineText(
  product: Product,
  table: number,
  store: Tenant | null,
  isBoxSale: boolean,
): string | null {
  if (!isSellable(product, table)) return null;
  const price = getEffectivePrice(product, table);
  const n = boxQuantity(product);
  if (isBoxSale) return `${Formatters.formatCurrency(price)}/un`;
  if (hasBoxSale(product) && (store === null || !isUnitSaleOnly(store, n)))
    return `Caixa com ${n} un: ${Formatters.formatCurrency(boxPrice(price, product))}`;
  return null;
}

export function showsBoxOnlyNotice(product: Product, store: Tenant | null): boolean {
  return store !== null && isBoxSaleOnly(store, boxQuantity(product));
}

export function showsSaleChoice(product: Product, store: Tenant | null): boolean {
  return store !== null && shouldShowSaleTypeToggle(store, boxQuantity(product));
}

export interface SaleModeStart {
  readonly choice: DetailChoice;
  readonly initialised: boolean;
}

/**
 * Runs once per visit, when both records are in: a box-only product opens in box mode. Until then
 * the screen shows the unit view.
 */
export function initializeSaleModeIfNeeded(
  store: Tenant | null,
  product: Product | null,
  current: SaleModeStart,
): SaleModeStart {
  if (current.initialised || store === null || product === null) return current;
  const boxOnly = isBoxSaleOnly(store, boxQuantity(product));
  return {
    choice:
      boxOnly && !current.choice.isBoxSale
        ? { ...current.choice, isBoxSale: true }
        : current.choice,
    initialised: true,
  };
}

/** The cart line of an add: the effective price per unit, as on the cards; units even for boxes. */
export function detailCartLine(product: Product, table: number, choice: DetailChoice): CartItem {
  return productCartLine(product, table, {
    quantity: unitsOf(product, choice),
    isBoxSale: choice.isBoxSale,
    quantityPerBox: choice.isBoxSale ? boxQuantity(product) : 0,
  });
}

export function addedToCartMessage(product: Product, choice: DetailChoice): string {
  if (!choice.isBoxSale) return `${product.nome} adicionado ao carrinho`;
  const q = choice.quantity;
  return `${product.nome} - ${q} ${q === 1 ? 'caixa' : 'caixas'} adicionado ao carrinho`;
}

export function weightText(product: Product): string {
  return `${weightKg(product).toFixed(2)} kg`;
}

// Control characters (line breaks aside) and the direction marks and overrides that can make a
// shared text read differently from what it holds.
function isUnsafe(code: number): boolean {
  return (
    (code <= 0x1f && code !== 0x0a) ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x200e ||
    code === 0x200f ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2066 && code <= 0x2069)
  );
}

/** A backend text as it may go into a shared message: no hidden characters, one line unless `multiline`. */
export function cleanShareValue(value: string, multiline = false): string {
  const visible = Array.from(value.replace(/\r\n?/g, '\n'))
    .filter((ch) => !isUnsafe(ch.codePointAt(0) ?? 0))
    .join('');
  const text = multiline ? visible.replace(/\n{3,}/g, '\n\n') : visible.replace(/\s*\n\s*/g, ' ');
  return text.trim();
}

/** A shared message carries the start of a long description, not all of it. */
export const SHARE_DESCRIPTION_MAX_CHARS = 1000;

/** The share sheet's text and subject; the effective unit price of the table in force. */
export function shareContent(
  product: Product,
  store: Tenant | null,
  table: number,
): { text: string; subject: string } {
  const loja = cleanShareValue(store?.name ?? '') || 'nossa loja';
  const nome = cleanShareValue(product.nome);
  const preco = isSellable(product, table)
    ? Formatters.formatCurrency(getEffectivePrice(product, table))
    : UNAVAILABLE_TEXT;
  const cleanDescription = cleanShareValue(
    clipText(product.descricao, SHARE_DESCRIPTION_MAX_CHARS).text,
    true,
  );
  const descricao = cleanDescription !== '' ? `\n\n${cleanDescription}` : '';
  const text =
    `Confira este produto em ${loja}!\n\n${nome}\n${preco}${descricao}\n\n` +
    'Acesse nosso catálogo para ver mais produtos!\n';
  return { text: text.trim(), subject: `Produto: ${nome}` };
}
