import { isAxiosError, type AxiosInstance } from 'axios';

import { transportErrorKind } from '@/core/network/apiException';
import {
  EventStreamConnection,
  NoStreamInResponseError,
} from '@/core/network/eventStreamConnection';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { channelLogger } from '@/core/utils/logger';

import { orderStreamBlock, type OrderStreamEvent } from '../models/orderStreamEvent';

const log = channelLogger('sse');

export const NO_AUTH_TOKEN_MESSAGE = 'No auth token available';

/** What a listener of the all-orders stream is told. */
export interface OrdersStreamSink {
  onEvent(event: OrderStreamEvent): void;
  onError(error: unknown): void;
  /** The stream is over; after an error, too. Nothing follows. */
  onDone(): void;
}

export interface OrdersStreamSubscription {
  /** Stops delivery; when this subscription's connection is still the service's, it is aborted. */
  cancel(): void;
}

/** Broadcast of one connection's events; closing it ends every listener's stream. */
class EventChannel {
  private readonly sinks = new Set<OrdersStreamSink>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(sink: OrdersStreamSink): () => void {
    if (this.closed) {
      sink.onDone();
      return () => undefined;
    }
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }

  add(event: OrderStreamEvent): void {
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

export interface OrdersStreamSource {
  connect(sink: OrdersStreamSink): OrdersStreamSubscription;
  disconnect(): Promise<void>;
}

/**
 * The stream of every order of the signed-in shopper. It has a connection of its own, so the
 * one-order stream of a detail screen never closes it (nor it that one).
 */
export class OrdersStreamService implements OrdersStreamSource {
  private current: Current | null = null;

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly secureStorage: SecureStorageService,
    private readonly backendOrigin: string,
  ) {}

  /** Opens the stream for `sink`; the work starts at once and ends when the connection closes. */
  connect(sink: OrdersStreamSink): OrdersStreamSubscription {
    let cancelled = false;
    let unlisten: (() => void) | null = null;
    let mine: Current | null = null;
    let finished = false;
    const guard: OrdersStreamSink = {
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
      log('OrdersStreamService: Connecting to orders stream');
      let token: string | null;
      try {
        token = await this.secureStorage.getAccessToken();
      } catch (error) {
        log(`OrdersStreamService: Connection error: ${String(error)}`);
        guard.onError(error);
        guard.onDone();
        return;
      }
      if (cancelled) return;
      if (token === null) {
        log(`OrdersStreamService: ${NO_AUTH_TOKEN_MESSAGE}`);
        guard.onError(new Error(NO_AUTH_TOKEN_MESSAGE));
        guard.onDone();
        return;
      }
      // Another connect may have opened its connection while this one waited.
      while (this.current !== null) await this.disconnect();
      if (cancelled) return;
      try {
        const address = `${this.backendOrigin}/api/orders/stream`;
        log(`OrdersStreamService: Connecting to ${address}`);
        const channel = new EventChannel();
        const connection = new EventStreamConnection(this.httpClient, {
          url: address,
          params: { token },
        });
        unlisten = channel.listen(guard);
        const finishedRun = this.startSSEConnection(connection, channel, address);
        mine = { connection, channel, finished: finishedRun };
        this.current = mine;
      } catch (error) {
        log(`OrdersStreamService: Connection error: ${String(error)}`);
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

  /** Aborts this service's connection, when there is one, and closes its channel. */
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
    log(`OrdersStreamService: Starting SSE connection to ${address}`);
    try {
      await connection.run({
        onResponse: () => log('OrdersStreamService: Got response, checking stream'),
        onOpen: () => log('OrdersStreamService: Stream connected, waiting for events'),
        onChunk: ({ messages }) => {
          for (const message of messages) {
            const block = orderStreamBlock(message);
            if (block.kind === 'unreadable') {
              log(`OrdersStreamService: Failed to parse event: ${block.error}`);
              continue;
            }
            if (block.kind === 'none' || channel.isClosed) continue;
            const { event } = block;
            log(`OrdersStreamService: Parsed event: ${event.type} for order ${event.orderId}`);
            channel.add(event);
          }
        },
      });
    } catch (error) {
      if (isAxiosError(error)) {
        log(`OrdersStreamService: ${error.message}`);
        if (transportErrorKind(error) !== 'cancelled') channel.addError(error);
      } else {
        if (error instanceof NoStreamInResponseError)
          log('OrdersStreamService: No stream in response');
        const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
        log(`OrdersStreamService: Error: ${String(error)}${stack}`);
        channel.addError(error);
      }
    } finally {
      log('OrdersStreamService: Connection closed');
      channel.close();
      if (this.current?.channel === channel) this.current = null;
    }
  }
}
