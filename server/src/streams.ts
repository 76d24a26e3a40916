/**
 * Server-sent event streams: one per order and one for all of a user's orders.
 * Blocks are "event: <name>\ndata: <json>\n\n"; keep-alives are comment blocks.
 */

export type StreamScope = 'order' | 'all';

export interface StreamEventPayload {
  /**
   * Used as the event name of the block too, as `publish` passes it for both.
   */
  type: string;
  orderId: string;
  status: string | null;
  oldStatus: string | null;
  message: string | null;
  timestamp: string;
  receivedAt: string | null;
}

interface Client {
  id: number;
  scope: StreamScope;
  userId: string;
  orderId: string | null;
  /** While muted (stall control) nothing is written; events wait in `pending`. */
  mutedUntil: number;
  pending: string[];
  controller: ReadableStreamDefaultController<Uint8Array>;
  heartbeat: ReturnType<typeof setInterval>;
  unmuteTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Goes from false to true once, in `detach`; from then on nothing is written to this client.
   */
  closed: boolean;
}

export const formatEventBlock = (event: string, data: unknown): string =>
  `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;

const encoder = new TextEncoder();

export class StreamHub {
  private clients = new Map<number, Client>();
  private nextId = 1;

  /**
   * Asked anew for each opened stream, so a changed interval affects new streams while running
   * ones keep theirs.
   */
  constructor(private readonly heartbeatMs: () => number) {}

  /**
   * Registers a client and returns the body to send. The stream constructor runs `start` at once,
   * so the client is already listed and can receive events when this method returns.
   */
  open(options: {
    scope: StreamScope;
    userId: string;
    orderId: string | null;
    stallMs: number;
    signal: AbortSignal;
  }): ReadableStream<Uint8Array> {
    const id = this.nextId++;
    // Shared by the two callbacks: `start` fills it in and `cancel` uses it to find the client to
    // remove.
    let client: Client | null = null;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        const c: Client = {
          id,
          scope: options.scope,
          userId: options.userId,
          orderId: options.orderId,
          mutedUntil: options.stallMs > 0 ? Date.now() + options.stallMs : 0,
          pending: [],
          controller,
          heartbeat: setInterval(
            () => this.write(c, `: heartbeat ${new Date().toISOString()}\n\n`, false),
            this.heartbeatMs(),
          ),
          unmuteTimer: null,
          closed: false,
        };
        client = c;
        this.clients.set(id, c);
        // Ends the mute and delivers what was queued. With a stall of 5000 ms, heartbeats during
        // those five seconds are dropped, while the greeting below and any events wait in order.
        if (options.stallMs > 0) c.unmuteTimer = setTimeout(() => this.flush(c), options.stallMs);
        this.write(c, ': connected\n\n', true);
        options.signal.addEventListener('abort', () => this.detach(c));
      },
      cancel: () => {
        if (client) this.detach(client);
      },
    });
  }

  /** Sends a status event to the order's own streams and to its owner's all-orders streams. */
  publish(userId: string, payload: StreamEventPayload): number {
    // Formatted once and shared by all receivers.
    const block = formatEventBlock(payload.type, payload);
    let sent = 0;
    for (const c of this.clients.values()) {
      const wanted = c.scope === 'order' ? c.orderId === payload.orderId : c.userId === userId;
      // The owner check covers order streams too: a stream on this order opened under another user
      // id gets nothing. The returned count includes muted clients, whose copy is only queued.
      if (wanted && c.userId === userId) {
        this.write(c, block, true);
        sent += 1;
      }
    }
    return sent;
  }

  /** Raw text to matching streams (tests of the client's parser). */
  emitRaw(
    text: string,
    filter: { scope?: StreamScope; orderId?: string; userId?: string },
  ): number {
    let sent = 0;
    for (const c of this.clients.values()) {
      if (filter.scope && c.scope !== filter.scope) continue;
      if (filter.orderId && c.orderId !== filter.orderId) continue;
      if (filter.userId && c.userId !== filter.userId) continue;
      this.write(c, text, true);
      sent += 1;
    }
    return sent;
  }

  list(): { id: number; scope: StreamScope; userId: string; orderId: string | null }[] {
    return [...this.clients.values()].map((c) => ({
      id: c.id,
      scope: c.scope,
      userId: c.userId,
      orderId: c.orderId,
    }));
  }

  /** Ends streams from the server side; the clients see the body end. */
  closeAll(filter: { scope?: StreamScope; userId?: string } = {}): number {
    let closed = 0;
    // Loops over a copy because `detach` removes clients from the map.
    for (const c of [...this.clients.values()]) {
      if (filter.scope && c.scope !== filter.scope) continue;
      if (filter.userId && c.userId !== filter.userId) continue;
      // Detaching first stops the timers and blocks further writes before the controller closes.
      // Text still queued by a mute is not delivered.
      this.detach(c);
      try {
        c.controller.close();
      } catch {
        // already closed by the client going away
      }
      closed += 1;
    }
    return closed;
  }

  private write(c: Client, text: string, queueWhileMuted: boolean): void {
    if (c.closed) return;
    if (c.mutedUntil > Date.now()) {
      // Heartbeats pass false and are lost while muted, since a late keep-alive has no use; other
      // text waits for `flush`.
      if (queueWhileMuted) c.pending.push(text);
      return;
    }
    try {
      c.controller.enqueue(encoder.encode(text));
    } catch {
      // `enqueue` throws once the stream is closed or has failed, so the client is dropped here
      // and its timers stop.
      this.detach(c);
    }
  }

  private flush(c: Client): void {
    // Must be cleared before the writes below: if the timer fires a little early, `write` would
    // still see the client as muted and queue the text again.
    c.mutedUntil = 0;
    c.unmuteTimer = null;
    const pending = c.pending;
    c.pending = [];
    for (const text of pending) this.write(c, text, true);
  }

  private detach(c: Client): void {
    // An abort, a cancel, a failed write and `closeAll` can each lead here for the same client, so
    // repeated calls must do nothing.
    if (c.closed) return;
    c.closed = true;
    clearInterval(c.heartbeat);
    if (c.unmuteTimer) clearTimeout(c.unmuteTimer);
    this.clients.delete(c.id);
  }
}
