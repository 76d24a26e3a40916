export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A request whose answer body is read while it downloads, with a signal that stops it. */
export interface StreamingRequest {
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON or other text, or a multipart form (whose content type the platform writes). */
  readonly body?: string | FormData;
  readonly signal: AbortSignal;
}

/** The parts of an answer the HTTP client reads: the page's `Response` and Expo's alike. */
export interface StreamingAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  /** Null when the answer has no body (204, 304). */
  readonly body: ReadableStream<Uint8Array> | null;
}

/**
 * The platform's fetch that hands the body over as a byte stream. It settles when the answer's
 * head arrives and rejects when no answer came; a rejection after the signal fired is the
 * caller's own abort, however the platform words it.
 */
export interface StreamingFetchPlatform {
  fetch(url: string, request: StreamingRequest): Promise<StreamingAnswer>;
}
