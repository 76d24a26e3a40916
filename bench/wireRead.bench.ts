/**
 * Wire reading at hostile sizes: the app's readers over 10,000 and 100,000 records of a best
 * sellers answer, of an order's lines and of an order's status events, already parsed from JSON
 * as a response body is. Time per record at the large size against the small one: a reader that
 * is linear keeps it flat.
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

import { report, round, type BenchRow } from './lib/measure';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const collect = gc;

const SMALL = 10_000;
const LARGE = 100_000;
const RUNS = 9;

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

/**
 * Time of reading `count` records, in ms per 1,000 records: the fastest of the runs, the one least
 * disturbed by other work on the machine. Each run reads a fresh copy.
 */
function perThousand(reader: Reader, count: number): number {
  const text = JSON.stringify(reader.body(count));
  reader.read(JSON.parse(text)); // warm-up
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const json: unknown = JSON.parse(text);
    // Each run starts from a collected heap, so one run's garbage is not the next one's cost.
    collect();
    const started = performance.now();
    reader.read(json);
    times.push(performance.now() - started);
  }
  return (Math.min(...times) / count) * 1000;
}

const rows: BenchRow[] = readers.map((reader) => {
  const small = perThousand(reader, SMALL);
  const large = perThousand(reader, LARGE);
  const ratio = large / small;
  return {
    bench: 'hostile answers',
    figure: `wire read of ${reader.name}, time per 1,000 at ${LARGE.toLocaleString('en')}`,
    value: round(large, 3),
    unit: 'ms',
    budget: `<= 1.5x at ${SMALL.toLocaleString('en')}`,
    reference: round(small, 3),
    ratio: round(ratio),
    pass: ratio <= 1.5,
    note: `fastest of ${RUNS}; a quadratic reader would be ~10x`,
  };
});

report(rows);
