/** Shared by the Node benchmarks: the result line run.mjs reads, medians and a seeded random source. */

export interface BenchRow {
  bench: string;
  figure: string;
  value: number | null;
  unit: string;
  /** The budget as a reader sees it, e.g. "<= 1.6x ref". */
  budget: string;
  reference: number | null;
  ratio: number | null;
  pass: boolean | null;
  note?: string;
}

export const RESULT_PREFIX = 'BENCH_RESULT ';

export function report(rows: BenchRow[], details: Record<string, unknown> = {}): void {
  console.log(RESULT_PREFIX + JSON.stringify({ rows, details }));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** mulberry32: the same "random" chunk sizes on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const round = (value: number, digits = 2) => Number(value.toFixed(digits));
