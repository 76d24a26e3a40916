/** One line of a new order: key for key the stored form of a cart line. */
export interface CreateOrderItem {
  readonly productId: string;
  readonly productCode: string;
  readonly productName: string;
  readonly productImage: string | null;
  /** Price of one unit, reais. */
  readonly unitPrice: number;
  /** Units. */
  readonly quantity: number;
  readonly isBoxSale: boolean;
  readonly quantityPerBox: number;
  readonly priceTableNumber: number;
  readonly isPromotion: boolean;
  readonly originalPrice: number | null;
  readonly promotionPercentage: number | null;
}

export interface CreateOrderRequest {
  readonly addressId: string;
  /** Null when the shopper wrote nothing. */
  readonly notes: string | null;
  readonly items: readonly CreateOrderItem[];
}

export type CreateOrderItemJson = { [K in keyof CreateOrderItem]: CreateOrderItem[K] };

export interface CreateOrderRequestJson {
  addressId: string;
  notes: string | null;
  items: CreateOrderItemJson[];
}

/** Every key, in order, an absent value as null. Accepts a cart line as it stands. */
export function createOrderItemToJson(item: CreateOrderItem): CreateOrderItemJson {
  return {
    productId: item.productId,
    productCode: item.productCode,
    productName: item.productName,
    productImage: item.productImage ?? null,
    unitPrice: item.unitPrice,
    quantity: item.quantity,
    isBoxSale: item.isBoxSale,
    quantityPerBox: item.quantityPerBox,
    priceTableNumber: item.priceTableNumber,
    isPromotion: item.isPromotion,
    originalPrice: item.originalPrice ?? null,
    promotionPercentage: item.promotionPercentage ?? null,
  };
}

export function createOrderRequestToJson(request: CreateOrderRequest): CreateOrderRequestJson {
  return {
    addressId: request.addressId,
    // Empty notes travel as null, whoever built the request.
    notes: request.notes === '' ? null : (request.notes ?? null),
    items: request.items.map(createOrderItemToJson),
  };
}
