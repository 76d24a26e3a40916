/*
 * Holds the sliced reading of an order to the result of the single read: equal records for good
 * bodies, and WireFormatError for the ones the single read refuses. Most cases use slices of 10
 * lines and a counter in place of the host turn, so no real waiting is involved. The last test
 * uses the default slice and turn to show that other work does get to run.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';
import { orderDetailResponseFromJson } from '@/api/models/orders';
import { orderItemJson, orderJson } from '@/api/models/orders/orderFixtures';

import { readOrderDetail } from './orderDetailReading';

type Json = Record<string, unknown>;

/**
 * Builds lines `li-0`, `li-1` and so on; `broken` gives the fields to override for a line by its
 * index, or none.
 */
const lines = (count: number, broken: (index: number) => Json = () => ({})): Json[] =>
  Array.from({ length: count }, (_, i) => orderItemJson({ id: `li-${i}`, ...broken(i) }));

const answer = (over: Json = {}) => ({ order: orderJson(over) });

/** A turn counter standing in for the host's: how often the reading let other work run. */
function countedTurns() {
  const turns = { count: 0 };
  const yieldNow = () => {
    turns.count += 1;
    return Promise.resolve();
  };
  return { turns, yieldNow };
}

/**
 * Returns the error instead of throwing it, so a test can check the refusal as a value.
 */
const wholeRead = (json: unknown): unknown => {
  try {
    return orderDetailResponseFromJson(json);
  } catch (error) {
    return error;
  }
};

describe('readOrderDetail', () => {
  it.each([
    ['one line', answer()],
    ['no lines', answer({ items: [] })],
    ['as many lines as a slice', answer({ items: lines(10) })],
    ['25 slices of lines', answer({ items: lines(250) })],
    [
      'lines in another key order',
      answer({ items: lines(30).map((l) => Object.fromEntries(Object.entries(l).reverse())) }),
    ],
  ])('gives the record one read gives: %s', async (_, json) => {
    // Bodies with up to 10 lines take the single-read path; 30 and 250 lines are read in 3 and 25
    // slices.
    const { yieldNow } = countedTurns();
    await expect(readOrderDetail(json, { sliceLines: 10, yieldNow })).resolves.toEqual(
      orderDetailResponseFromJson(json),
    );
  });

  it.each([
    [
      'a line of the middle slice',
      answer({ items: lines(50, (i) => (i === 23 ? { quantity: 'x' } : {})) }),
    ],
    ['the last line', answer({ items: lines(50, (i) => (i === 49 ? { productName: null } : {})) })],
    ['a line that is no record', answer({ items: [...lines(30), 'linha', ...lines(5)] })],
    ['a field of the order', answer({ items: lines(50), total: 'muito' })],
    ['lines that are no list', answer({ items: { 0: orderItemJson() } })],
    ['no order', { pedido: orderJson({ items: lines(50) }) }],
    ['a body that is no record', null],
  ])('refuses what one read refuses: %s', async (_, json) => {
    // Shows first that the single read refuses this body, so the sliced read is held to behaviour
    // that exists.
    expect(wholeRead(json)).toBeInstanceOf(WireFormatError);
    const { yieldNow } = countedTurns();
    await expect(readOrderDetail(json, { sliceLines: 10, yieldNow })).rejects.toBeInstanceOf(
      WireFormatError,
    );
  });

  it('names the broken line by its place in the whole order', async () => {
    // Index 23 is the fourth line of the third slice, so a count restarted in each slice would
    // give 3 instead.
    const json = answer({ items: lines(50, (i) => (i === 23 ? { quantity: 'x' } : {})) });
    const { yieldNow } = countedTurns();
    await expect(readOrderDetail(json, { sliceLines: 10, yieldNow })).rejects.toThrow(
      /order\.items\.23: quantity/,
    );
  });

  it.each([
    // One read in one task: no turn, as before.
    [10, 0],
    // A turn between slices and one before the record goes on to be drawn.
    [11, 2],
    [20_000, 2_000],
  ])('with %i lines in slices of 10, gives the host %i turns', async (count, expected) => {
    // With 11 lines there is one turn before index 10 and one at the end. With 20,000 lines there
    // are 1,999 between slices plus the last, 2,000 in all.
    const { turns, yieldNow } = countedTurns();
    const read = await readOrderDetail(answer({ items: lines(count) }), {
      sliceLines: 10,
      yieldNow,
    });
    expect(read.order.items).toHaveLength(count);
    expect(turns.count).toBe(expected);
  });

  it('lets other work run between slices with the host turn it uses by default', async () => {
    let ranDuring = false;
    // The call runs without a break through the default slice of 1,000 lines, so its first turn is
    // asked for before the next statement posts its work.
    const reading = readOrderDetail(answer({ items: lines(3_000) }));
    // Posted as the reading begins: runs only if the reading gives the host a turn.
    setImmediate(() => (ranDuring = true));
    let ranBefore = false;
    // Copies the flag as soon as the reading settles, so work that runs only afterwards does not
    // count.
    await reading.then(() => (ranBefore = ranDuring));
    expect(ranBefore).toBe(true);
  });
});
