import type { Context } from 'hono';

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
  /** Origin put in front of image paths; by default the one the request came in on. */
  publicOrigin: string | null;
  /** Where the app runs, for the links in the e-mails we pretend to send. */
  appOrigin: string;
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

export function originOf(c: Context, ctx: ServerContext): string {
  return ctx.settings.publicOrigin ?? new URL(c.req.url).origin;
}
