/*
 * Builds plain objects for order tests: new-order lines for the sending side and JSON bodies for
 * the readers. Each builder makes a fresh object with complete defaults and spreads `over` last,
 * so a test names just the keys it cares about. Larger bodies call the smaller builders for their
 * nested lists. The spread is shallow: overriding `items` or `events` replaces the whole list, and
 * a key set to undefined stays present with no value.
 */
import type { CreateOrderItem } from './createOrderRequest';

/** Wire bodies as the backend sends them, for tests. */
type Json = Record<string, unknown>;

/**
 * The values a caller has to supply, because `orderLine` has no default for them.
 */
type LineFields = Pick<
  CreateOrderItem,
  'productId' | 'productCode' | 'productName' | 'unitPrice' | 'quantity'
>;

/** A line of a new order (a cart line as stored): by unit, table 2, no picture, no promotion. */
export const orderLine = (
  { productId, productCode, productName, unitPrice, quantity }: LineFields,
  over: Partial<CreateOrderItem> = {},
): CreateOrderItem => ({
  productId,
  productCode,
  productName,
  productImage: null,
  unitPrice,
  quantity,
  isBoxSale: false,
  quantityPerBox: 0,
  priceTableNumber: 2,
  isPromotion: false,
  originalPrice: null,
  promotionPercentage: null,
  ...over,
});

export const orderItemSummaryJson = (over: Json = {}): Json => ({
  id: 'li-1',
  productName: 'Caneca Azul',
  productImage: 'http://img.test/caneca.jpg',
  quantity: 2,
  totalPrice: 59.8,
  isBoxSale: false,
  quantityPerBox: 12,
  priceTableNumber: 1,
  ...over,
});

/**
 * The total does not follow from the nested line (150 against 59.8), so a test that relates the
 * two must override one.
 */
export const orderSummaryJson = (over: Json = {}): Json => ({
  id: 'a1b2c3d4-0000-4000-8000-000000000001',
  status: 'pending',
  total: 150,
  createdAt: '2024-05-01T12:00:00.000Z',
  items: [orderItemSummaryJson()],
  ...over,
});

/**
 * The prices agree with each other: 2 × 29.9 = 59.8, and the drop from 34.9 to 29.9 is 5 / 34.9,
 * about 14.3 percent.
 */
export const orderItemJson = (over: Json = {}): Json => ({
  id: 'li-1',
  productId: 'p-1',
  productCode: 'CAN-01',
  productName: 'Caneca Azul',
  productImage: null,
  unitPrice: 29.9,
  quantity: 2,
  totalPrice: 59.8,
  isBoxSale: false,
  quantityPerBox: 12,
  priceTableNumber: 3,
  isPromotion: true,
  originalPrice: 34.9,
  promotionPercentage: 14.3,
  ...over,
});

/**
 * Key order matters here, because a test compares the key list of a read order with this object's.
 */
export const orderJson = (over: Json = {}): Json => ({
  id: 'a1b2c3d4-0000-4000-8000-000000000001',
  status: 'processing',
  subtotal: 59.8,
  shipping: 0,
  total: 59.8,
  notes: 'Portão azul',
  createdAt: '2024-05-01T12:00:00Z',
  updatedAt: '2024-05-01T12:05:00Z',
  shippingName: 'Maria Silva',
  shippingStreet: 'Rua das Flores',
  shippingNumber: '120',
  shippingComplement: null,
  shippingNeighborhood: 'Centro',
  shippingCity: 'São Paulo',
  shippingState: 'SP',
  shippingZipCode: '01001000',
  shippingPhone: '11987654321',
  items: [orderItemJson()],
  ...over,
});

export const statusPollingEventJson = (over: Json = {}): Json => ({
  type: 'status_change',
  status: 'shipped',
  oldStatus: 'processing',
  receivedAt: '2024-05-01T12:10:00.500Z',
  message: 'Pedido enviado',
  timestamp: '2024-05-01T12:10:00Z',
  ...over,
});

export const pollingResponseJson = (over: Json = {}): Json => ({
  orderId: 'a1b2c3d4-0000-4000-8000-000000000001',
  status: 'shipped',
  events: [statusPollingEventJson()],
  pollInterval: 5000,
  serverTime: '2024-05-01T12:10:01Z',
  ...over,
});

/**
 * The id appears twice, so overriding `orderId` alone leaves `order.id` at the default.
 */
export const createOrderResponseJson = (over: Json = {}): Json => ({
  success: true,
  orderId: 'a1b2c3d4-0000-4000-8000-000000000001',
  order: {
    id: 'a1b2c3d4-0000-4000-8000-000000000001',
    status: 'pending',
    total: 59.8,
    createdAt: '2024-05-01T12:00:00Z',
  },
  ...over,
});
