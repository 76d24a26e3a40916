import type { Product, Tenant, TrendingProduct } from '@/api/models/catalog';
import type { CartItem } from '@/features/cart';

import { priceDouble } from '../../data/models/catalogRules';
import { boxQuantity, priceTableOf } from '../../data/models/productPricing';
import { isBoxSaleOnly } from '../../data/models/saleMode';
import { productCartLine } from './productCartLine';

export type CartControlsProps =
  | { variant: 'product'; product: Product; priceTableNumber: number }
  | { variant: 'promotion'; product: Product; priceTableNumber: number }
  | { variant: 'trending'; product: TrendingProduct; priceTableNumber: number };

export type CartAction =
  | { kind: 'add'; line: CartItem }
  | { kind: 'update'; productId: string; quantity: number; isBoxSale: boolean }
  | { kind: 'remove'; productId: string; isBoxSale: boolean };

export interface CartControlsModel {
  /** Units of the line the buttons act on; 0 when it is not in the cart. */
  readonly quantity: number;
  /** What the pill shows: boxes for a box-only product, else units. */
  readonly count: number;
  readonly leftIcon: 'minus' | 'trash';
  readonly left: CartAction;
  readonly plus: CartAction;
}

/** The line a card acts on: the product's id and, on a product card, the box-only mode. */
export function controlledLine(
  props: CartControlsProps,
  tenant: Pick<Tenant, 'modoVendaPorCaixa'> | null,
): { productId: string; isBoxSale: boolean } {
  if (props.variant === 'trending') return { productId: props.product.productId, isBoxSale: false };
  const isBoxSale =
    props.variant === 'product' &&
    tenant !== null &&
    isBoxSaleOnly(tenant, boxQuantity(props.product));
  return { productId: props.product.id, isBoxSale };
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * What a card's stepper shows and does. Promotion and best-seller cards count the unit line, the
 * one their buttons change, so a box line of the same product never shows there as a unit count.
 * The plus of a product or promotion card adds (a line in the cart grows and takes the price the
 * card shows); a best seller's record knows no promotion, so its plus only steps the line.
 */
export function cartControlsModel(
  props: CartControlsProps,
  tenant: Pick<Tenant, 'modoVendaPorCaixa'> | null,
  items: readonly CartItem[],
): CartControlsModel {
  return cartControlsModelAt(props, tenant, lineQuantity(items, controlledLine(props, tenant)));
}

/** Units of one line in the cart, 0 when it is not there. */
export function lineQuantity(
  items: readonly CartItem[],
  line: { productId: string; isBoxSale: boolean },
): number {
  return (
    items.find((item) => item.productId === line.productId && item.isBoxSale === line.isBoxSale)
      ?.quantity ?? 0
  );
}

/** `cartControlsModel` from the quantity of the card's own line, which a card reads alone. */
export function cartControlsModelAt(
  props: CartControlsProps,
  tenant: Pick<Tenant, 'modoVendaPorCaixa'> | null,
  quantity: number,
): CartControlsModel {
  const { productId, isBoxSale } = controlledLine(props, tenant);

  if (props.variant === 'product') {
    const product = props.product;
    const box = boxQuantity(product);
    const step = isBoxSale ? box : 1;
    return {
      quantity,
      count: isBoxSale ? roundHalfAwayFromZero(quantity / box) + 0 : quantity,
      leftIcon: step < quantity ? 'minus' : 'trash',
      left:
        step < quantity
          ? { kind: 'update', productId, quantity: quantity - step, isBoxSale }
          : { kind: 'remove', productId, isBoxSale },
      plus: {
        kind: 'add',
        line: productCartLine(product, props.priceTableNumber, {
          quantity: step,
          isBoxSale,
          quantityPerBox: isBoxSale ? box : 0,
        }),
      },
    };
  }

  const left: CartAction =
    quantity < 2
      ? { kind: 'remove', productId, isBoxSale: false }
      : { kind: 'update', productId, quantity: quantity - 1, isBoxSale: false };
  if (props.variant === 'promotion')
    return {
      quantity,
      count: quantity,
      leftIcon: quantity === 1 ? 'trash' : 'minus',
      left,
      plus: {
        kind: 'add',
        line: productCartLine(props.product, props.priceTableNumber, {
          quantity: 1,
          isBoxSale: false,
          quantityPerBox: boxQuantity(props.product),
        }),
      },
    };

  const trending = props.product;
  return {
    quantity,
    count: quantity,
    leftIcon: quantity === 1 ? 'trash' : 'minus',
    left,
    plus:
      quantity > 0
        ? { kind: 'update', productId, quantity: quantity + 1, isBoxSale: false }
        : {
            kind: 'add',
            line: {
              productId,
              productCode: trending.productCode,
              productName: trending.productName,
              productImage: trending.productImage,
              // The backend prices a best seller at its effective price in the store's table.
              unitPrice: priceDouble(trending),
              quantity: 1,
              isBoxSale: false,
              quantityPerBox: 1,
              priceTableNumber: priceTableOf(props.priceTableNumber),
              isPromotion: false,
              originalPrice: null,
              promotionPercentage: null,
            },
          },
  };
}
