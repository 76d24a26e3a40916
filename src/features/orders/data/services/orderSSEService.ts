import { isAxiosError, type AxiosInstance } from 'axios';

import { transportErrorKind } from '@/core/network/apiException';
import {
  EventStreamConnection,
  NoStreamInResponseError,
} from '@/core/network/eventStreamConnection';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { channelLogger } from '@/core/utils/logger';

import { orderSSEEventFromMessage, type OrderSSEEvent } from '../models/orderSSEEvent';

const log = channelLogger('sse');

export const NO_AUTH_TOKEN_MESSAGE = 'No auth token available';

/** What a listener of one order's stream is told. */
export interface OrderSSESink {
  /** The server answered and its event stream is open. */
  onOpen?(): void;
  onEvent(event: OrderSSEEvent): void;
  onError(error: unknown): void;
  /** The stream is over; after an error, too. Nothing follows. */
  onDone(): void;
}

export interface OrderSSESubscription {
  /** Stops delivery; when this subscription's connection is still the service's, it is aborted. */
  cancel(): void;
}

/** Broadcast of parsed events of one connection; closing it ends every listener's stream. */
class EventChannel {
  private readonly sinks = new Set<OrderSSESink>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(sink: OrderSSESink): () => void {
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

  add(event: OrderSSEEvent): void {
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

interface Current {
  readonly connection: EventStreamConnection;
  readonly channel: EventChannel;
  readonly finished: Promise<void>;
}

/**
 * The live stream of one order at a time: connecting closes the previous connection, whichever
 * order it served.
 */
export class OrderSSEService {
  private current: Current | null = null;

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly secureStorage: SecureStorageService,
    private readonly backendOrigin: string,
    private readonly idleTimeoutMs?: number,
  ) {}

  /** Opens the order's stream for `sink`; the work starts at once and ends when the connection closes. */
  connect(orderId: string, sink: OrderSSESink): OrderSSESubscription {
    let cancelled = false;
    let unlisten: (() => void) | null = null;
    let mine: Current | null = null;
    let finished = false;
    const guard: OrderSSESink = {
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

    void (async () => {
      log(`SSEService: Connecting to order ${orderId}`);
      const token = await this.secureStorage.getAccessToken();
      if (cancelled) return;
      if (token === null) {
        log(`SSEService: ${NO_AUTH_TOKEN_MESSAGE}`);
        guard.onError(new Error(NO_AUTH_TOKEN_MESSAGE));
        guard.onDone();
        return;
      }
      // Another connect may have opened its connection while this one waited.
      while (this.current !== null) await this.disconnect();
      if (cancelled) return;
      try {
        const address = `${this.backendOrigin}/api/orders/${encodeURIComponent(orderId)}/stream`;
        log(`SSEService: Connecting to ${address}`);
        const channel = new EventChannel();
        const connection = new EventStreamConnection(this.httpClient, {
          url: address,
          params: { token },
          idleTimeoutMs: this.idleTimeoutMs,
        });
        unlisten = channel.listen(guard);
        const finishedRun = this.startSSEConnection(connection, channel, address);
        mine = { connection, channel, finished: finishedRun };
        this.current = mine;
      } catch (error) {
        log(`SSEService: Connection error: ${String(error)}`);
        guard.onError(error);
        guard.onDone();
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
    channel: EventChannel,
    address: string,
  ): Promise<void> {
    log(`SSEService: Starting SSE connection to ${address}`);
    try {
      await connection.run({
        onResponse: () => log('SSEService: Got response, checking stream'),
        onOpen: () => {
          log('SSEService: Stream connected, waiting for events');
          channel.open();
        },
        onChunk: ({ text, messages }) => {
          log(`SSEService: Received chunk: ${text.slice(0, 100)}`);
          for (const message of messages) {
            const event = orderSSEEventFromMessage(message);
            if (event === null || channel.isClosed) continue;
            log(`SSEService: Parsed event: ${event.type}`);
            channel.add(event);
          }
        },
      });
    } catch (error) {
      if (isAxiosError(error)) {
        log(`SSEService: ${error.message}`);
        if (transportErrorKind(error) !== 'cancelled') channel.addError(error);
      } else {
        if (error instanceof NoStreamInResponseError) log('SSEService: No stream in response');
        const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
        log(`SSEService: Error: ${String(error)}${stack}`);
        channel.addError(error);
      }
    } finally {
      log('SSEService: Connection closed');
      channel.close();
      if (this.current?.channel === channel) this.current = null;
    }
  }
}
