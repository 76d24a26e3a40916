import type { ControlState } from './controlState';
import type { SeedOptions } from './seed';
import type { Session, Store } from './store';
import type { StreamHub } from './streams';
import type { UserRecord } from './types';
import type { MonotonicClock } from './util';

export interface Settings {
  /** Access token lifetime. */
  tokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** Keep-alive comments on event streams; the app gives up after 30 s of silence. */
  heartbeatMs: number;
  /** "pollInterval" handed to status pollers. */
  pollIntervalMs: number;
  /**
   * This server's address as the app reaches it, in front of picture paths and in the mailed
   * verification link. Configured, never taken from the request's Host header.
   */
  publicOrigin: string;
  /** Where the web app runs, for the mailed links that open it (reset password). */
  appOrigin: string;
  /** Pages allowed to read answers and to use the control API (loopback names are alike). */
  allowedOrigins: string[];
  /** The store's zone for the order list's day filters (Brasilia: -180). */
  timeZoneOffsetMinutes: number;
}

export interface ServerContext {
  store: Store;
  settings: Settings;
  clock: MonotonicClock;
  hub: StreamHub;
  control: ControlState;
  seedOptions: SeedOptions;
}

export type AppEnv = {
  Variables: {
    user: UserRecord;
    session: Session;
    /** Set by the stall control for event streams: open the stream, then stay silent. */
    stallMs: number;
  };
};

export function originOf(ctx: ServerContext): string {
  return ctx.settings.publicOrigin;
}
