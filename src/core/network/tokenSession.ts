/**
 * How a renewal ended: a new pair stored; refused (the backend answered without a usable pair, no
 * refresh token is stored, or the new pair could not be stored); or the backend not reached (no
 * answer, a time-out, a 5xx), when the pair is kept for a later try and `error` says why.
 */
export type Renewal =
  | { readonly outcome: 'renewed' }
  | { readonly outcome: 'refused' }
  | { readonly outcome: 'unreachable'; readonly error: unknown };

/** What the bearer-token interceptor needs of the HTTP client: the stored token and its renewal. */
export interface TokenSession {
  getAccessToken(): Promise<string | null>;
  /** The running renewal, for a 401 that arrives while one is under way. */
  readonly pendingRefresh: Promise<Renewal> | null;
  /** Obtains and stores a new token pair; one at a time. Never throws. */
  refreshAccessToken(): Promise<Renewal>;
  /** Deletes both tokens after a refused renewal and tells whoever follows the session. */
  dropSession(): Promise<void>;
}
