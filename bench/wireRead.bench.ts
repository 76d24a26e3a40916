/**
 * Wire reading at hostile sizes: the app's readers over 100,000 records of a best sellers answer,
 * of an order's lines and of an order's status events, already parsed from JSON as a response
 * body is, in one answer and in ten answers of 10,000. A reader that is linear takes as long per
 * record either way. The best sellers are read as the client reads them without a limit: all.
 */
import { orderFromJson, orderStatusPollingResponseFromJson } from '@/api/models/orders';
import {
  orderItemJson,
  orderJson,
  pollingResponseJson,
  statusPollingEventJson,
} from '@/api/models/orders/orderFixtures';
import { trendingProductsResponseFromJson } from '@/api/models/catalog';
import { trendingJson } from '@/api/models/catalog/catalogFixtures';

import { median, report, round, type BenchRow } from './lib/measure';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const collect = gc;

const SMALL = 10_000;
const LARGE = 100_000;
const RUNS = 15;

interface Reader {
  name: string;
  body: (count: number) => unknown;
  read: (json: unknown) => unknown;
}

const readers: Reader[] = [
  {
    name: 'best sellers',
    body: (count) => ({
      products: Array.from({ length: count }, (_, i) =>
        trendingJson({ productId: `p${i}`, productName: `Produto ${i}` }),
      ),
      period: '30d',
      count,
    }),
    read: trendingProductsResponseFromJson,
  },
  {
    name: 'order lines',
    body: (count) =>
      orderJson({
        items: Array.from({ length: count }, (_, i) => orderItemJson({ id: `li-${i}` })),
      }),
    read: orderFromJson,
  },
  {
    name: 'status events',
    body: (count) =>
      pollingResponseJson({
        events: Array.from({ length: count }, (_, i) =>
          statusPollingEventJson({ message: `Atualização ${i}` }),
        ),
      }),
    read: orderStatusPollingResponseFromJson,
  },
];

/** One run: LARGE records read in answers of `size` one after the other and all kept, in ms. */
function timedRun(reader: Reader, text: string, size: number): number {
  const inputs: unknown[] = Array.from({ length: LARGE / size }, () => JSON.parse(text));
  const kept: unknown[] = [];
  collect();
  const started = performance.now();
  for (const json of inputs) kept.push(reader.read(json));
  return performance.now() - started;
}

/**
 * Time of reading LARGE records, in ms per 1,000: in one answer of LARGE, or in LARGE / SMALL
 * answers of SMALL. Either way the heap ends up holding the same records, so the collector costs
 * both alike and only how reading scales differs. Each run reads fresh copies from a collected
 * heap. Runs of the two sizes take turns, the first of each pair alternating, so a change in the
 * machine's load (other work, a core's clock) falls on both alike; each size's median run is its
 * figure, which one lucky or unlucky run does not move.
 */
function perThousand(reader: Reader): { small: number; large: number } {
  const smallText = JSON.stringify(reader.body(SMALL));
  const largeText = JSON.stringify(reader.body(LARGE));
  // Warm-up: both sizes, so neither pays for optimising the reader.
  reader.read(JSON.parse(smallText));
  reader.read(JSON.parse(largeText));
  const small: number[] = [];
  const large: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    if (run % 2 === 0) {
      small.push(timedRun(reader, smallText, SMALL));
      large.push(timedRun(reader, largeText, LARGE));
    } else {
      large.push(timedRun(reader, largeText, LARGE));
      small.push(timedRun(reader, smallText, SMALL));
    }
  }
  const perThousandOf = (times: number[]) => (median(times) / LARGE) * 1000;
  return { small: perThousandOf(small), large: perThousandOf(large) };
}

const rows: BenchRow[] = readers.map((reader) => {
  const { small, large } = perThousand(reader);
  const ratio = large / small;
  return {
    bench: 'hostile answers',
    figure: `wire read of ${reader.name}, time per 1,000 at ${LARGE.toLocaleString('en')}`,
    value: round(large, 3),
    unit: 'ms',
    budget: `<= 1.5x in answers of ${SMALL.toLocaleString('en')}`,
    reference: round(small, 3),
    ratio: round(ratio),
    pass: ratio <= 1.5,
    note: `median of ${RUNS} runs of each size, taking turns; ${LARGE / SMALL} answers of ${SMALL.toLocaleString('en')} as the reference; a quadratic reader would be ~10x`,
  };
});

report(rows);
