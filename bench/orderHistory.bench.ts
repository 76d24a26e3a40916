/**
 * Order history: a backend seeded with 2,000 extra orders for the demo user (SEED_ORDERS), every
 * page loaded through OrdersRemoteDataSource and the app's ApiClient. Time and retained heap of
 * each page; the last page against the first. Needs `node --expose-gc`.
 */
import { OrdersClient } from '@/api/orders/ordersClient';
import { ApiClient } from '@/core/network/apiClient';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import {
  ORDERS_PAGE_SIZE,
  OrdersRemoteDataSource,
} from '@/features/orders/data/datasources/ordersRemoteDataSource';
import type { OrderSummary } from '@/api/models/orders';

import { median, report, round } from './lib/measure';

const EXTRA_ORDERS = 2000;
const PASSES = Number(process.env.BENCH_ORDER_PASSES ?? 5);

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');
const collect = gc;

async function signIn(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/auth/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'cliente@pravello.com.br', password: 'senha123' }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status}`);
  return ((await res.json()) as { token: string }).token;
}

/** One full load, as the history list does it: pages appended to one list until hasMore is false. */
interface Pass {
  held: number;
  times: number[];
  heap: number[];
}

async function loadAll(source: OrdersRemoteDataSource): Promise<Pass> {
  const held: OrderSummary[] = [];
  const times: number[] = [];
  const heap: number[] = [];
  collect();
  let before = process.memoryUsage().heapUsed;
  for (let skip = 0; ; skip += ORDERS_PAGE_SIZE) {
    const started = performance.now();
    const page = await source.getOrders(null, null, null, skip);
    times.push(performance.now() - started);
    held.push(...page.orders);
    collect();
    const after = process.memoryUsage().heapUsed;
    heap.push(after - before);
    before = after;
    if (!(page.pagination?.hasMore ?? page.orders.length === ORDERS_PAGE_SIZE)) break;
  }
  return { held: held.length, times, heap };
}

async function main(): Promise<void> {
  const origin = process.env.BENCH_BACKEND_URL;
  if (!origin) throw new Error('BENCH_BACKEND_URL is not set (run through bench/run.mjs)');
  const token = await signIn(origin);
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: token })), {
    backendOrigin: origin,
    logRequests: false,
  });
  const source = new OrdersRemoteDataSource(new OrdersClient(api.httpClient, api.backendOrigin));
  await loadAll(source); // warm-up: JIT, sockets
  const passes: Pass[] = [];
  for (let i = 0; i < PASSES; i += 1) passes.push(await loadAll(source));
  const total = passes[0].held;
  if (total < EXTRA_ORDERS) throw new Error(`only ${total} orders arrived`);
  const pages = passes[0].times.length;
  // Single pages are noisy (GC, sockets): compare the first five pages with the last five full
  // ones (the last page is short), each figure the median over passes and pages.
  const lastFull = total % ORDERS_PAGE_SIZE === 0 ? pages : pages - 1;
  const WINDOW = 5;
  const window = (pick: (p: Pass) => number[], from: number) =>
    median(passes.flatMap((p) => pick(p).slice(from, from + WINDOW)));
  const firstTime = window((p) => p.times, 0);
  const lastTime = window((p) => p.times, lastFull - WINDOW);
  const firstHeap = window((p) => p.heap, 0);
  const lastHeap = window((p) => p.heap, lastFull - WINDOW);
  const timeRatio = lastTime / firstTime;
  const heapRatio = lastHeap / firstHeap;
  const lastPages = `pages ${lastFull - WINDOW + 1}-${lastFull}`;
  report(
    [
      {
        bench: 'order history',
        figure: `time per page, ${lastPages} of ${pages}`,
        value: round(lastTime),
        unit: 'ms',
        budget: '<= 1.5x pages 1-5',
        reference: round(firstTime),
        ratio: round(timeRatio),
        pass: timeRatio <= 1.5,
        note: `${total} orders, ${ORDERS_PAGE_SIZE} a page, ${PASSES} passes; all pages median ${round(
          median(passes.flatMap((p) => p.times)),
        )} ms`,
      },
      {
        bench: 'order history',
        figure: `heap retained per page, ${lastPages}`,
        value: round(lastHeap / 1024, 1),
        unit: 'KiB',
        budget: '<= 1.5x pages 1-5',
        reference: round(firstHeap / 1024, 1),
        ratio: round(heapRatio),
        pass: heapRatio <= 1.5,
        note: `after a forced GC; whole list held ${round(
          median(passes.map((p) => p.heap.reduce((a, b) => a + b, 0))) / 1048576,
          1,
        )} MiB`,
      },
    ],
    {
      timesMs: passes[0].times.map((t) => round(t)),
      heapKiB: passes[0].heap.map((h) => round(h / 1024, 1)),
    },
  );
}

void main();
