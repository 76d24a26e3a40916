import type { ConnectivityPlatform, InterfaceKind } from '@/core/platform/connectivity.types';

export type ConnectivityStatus = 'online' | 'offline';

/** Online when at least one reported interface is a real link (neither "none" nor a VPN alone). */
export function statusOf(kinds: readonly InterfaceKind[]): ConnectivityStatus {
  return kinds.some((kind) => kind !== 'none' && kind !== 'vpn') ? 'online' : 'offline';
}

type StatusListener = (status: ConnectivityStatus) => void;

/** Reduces what the platform reports about network interfaces to online and offline. */
export class ConnectivityService {
  private current: ConnectivityStatus = 'online';
  private readonly listeners = new Set<StatusListener>();
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  private started = false;

  constructor(private readonly platform: ConnectivityPlatform) {}

  get status(): ConnectivityStatus {
    return this.current;
  }

  async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.apply(await this.platform.currentKinds());
    } catch {
      // An unanswered first check leaves the default; changes still arrive.
    }
    if (this.closed) return;
    this.unsubscribe = this.platform.onChange((kinds) => this.apply(kinds));
  }

  /** Only changes after subscribing are delivered (no replay). */
  statusStream(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listeners.clear();
  }

  private apply(kinds: readonly InterfaceKind[]): void {
    const next = statusOf(kinds);
    if (next === this.current || this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
