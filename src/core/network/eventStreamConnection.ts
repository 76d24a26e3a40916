import { EventStreamReader, type EventStreamChunk } from './eventStream';
import { WorkSlicer, yieldToHost, type YieldToHost } from './hostTurn';
import type { HttpClient } from './httpClient';
import { HttpError } from './httpError';

/** Longest silence allowed on an open stream (and before its answer arrives). */
export const STREAM_IDLE_TIMEOUT_MS = 30_000;

/**
 * Bytes handed on between two host turns. A backlog (a stream that sent megabytes while the app
 * was busy) arrives as reads that resolve at once; without turns its events would all be
 * handled in one task and the screen would freeze until the last.
 */
export const STREAM_SLICE_BYTES = 64 * 1024;

/** How the reading shares the thread; tests give their own turn. */
export interface StreamPacing {
  readonly sliceBytes?: number;
  readonly yieldNow?: YieldToHost;
}

/** The answer carried no readable body. */
export class NoStreamInResponseError extends Error {
  constructor() {
    super('No stream in response');
    this.name = 'NoStreamInResponseError';
  }
}

export interface EventStreamRequest {
  /** Absolute address, or one relative to the client's base. */
  readonly url: string;
  readonly params?: Readonly<Record<string, string>>;
  readonly idleTimeoutMs?: number;
}

export interface EventStreamHandlers {
  /** The answer arrived (2xx); its body is about to be checked. */
  onResponse?(): void;
  /** The body is a byte stream and reading starts. */
  onOpen?(): void;
  /** One chunk, decoded, with the blocks it completed. */
  onChunk(chunk: EventStreamChunk): void;
}

interface ByteStreamReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
  releaseLock(): void;
}

interface ByteStream {
  getReader(): ByteStreamReader;
}

function isByteStream(value: unknown): value is ByteStream {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getReader?: unknown }).getReader === 'function'
  );
}

/**
 * One server-sent-events request through the app's HTTP client, so the bearer header and the
 * renewal on 401 apply. The client hands the body over as a byte stream (the platform's streaming
 * fetch); an idle timer stands for the receive time-out,
 * because the client's own time-out would count from the start and cut a healthy stream after
 * 30 seconds.
 *
 * `run` settles when the stream is over: it resolves when the server ends it, and rejects with
 * the HTTP client's error (a refusal; a time-out, code `timeout`; a cancellation, code
 * `cancelled`, after `abort`), `NoStreamInResponseError`, or `MalformedEventStreamError`.
 */
export class EventStreamConnection {
  private readonly controller = new AbortController();
  private abortedByCaller = false;
  private timedOut = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private readonly slicer: WorkSlicer;
  private readonly sliceBytes: number;

  constructor(
    private readonly http: HttpClient,
    private readonly request: EventStreamRequest,
    pacing: StreamPacing = {},
  ) {
    this.sliceBytes = pacing.sliceBytes ?? STREAM_SLICE_BYTES;
    this.slicer = new WorkSlicer(this.sliceBytes, pacing.yieldNow ?? yieldToHost);
  }

  get isAborted(): boolean {
    return this.abortedByCaller;
  }

  abort(): void {
    if (this.abortedByCaller) return;
    this.abortedByCaller = true;
    this.clearIdleTimer();
    this.controller.abort();
  }

  async run(handlers: EventStreamHandlers): Promise<void> {
    if (this.started) throw new Error('EventStreamConnection.run called twice');
    this.started = true;
    try {
      if (this.abortedByCaller) throw this.cancelledError();
      this.armIdleTimer();
      const response = await this.http.request<unknown>({
        url: this.request.url,
        responseType: 'stream',
        params: this.request.params,
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-cache' },
        signal: this.controller.signal,
        // The idle timer below replaces the client's whole-request time-out.
        timeout: 0,
      });
      handlers.onResponse?.();
      const body = response.data;
      if (!isByteStream(body)) throw new NoStreamInResponseError();
      handlers.onOpen?.();
      await this.read(body, handlers);
    } catch (error) {
      throw this.settledError(error);
    } finally {
      this.clearIdleTimer();
    }
  }

  private async read(body: ByteStream, handlers: EventStreamHandlers): Promise<void> {
    const reader = body.getReader();
    const decoder = new EventStreamReader();
    try {
      for (;;) {
        this.armIdleTimer();
        const { done, value } = await reader.read();
        if (done) break;
        if (value && value.length > 0) await this.handOn(value, decoder, handlers);
      }
      decoder.end();
    } catch (error) {
      // Stop the transfer too when the failure is ours (bad bytes, a handler that threw).
      reader.cancel().catch(() => undefined);
      throw error;
    } finally {
      try {
        reader.releaseLock();
      } catch {
        // A reader with a read still pending cannot be released; it is cancelled anyway.
      }
    }
  }

  /** The chunk in slices of at most `sliceBytes`, with a host turn after each full slice of work. */
  private async handOn(
    chunk: Uint8Array,
    decoder: EventStreamReader,
    handlers: EventStreamHandlers,
  ): Promise<void> {
    const size = this.sliceBytes;
    for (let from = 0; from < chunk.length; from += size) {
      const part = chunk.length <= size ? chunk : chunk.subarray(from, from + size);
      handlers.onChunk(decoder.push(part));
      if (!this.slicer.due(part.length)) continue;
      await this.slicer.yieldNow();
      // Closed during the turn: nothing more is handed on.
      if (this.abortedByCaller || this.timedOut) throw this.cancelledError();
    }
  }

  private armIdleTimer(): void {
    this.clearIdleTimer();
    const limit = this.request.idleTimeoutMs ?? STREAM_IDLE_TIMEOUT_MS;
    if (limit <= 0) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.timedOut = true;
      this.controller.abort();
    }, limit);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private cancelledError(): HttpError {
    return new HttpError('Stream closed by the app', 'cancelled');
  }

  /** The abort's cause wins over however the runtime reported the broken read. */
  private settledError(error: unknown): unknown {
    if (this.abortedByCaller) return this.cancelledError();
    if (this.timedOut) {
      const limit = this.request.idleTimeoutMs ?? STREAM_IDLE_TIMEOUT_MS;
      return new HttpError(`Receive timeout: no data for ${limit} ms`, 'timeout');
    }
    return error;
  }
}
