import type { Product } from '@/api/models/catalog';
import type { CartItem } from '@/features/cart';

import { linePrice, primaryImageUrl } from '../../data/models/productPricing';

/** How a product goes into the cart: units (also for a box line) and the box it comes in. */
export interface LineSale {
  readonly isBoxSale: boolean;
  readonly quantity: number;
  readonly quantityPerBox: number;
}

/**
 * A product's cart line at the table: the effective price, with the regular price and percentage
 * of a running discount. The cards and the detail all add through here, so the same product costs
 * the same wherever it was added.
 */
export function productCartLine(product: Product, table: number, sale: LineSale): CartItem {
  return {
    productId: product.id,
    productCode: product.codigo_ext,
    productName: product.nome,
    productImage: primaryImageUrl(product),
    quantity: sale.quantity,
    isBoxSale: sale.isBoxSale,
    quantityPerBox: sale.quantityPerBox,
    ...linePrice(product, table),
  };
}
