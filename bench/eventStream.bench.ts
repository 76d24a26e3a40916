/**
 * The order-stream reader over 50 MB of recorded events, cut into chunks of random sizes, against
 * eventsource-parser (behind a streaming TextDecoder, as a fetch body would feed it).
 */
import { createParser } from 'eventsource-parser';

import { EventStreamReader } from '@/core/network/eventStream';

import { median, report, round, seededRandom } from './lib/measure';

const TOTAL_BYTES = 50 * 1024 * 1024;
const RUNS = Number(process.env.BENCH_STREAM_RUNS ?? 7);
const STATUSES = ['pending', 'processing', 'shipped', 'delivered', 'cancelled'];
const MESSAGES = [
  'Pedido recebido',
  'Pedido em separação',
  'Pedido saiu para entrega',
  'Pedido entregue — obrigado!',
  'Pedido cancelado a pedido do cliente',
];

/** What the demo backend sends: a greeting, heartbeats and status blocks, LF line ends. */
function recordedStream(): Uint8Array {
  const random = seededRandom(7);
  const parts: string[] = [': connected\n\n'];
  let size = 0;
  let n = 0;
  const start = Date.parse('2026-03-01T12:00:00.000Z');
  while (size < TOTAL_BYTES) {
    n += 1;
    const at = new Date(start + n * 1000).toISOString();
    let block: string;
    if (n % 20 === 0) block = `: heartbeat ${at}\n\n`;
    else {
      const s = Math.floor(random() * STATUSES.length);
      const type = n % 7 === 0 ? 'order_received' : 'status_change';
      const data = JSON.stringify({
        type,
        orderId: `a1b2c3d4-6e7f-4a8b-9c0d-${String(n).padStart(12, '0')}`,
        status: STATUSES[s],
        oldStatus: STATUSES[(s + 4) % 5],
        message: MESSAGES[s],
        timestamp: at,
        receivedAt: at,
      });
      block = `event: ${type}\ndata: ${data}\n\n`;
    }
    parts.push(block);
    size += Buffer.byteLength(block);
  }
  return new Uint8Array(Buffer.from(parts.join('')));
}

/** Chunk sizes spread evenly on a log scale from 1 byte to 64 KiB: tiny reads and big ones. */
function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const random = seededRandom(42);
  const chunks: Uint8Array[] = [];
  for (let pos = 0; pos < bytes.length;) {
    const size = Math.max(1, Math.round(Math.exp(random() * Math.log(65536))));
    chunks.push(bytes.subarray(pos, pos + size));
    pos += size;
  }
  return chunks;
}

function runReader(chunks: readonly Uint8Array[]): number {
  const reader = new EventStreamReader();
  let events = 0;
  for (const chunk of chunks) {
    for (const message of reader.push(chunk).messages) if (message.data !== null) events += 1;
  }
  reader.end();
  return events;
}

function runReference(chunks: readonly Uint8Array[]): number {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let events = 0;
  const parser = createParser({
    onEvent: () => {
      events += 1;
    },
  });
  for (const chunk of chunks) parser.feed(decoder.decode(chunk, { stream: true }));
  decoder.decode();
  return events;
}

function throughput(
  run: (chunks: readonly Uint8Array[]) => number,
  chunks: Uint8Array[],
  bytes: number,
) {
  const started = performance.now();
  const events = run(chunks);
  const seconds = (performance.now() - started) / 1000;
  return { mbps: bytes / (1024 * 1024) / seconds, events };
}

const bytes = recordedStream();
const chunks = chunksOf(bytes);
// One warm-up each, then alternate so both see the same machine state.
const expected = runReference(chunks);
if (runReader(chunks) !== expected)
  throw new Error('the reader and the reference disagree on the events');
const reader: number[] = [];
const reference: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  reader.push(throughput(runReader, chunks, bytes.length).mbps);
  reference.push(throughput(runReference, chunks, bytes.length).mbps);
}
const app = median(reader);
const ref = median(reference);
report(
  [
    {
      bench: 'event streams',
      figure: 'EventStreamReader throughput',
      value: round(app, 1),
      unit: 'MB/s',
      budget: '>= 1.0x ref',
      reference: round(ref, 1),
      ratio: round(app / ref),
      pass: app >= ref,
      note: `${round(bytes.length / 1048576, 1)} MB, ${chunks.length} chunks, ${expected} events, median of ${RUNS}`,
    },
  ],
  { readerRuns: reader.map((v) => round(v, 1)), referenceRuns: reference.map((v) => round(v, 1)) },
);
