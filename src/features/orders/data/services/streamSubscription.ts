import { transportErrorKind } from '@/core/network/apiException';
import type { HttpClient } from '@/core/network/httpClient';
import { isHttpError } from '@/core/network/httpError';
import type { EventStreamMessage } from '@/core/network/eventStream';
import {
  EventStreamConnection,
  NoStreamInResponseError,
} from '@/core/network/eventStreamConnection';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { channelLogger } from '@/core/utils/logger';

const log = channelLogger('sse');

export const NO_AUTH_TOKEN_MESSAGE = 'No auth token available';

/** Nobody is signed in: there is no stream to open until someone is. */
export class NoSessionError extends Error {
  constructor() {
    super(NO_AUTH_TOKEN_MESSAGE);
  }
}

/** What a listener of an event stream is told. */
export interface StreamSink<E> {
  /** The server answered and its event stream is open. */
  onOpen?(): void;
  onEvent(event: E): void;
  onError(error: unknown): void;
  /** The stream is over; after an error, too. Nothing follows. */
  onDone(): void;
}

export interface StreamSubscription {
  /** Stops delivery; when this subscription's connection is still the stream's, it is aborted. */
  cancel(): void;
}

export interface StreamOptions<E> {
  /** Starts every log line ("SSEService"), so each stream's lines can be told apart. */
  readonly logPrefix: string;
  readonly idleTimeoutMs?: number;
  /** Whether each chunk's text is logged as it arrives. */
  readonly logChunks: boolean;
  /** The event one block stands for, or null to skip it (after logging why, if it matters). */
  toEvent(message: EventStreamMessage): E | null;
  /** What the "Parsed event" line says of an event. */
  describe(event: E): string;
}

/** Broadcast of one connection's events; closing it ends every listener's stream. */
class EventChannel<E> {
  private readonly sinks = new Set<StreamSink<E>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(sink: StreamSink<E>): () => void {
    if (this.closed) {
      sink.onDone();
      return () => undefined;
    }
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  open(): void {
    if (this.closed) return;
    for (const sink of [...this.sinks]) sink.onOpen?.();
  }

  add(event: E): void {
    if (this.closed) return;
    for (const sink of [...this.sinks]) sink.onEvent(event);
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const sink of [...this.sinks]) sink.onError(error);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const sinks = [...this.sinks];
    this.sinks.clear();
    for (const sink of sinks) sink.onDone();
  }
}

interface Current<E> {
  readonly connection: EventStreamConnection;
  readonly channel: EventChannel<E>;
  readonly finished: Promise<void>;
}

/**
 * An event stream with one connection at a time: connecting closes the previous connection,
 * whatever address it served. Each service owns one, so services never close each other's.
 */
export class SingleConnectionStream<E> {
  private current: Current<E> | null = null;

  constructor(
    private readonly httpClient: HttpClient,
    private readonly secureStorage: SecureStorageService,
    private readonly options: StreamOptions<E>,
  ) {}

  /**
   * Opens the stream at `address()` for `sink`; the work starts at once and ends when the
   * connection closes. `target` names it in the first log line ("Connecting to <target>").
   */
  connect(target: string, address: () => string, sink: StreamSink<E>): StreamSubscription {
    const { logPrefix } = this.options;
    let cancelled = false;
    let unlisten: (() => void) | null = null;
    let mine: Current<E> | null = null;
    let finished = false;
    const guard: StreamSink<E> = {
      onOpen: () => {
        if (!cancelled && !finished) sink.onOpen?.();
      },
      onEvent: (event) => {
        if (!cancelled && !finished) sink.onEvent(event);
      },
      onError: (error) => {
        if (!cancelled && !finished) sink.onError(error);
      },
      onDone: () => {
        if (cancelled || finished) return;
        finished = true;
        sink.onDone();
      },
    };
    const fail = (error: unknown): void => {
      log(`${logPrefix}: Connection error: ${String(error)}`);
      guard.onError(error);
      guard.onDone();
    };

    void (async () => {
      log(`${logPrefix}: Connecting to ${target}`);
      let token: string | null;
      try {
        token = await this.secureStorage.getAccessToken();
      } catch (error) {
        fail(error);
        return;
      }
      if (cancelled) return;
      if (token === null) {
        log(`${logPrefix}: ${NO_AUTH_TOKEN_MESSAGE}`);
        guard.onError(new NoSessionError());
        guard.onDone();
        return;
      }
      // Another connect may have opened its connection while this one waited.
      while (this.current !== null) await this.disconnect();
      if (cancelled) return;
      try {
        const url = address();
        log(`${logPrefix}: Connecting to ${url}`);
        const channel = new EventChannel<E>();
        const connection = new EventStreamConnection(this.httpClient, {
          url,
          params: { token },
          idleTimeoutMs: this.options.idleTimeoutMs,
        });
        unlisten = channel.listen(guard);
        const finishedRun = this.startSSEConnection(connection, channel, url);
        mine = { connection, channel, finished: finishedRun };
        this.current = mine;
      } catch (error) {
        fail(error);
      }
    })();

    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        unlisten?.();
        if (mine !== null && this.current === mine) void this.disconnect();
      },
    };
  }

  /** Aborts the current connection, when there is one, and closes its channel. */
  async disconnect(): Promise<void> {
    const current = this.current;
    if (current === null) return;
    this.current = null;
    current.connection.abort();
    current.channel.close();
    await current.finished;
  }

  private async startSSEConnection(
    connection: EventStreamConnection,
    channel: EventChannel<E>,
    address: string,
  ): Promise<void> {
    const { logPrefix, logChunks, toEvent, describe } = this.options;
    log(`${logPrefix}: Starting SSE connection to ${address}`);
    try {
      await connection.run({
        onResponse: () => log(`${logPrefix}: Got response, checking stream`),
        onOpen: () => {
          log(`${logPrefix}: Stream connected, waiting for events`);
          channel.open();
        },
        onChunk: ({ text, messages }) => {
          if (logChunks) log(`${logPrefix}: Received chunk: ${text.slice(0, 100)}`);
          for (const message of messages) {
            const event = toEvent(message);
            if (event === null || channel.isClosed) continue;
            log(`${logPrefix}: Parsed event: ${describe(event)}`);
            channel.add(event);
          }
        },
      });
    } catch (error) {
      if (isHttpError(error)) {
        log(`${logPrefix}: ${error.message}`);
        if (transportErrorKind(error) !== 'cancelled') channel.addError(error);
      } else {
        if (error instanceof NoStreamInResponseError) log(`${logPrefix}: No stream in response`);
        const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
        log(`${logPrefix}: Error: ${String(error)}${stack}`);
        channel.addError(error);
      }
    } finally {
      log(`${logPrefix}: Connection closed`);
      channel.close();
      if (this.current?.channel === channel) this.current = null;
    }
  }
}
