/*
 * Checks the order models from both sides: JSON bodies read into records, and a new order written
 * out as JSON. Reader tests take a fixture, override the key under test and pass the body to a
 * `...FromJson` function. They separate input that is tolerated (unfamiliar status text,
 * fractional integers, absent pagination) from input that makes the whole read throw
 * `WireFormatError`. Writer tests compare JSON strings, so key order and explicit nulls count as
 * well as values.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';

import {
  createOrderRequestToJson,
  createOrderResponseFromJson,
  orderDetailResponseFromJson,
  orderListResponseFromJson,
  orderStatusPollingResponseFromJson,
  OrderStatus,
  type CreateOrderItem,
} from './index';
import {
  createOrderResponseJson,
  orderItemJson,
  orderJson,
  orderSummaryJson,
  pollingResponseJson,
  statusPollingEventJson,
} from './orderFixtures';

describe('OrderStatus', () => {
  // Near misses are listed because matching is exact: a capital letter, another spelling or a
  // leading blank is enough to give `$unknown`. 'toString' would be found by a plain object lookup
  // through the prototype, so it guards against replacing the list search with one.
  it.each<[string, OrderStatus]>([
    ['pending', 'pending'],
    ['processing', 'processing'],
    ['shipped', 'shipped'],
    ['delivered', 'delivered'],
    ['cancelled', 'cancelled'],
    ['refunded', '$unknown'],
    ['Shipped', '$unknown'],
    ['canceled', '$unknown'],
    [' pending', '$unknown'],
    ['', '$unknown'],
    ['$unknown', '$unknown'],
    ['toString', '$unknown'],
  ])('reads %j as %s', (text, status) => {
    expect(OrderStatus.fromJson(text)).toBe(status);
  });

  // Known statuses look the same in all three text forms; `$unknown` is where they part: a
  // prefixed log text, a bare member name and no wire text at all.
  it.each<[OrderStatus, string, string, string | null, boolean]>([
    ['pending', 'pending', 'pending', 'pending', false],
    ['processing', 'processing', 'processing', 'processing', false],
    ['shipped', 'shipped', 'shipped', 'shipped', false],
    ['delivered', 'delivered', 'delivered', 'delivered', true],
    ['cancelled', 'cancelled', 'cancelled', 'cancelled', true],
    ['$unknown', 'OrderStatus.$unknown', '$unknown', null, false],
  ])('%s: text %s, member name %s, wire %s, final %s', (status, text, name, wire, final) => {
    expect(OrderStatus.toText(status)).toBe(text);
    expect(OrderStatus.memberName(status)).toBe(name);
    expect(OrderStatus.toJson(status)).toBe(wire);
    expect(OrderStatus.isFinal(status)).toBe(final);
  });

  it('lists its members in order, $unknown last', () => {
    expect(OrderStatus.values).toEqual([
      'pending',
      'processing',
      'shipped',
      'delivered',
      'cancelled',
      '$unknown',
    ]);
  });
});

describe('order readers', () => {
  it('reads a full order, keys in table order, numbers as they arrived', () => {
    const { order } = orderDetailResponseFromJson({
      order: orderJson({ subtotal: 150, total: 150.5, items: [orderItemJson({ quantity: 3.9 })] }),
    });
    // Comparing key lists as arrays checks their order, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(order)).toEqual(Object.keys(orderJson()));
    expect(order.status).toBe('processing');
    // Months in `Date.UTC` count from zero, so 4 is May.
    expect(order.createdAt).toEqual(new Date(Date.UTC(2024, 4, 1, 12)));
    expect(order.shippingComplement).toBeNull();
    expect(Number.isInteger(order.subtotal)).toBe(true);
    expect(order.total).toBe(150.5);
    // The quantity 3.9 is cut to 3, not rounded to 4, while the price 34.9 keeps its fraction.
    expect(order.items[0]).toMatchObject({ quantity: 3, productImage: null, originalPrice: 34.9 });
  });

  // An unfamiliar status must not cost the shopper the rest of the list, so the total and the
  // items are checked too.
  it.each(['refunded', 'Shipped', 'canceled'])(
    'reads an order with status %s as $unknown and the rest normally',
    (status) => {
      const page = orderListResponseFromJson({ orders: [orderSummaryJson({ status })] });
      expect(page.orders[0]).toMatchObject({ status: '$unknown', total: 150 });
      expect(page.orders[0].items).toHaveLength(1);
    },
  );

  // A missing key and an explicit null take the same path to null, so callers have one case to
  // handle.
  it.each([
    ['missing', {}],
    ['null', { pagination: null }],
  ])('reads a page with %s pagination as none', (_name, extra) => {
    expect(orderListResponseFromJson({ orders: [], ...extra }).pagination).toBeNull();
  });

  it('truncates the pagination integers toward zero', () => {
    const page = orderListResponseFromJson({
      orders: [],
      pagination: { skip: 20.7, take: 20, total: -0.5, hasMore: true },
    });
    expect(page.pagination).toEqual({ skip: 20, take: 20, total: 0, hasMore: true });
    // Truncating -0.5 in JavaScript gives -0, which `===` treats as equal to 0. `Object.is` tells
    // them apart and pins the result to plain 0.
    expect(Object.is(page.pagination?.total, -0)).toBe(false);
  });

  it('reads a poll: interval truncated, event keys in order, a null receivedAt as none', () => {
    const poll = orderStatusPollingResponseFromJson(
      pollingResponseJson({
        pollInterval: 5000.9,
        events: [statusPollingEventJson({ receivedAt: null, status: 'Refunded' })],
      }),
    );
    expect(poll.pollInterval).toBe(5000);
    expect(poll.serverTime).toEqual(new Date('2024-05-01T12:10:01Z'));
    expect(Object.keys(poll.events[0])).toEqual([
      'type',
      'status',
      'oldStatus',
      'receivedAt',
      'message',
      'timestamp',
    ]);
    // 'Refunded' survives as written because an event's status stays wire text; the same word as
    // an order's status would become `$unknown`.
    expect(poll.events[0]).toMatchObject({ receivedAt: null, status: 'Refunded' });
  });

  // Each case is a function, so the read runs inside `expect` and its exception can be caught
  // there. Built directly in the table, the first failing read would throw while the tests are
  // still being collected.
  it.each<[string, () => unknown]>([
    [
      'an event without timestamp',
      () =>
        orderStatusPollingResponseFromJson(
          pollingResponseJson({ events: [statusPollingEventJson({ timestamp: undefined })] }),
        ),
    ],
    ['a null body', () => orderListResponseFromJson(null)],
    ['an array body', () => orderListResponseFromJson([])],
    [
      'a null required key',
      () => orderDetailResponseFromJson({ order: orderJson({ shippingCity: null }) }),
    ],
    [
      'a missing required key',
      () => orderDetailResponseFromJson({ order: orderJson({ items: undefined }) }),
    ],
    [
      'a status that is not text',
      () => orderListResponseFromJson({ orders: [orderSummaryJson({ status: 2 })] }),
    ],
    [
      'a total given as text',
      () => orderListResponseFromJson({ orders: [orderSummaryJson({ total: '150' })] }),
    ],
    [
      'an unparsable date',
      () =>
        createOrderResponseFromJson(
          createOrderResponseJson({
            order: { id: 'x', status: 'pending', total: 1, createdAt: '01/05/2024' },
          }),
        ),
    ],
    [
      'a bad element deep in a list',
      () =>
        orderDetailResponseFromJson({
          order: orderJson({ items: [orderItemJson(), orderItemJson({ isBoxSale: 'no' })] }),
        }),
    ],
  ])('fails the whole read on %s', (_name, read) => {
    // Checking the class matters: a TypeError from touching a null body would also be a throw, but
    // not the failure callers are told to expect.
    expect(read).toThrow(WireFormatError);
  });
});

describe('CreateOrderRequest JSON', () => {
  const line: CreateOrderItem = {
    productId: 'p-1',
    productCode: 'CAN-01',
    productName: 'Caneca Azul',
    productImage: null,
    unitPrice: 29.9,
    quantity: 24,
    isBoxSale: true,
    quantityPerBox: 12,
    priceTableNumber: 3,
    isPromotion: false,
    originalPrice: null,
    promotionPercentage: null,
  };

  it('writes every key of every line in order, nulls included, and empty notes as null', () => {
    // The extra key goes in through a variable because TypeScript rejects unknown keys in an
    // object literal written straight into the call, but accepts them on a variable of a wider
    // type.
    const cartLine = { ...line, addedAt: 'not sent' };
    const json = createOrderRequestToJson({
      addressId: 'ad-1',
      notes: '',
      items: [cartLine, line],
    });
    // The string comparison would reveal a leaked `addedAt`, a reordered key or a null that was
    // dropped. The second item can be `line` itself because its keys are already declared in the
    // expected order.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        addressId: 'ad-1',
        notes: null,
        items: [
          {
            productId: 'p-1',
            productCode: 'CAN-01',
            productName: 'Caneca Azul',
            productImage: null,
            unitPrice: 29.9,
            quantity: 24,
            isBoxSale: true,
            quantityPerBox: 12,
            priceTableNumber: 3,
            isPromotion: false,
            originalPrice: null,
            promotionPercentage: null,
          },
          line,
        ],
      }),
    );
  });

  // Counterpart of the empty-notes case: text with content must pass through unchanged, accents
  // included.
  it('keeps notes that were written', () => {
    expect(
      createOrderRequestToJson({ addressId: 'a', notes: 'Portão azul', items: [] }).notes,
    ).toBe('Portão azul');
  });
});
