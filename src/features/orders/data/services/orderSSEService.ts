import type { HttpClient } from '@/core/network/httpClient';
import type { SecureStorageService } from '@/core/storage/secureStorageService';

import { orderSSEEventFromMessage, type OrderSSEEvent } from '@/api/models/orders';
import {
  SingleConnectionStream,
  type StreamSink,
  type StreamSubscription,
} from './streamSubscription';

export { NO_AUTH_TOKEN_MESSAGE } from './streamSubscription';

/** What a listener of one order's stream is told. */
export type OrderSSESink = StreamSink<OrderSSEEvent>;

export type OrderSSESubscription = StreamSubscription;

/**
 * The live stream of one order at a time: connecting closes the previous connection, whichever
 * order it served.
 */
export class OrderSSEService {
  private readonly stream: SingleConnectionStream<OrderSSEEvent>;

  constructor(
    httpClient: HttpClient,
    secureStorage: SecureStorageService,
    private readonly backendOrigin: string,
    idleTimeoutMs?: number,
  ) {
    this.stream = new SingleConnectionStream(httpClient, secureStorage, {
      logPrefix: 'SSEService',
      idleTimeoutMs,
      logChunks: true,
      toEvent: orderSSEEventFromMessage,
      describe: (event) => event.type,
    });
  }

  /** Opens the order's stream for `sink`; the work starts at once and ends when the connection closes. */
  connect(orderId: string, sink: OrderSSESink): OrderSSESubscription {
    return this.stream.connect(
      `order ${orderId}`,
      () => `${this.backendOrigin}/api/orders/${encodeURIComponent(orderId)}/stream`,
      sink,
    );
  }

  /** Aborts the current connection, when there is one, and closes its channel. */
  disconnect(): Promise<void> {
    return this.stream.disconnect();
  }
}
