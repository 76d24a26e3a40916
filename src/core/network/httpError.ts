/**
 * How a request failed: the server refused it (`http`, with its status and body), it ran past its
 * time-out, no answer came (`offline`), the caller stopped it (`cancelled`), or the answer was
 * longer than any request may read (`tooLarge`).
 */
export type HttpErrorCode = 'http' | 'timeout' | 'offline' | 'cancelled' | 'tooLarge';

export interface HttpErrorDetail {
  /** The answer's status; null when none arrived. */
  readonly status?: number | null;
  /** The refusal's body, read as the request asked (parsed JSON, text, or null when unread). */
  readonly data?: unknown;
  /** The answer's headers, names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly cause?: unknown;
}

/** The one error of the app's HTTP client. */
export class HttpError extends Error {
  readonly code: HttpErrorCode;
  readonly status: number | null;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;

  constructor(message: string, code: HttpErrorCode, detail: HttpErrorDetail = {}) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.status = detail.status ?? null;
    this.data = detail.data ?? null;
    this.headers = detail.headers ?? {};
    if (detail.cause !== undefined) this.cause = detail.cause;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
