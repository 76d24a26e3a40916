/*
 * Checks the pure helpers of the orders list, mostly through tables that pair inputs with the
 * expected text, counts or day. Dates are built at local midnight, the same form the picker helper
 * returns, so whole Date values can be compared. The streamed status has a test of its own,
 * because there the identity of the returned order matters as well as its content.
 */
import type { OrderSummary } from '@/api/models/orders';

import {
  applyStatusUpdate,
  cardThumbnails,
  formatDateRange,
  itemCountText,
  orderCode,
  pickerOpeningDay,
} from './ordersListRules';

/**
 * Months count from 1 here and are shifted for the Date constructor, so d(2024, 5, 1) is 1 May and
 * reads '01/05/2024'.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('orders list rules', () => {
  it.each([
    ['a1b2c3d4-0000', 'A1B2C3D4'],
    ['abc', 'ABC'],
    ['12345678', '12345678'],
  ])('order %s is named #%s', (id, code) => {
    expect(orderCode(id)).toBe(code);
  });

  it.each<[Date | null, Date | null, string]>([
    [d(2024, 5, 1), d(2024, 5, 31), '01/05/2024 - 31/05/2024'],
    [d(2024, 5, 1), null, 'Desde 01/05/2024'],
    [null, d(2024, 5, 31), 'Até 31/05/2024'],
    [null, null, ''],
  ])('period %s – %s reads "%s"', (start, end, text) => {
    expect(formatDateRange(start, end)).toBe(text);
  });

  it.each<[number, number, number, string]>([
    [5, 3, 2, '5 itens'],
    [1, 1, 0, '1 item'],
    [3, 3, 0, '3 itens'],
    [0, 0, 0, '0 itens'],
  ])('%s lines: %s thumbnails, +%s, "%s"', (lines, shown, more, count) => {
    // Five lines give 3 thumbnails and 5 - 3 = 2 more; one line would give -2, which is held at 0.
    const thumbs = cardThumbnails(Array.from({ length: lines }, (_, i) => i));
    expect([thumbs.shown.length, thumbs.more, itemCountText(lines)]).toEqual([shown, more, count]);
  });

  it('takes the streamed status and keeps everything else', () => {
    const order: OrderSummary = {
      id: 'A',
      status: 'pending',
      total: 5,
      createdAt: d(2024, 1, 1),
      items: [],
    };
    expect(applyStatusUpdate(order, 'shipped')).toEqual({ ...order, status: 'shipped' });
    // With no streamed status the very same object comes back, not an equal copy.
    expect(applyStatusUpdate(order, null)).toBe(order);
  });

  const today = d(2024, 6, 15);
  it.each<[string, Date | null, Date, Date | null, Date]>([
    ['no value opens today', null, d(2020, 1, 1), today, today],
    ['the value itself', d(2024, 3, 2), d(2020, 1, 1), today, d(2024, 3, 2)],
    [
      'start field with only an earlier end date set',
      null,
      d(2020, 1, 1),
      d(2024, 5, 10),
      d(2024, 5, 10),
    ],
    ['end field with a start date after today', null, d(2024, 7, 1), today, d(2024, 7, 1)],
    ['a value before the earliest day', d(2019, 1, 1), d(2020, 1, 1), today, d(2020, 1, 1)],
  ])('%s', (_, value, earliest, latest, opens) => {
    // The earliest day is applied last and so wins over the latest: with no value, today (15 June)
    // passes the latest bound, then moves up to 1 July.
    expect(pickerOpeningDay(value, earliest, latest, today)).toEqual(opens);
  });
});
