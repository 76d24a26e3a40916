/**
 * The cart holder with an in-memory preferences store: 500 distinct lines, then 5,000 quantity
 * changes. Times each operation, counts the bytes of each save, and checks that no save is written
 * while an operation is still running (the screen gets the new state first).
 */
import {
  memoryPreferencesBackend,
  openPreferencesStore,
  type PreferencesBackend,
} from '@/core/platform/preferences.types';
import {
  CartNotifier,
  type NewCartLine,
} from '@/features/cart/presentation/providers/cartNotifier';

import { median, percentile, report, round, seededRandom } from './lib/measure';

const LINES = 500;
const CHANGES = 5000;

let inOperation = false;
const saves: { bytes: number; duringOperation: boolean }[] = [];

function countingBackend(inner: PreferencesBackend): PreferencesBackend {
  return {
    readAll: () => inner.readAll(),
    write: (key, value) => {
      saves.push({ bytes: Buffer.byteLength(value), duringOperation: inOperation });
      return inner.write(key, value);
    },
    remove: (key) => inner.remove(key),
  };
}

function line(i: number): NewCartLine {
  return {
    productId: `gen-${String(i).padStart(6, '0')}`,
    productCode: `GEN-${String(i).padStart(6, '0')}`,
    productName: `Produto Sortido ${String(i).padStart(6, '0')}`,
    productImage: `http://127.0.0.1:4000/images/products/gen-${String(i).padStart(6, '0')}-1.png`,
    unitPrice: 1 + (i % 97) / 10,
    quantity: 1,
    isBoxSale: i % 5 === 0,
    quantityPerBox: i % 5 === 0 ? 12 : 0,
    priceTableNumber: 2,
  };
}

/** Runs one operation and returns its time in ms; the state must already show the change. */
function timed(run: () => void, check: () => boolean): number {
  inOperation = true;
  const started = performance.now();
  run();
  const took = performance.now() - started;
  inOperation = false;
  if (!check()) throw new Error('the state did not show the change when the operation returned');
  return took;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  const cart = new CartNotifier(
    await openPreferencesStore(countingBackend(memoryPreferencesBackend())),
  );
  const random = seededRandom(3);
  const adds: number[] = [];
  for (let i = 1; i <= LINES; i += 1) {
    const next = line(i);
    adds.push(
      timed(
        () => cart.addItem(next),
        () => cart.state.items.length === i,
      ),
    );
    // Like taps: the event loop turns between operations, so pending saves can run.
    if (i % 10 === 0) await settle();
  }
  await settle();
  const savesAfterAdds = saves.length;
  const changes: number[] = [];
  for (let n = 0; n < CHANGES; n += 1) {
    const i = 1 + Math.floor(random() * LINES);
    const target = line(i);
    const quantity = target.isBoxSale ? 12 * (1 + (n % 5)) : 1 + (n % 9);
    changes.push(
      timed(
        () => cart.updateQuantity(target.productId, quantity, target.isBoxSale),
        () => cart.quantityOf(target.productId, target.isBoxSale) === quantity,
      ),
    );
    if (n % 10 === 0) await settle();
  }
  await settle();
  const blocking = saves.filter((s) => s.duringOperation).length;
  const fullCart = saves.slice(savesAfterAdds);
  const bytesPerSave = median(fullCart.map((s) => s.bytes));
  const addMedian = median(adds);
  const changeMedian = median(changes);
  const pass = (ms: number) => ms < 1;
  report(
    [
      {
        bench: 'cart',
        figure: `addItem, ${LINES} distinct lines (median)`,
        value: round(addMedian, 3),
        unit: 'ms/op',
        budget: '< 1 ms',
        reference: null,
        ratio: null,
        pass: pass(addMedian),
        note: `p95 ${round(percentile(adds, 95), 3)} ms`,
      },
      {
        bench: 'cart',
        figure: `updateQuantity, ${CHANGES} changes (median)`,
        value: round(changeMedian, 3),
        unit: 'ms/op',
        budget: '< 1 ms',
        reference: null,
        ratio: null,
        pass: pass(changeMedian),
        note: `p95 ${round(percentile(changes, 95), 3)} ms`,
      },
      {
        bench: 'cart',
        figure: `bytes per save at ${LINES} lines (median)`,
        value: bytesPerSave,
        unit: 'B',
        budget: 'report',
        reference: null,
        ratio: null,
        pass: null,
        note: `${saves.length} saves for ${LINES + CHANGES} operations`,
      },
      {
        bench: 'cart',
        figure: 'saves written inside an operation',
        value: blocking,
        unit: 'saves',
        budget: '0',
        reference: null,
        ratio: null,
        pass: blocking === 0,
        note: 'a save must come after the state change, not in the same call',
      },
    ],
    { saves: saves.length },
  );
}

void main();
