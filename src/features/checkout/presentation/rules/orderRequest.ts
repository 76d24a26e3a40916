import type { CreateOrderRequest } from '@/api/models/orders';
import type { CartItem } from '@/features/cart';

/**
 * The order as sent: every cart line item for item, at the price it carries (the price shown
 * where it was added), with its table and promotion; empty notes as none.
 */
export function orderRequestOf(
  addressId: string,
  notes: string,
  lines: readonly CartItem[],
): CreateOrderRequest {
  return {
    addressId,
    notes: notes === '' ? null : notes,
    items: lines.map((line) => ({
      productId: line.productId,
      productCode: line.productCode,
      productName: line.productName,
      productImage: line.productImage,
      unitPrice: line.unitPrice,
      quantity: line.quantity,
      isBoxSale: line.isBoxSale,
      quantityPerBox: line.quantityPerBox,
      priceTableNumber: line.priceTableNumber,
      isPromotion: line.isPromotion,
      originalPrice: line.originalPrice,
      promotionPercentage: line.promotionPercentage,
    })),
  };
}
