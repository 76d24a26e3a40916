import type {
  HttpMethod,
  StreamingAnswer,
  StreamingRequest,
} from '@/core/platform/streamingFetch.types';

import type { QueryParams } from './queryString';

export type { HttpMethod } from '@/core/platform/streamingFetch.types';

/** How the answer's body is handed over: parsed JSON (else its text), its text, or its bytes as they arrive. */
export type ResponseType = 'json' | 'text' | 'stream';

export interface HttpRequestOptions {
  /** Base of a relative `url`; the client's own unless given. */
  readonly baseURL?: string;
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  /** Milliseconds for the whole request, body included; 0 for none. */
  readonly timeout?: number;
  readonly responseType?: ResponseType;
}

export interface HttpRequest extends HttpRequestOptions {
  readonly method?: HttpMethod;
  readonly url: string;
  /** Sent as JSON unless it is a text or a multipart form. */
  readonly data?: unknown;
}

/** A request with the client's defaults applied, as each middleware sees and passes it on. */
export interface PreparedRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly baseURL: string;
  readonly params?: QueryParams;
  readonly data?: unknown;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly timeout: number;
  readonly responseType: ResponseType;
}

export interface HttpResponse<T> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export type HttpSend = (request: PreparedRequest) => Promise<HttpResponse<unknown>>;

/** A step around sending: it may change the request, send it (once or again) and look at the outcome. */
export type HttpMiddleware = (
  request: PreparedRequest,
  next: HttpSend,
) => Promise<HttpResponse<unknown>>;

export type HttpTransport = (url: string, request: StreamingRequest) => Promise<StreamingAnswer>;
