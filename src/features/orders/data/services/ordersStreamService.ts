import type { HttpClient } from '@/core/network/httpClient';
import type { SecureStorageService } from '@/core/storage/secureStorageService';
import { channelLogger } from '@/core/utils/logger';

import { orderStreamBlock, type OrderStreamEvent } from '@/api/models/orders';
import { SingleConnectionStream, type StreamSubscription } from './streamSubscription';

export { NO_AUTH_TOKEN_MESSAGE, NoSessionError } from './streamSubscription';

const log = channelLogger('sse');

/** What a listener of the all-orders stream is told. */
export interface OrdersStreamSink {
  onEvent(event: OrderStreamEvent): void;
  onError(error: unknown): void;
  /** The stream is over; after an error, too. Nothing follows. */
  onDone(): void;
}

export type OrdersStreamSubscription = StreamSubscription;

export interface OrdersStreamSource {
  connect(sink: OrdersStreamSink): OrdersStreamSubscription;
  disconnect(): Promise<void>;
}

/**
 * The stream of every order of the signed-in shopper. It has a connection of its own, so the
 * one-order stream of a detail screen never closes it (nor it that one).
 */
export class OrdersStreamService implements OrdersStreamSource {
  private readonly stream: SingleConnectionStream<OrderStreamEvent>;

  constructor(
    httpClient: HttpClient,
    secureStorage: SecureStorageService,
    private readonly backendOrigin: string,
  ) {
    this.stream = new SingleConnectionStream(httpClient, secureStorage, {
      logPrefix: 'OrdersStreamService',
      logChunks: false,
      toEvent: (message) => {
        const block = orderStreamBlock(message);
        if (block.kind === 'unreadable') {
          log(`OrdersStreamService: Failed to parse event: ${block.error}`);
        }
        return block.kind === 'event' ? block.event : null;
      },
      describe: (event) => `${event.type} for order ${event.orderId}`,
    });
  }

  /** Opens the stream for `sink`; the work starts at once and ends when the connection closes. */
  connect(sink: OrdersStreamSink): OrdersStreamSubscription {
    return this.stream.connect(
      'orders stream',
      () => `${this.backendOrigin}/api/orders/stream`,
      sink,
    );
  }

  /** Aborts this service's connection, when there is one, and closes its channel. */
  disconnect(): Promise<void> {
    return this.stream.disconnect();
  }
}
