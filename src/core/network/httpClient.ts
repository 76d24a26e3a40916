import { streamingFetchPlatform } from '@/core/platform/streamingFetch';
import type {
  HttpMethod,
  StreamingAnswer,
  StreamingRequest,
} from '@/core/platform/streamingFetch.types';

import {
  AnswerTooLargeError,
  jsonOrText,
  MAX_ANSWER_BYTES,
  readBodyText,
  refusalData,
  SLICED_ANSWER_FROM_CHARS,
  streamRefusalData,
  type AnswerBounds,
} from './answerReading';
import { HttpError } from './httpError';
import { requestUrl, type QueryParams } from './queryString';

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
  readonly request: PreparedRequest;
}

export type HttpSend = (request: PreparedRequest) => Promise<HttpResponse<unknown>>;

/** A step around sending: it may change the request, send it (once or again) and look at the outcome. */
export type HttpMiddleware = (
  request: PreparedRequest,
  next: HttpSend,
) => Promise<HttpResponse<unknown>>;

export type HttpTransport = (url: string, request: StreamingRequest) => Promise<StreamingAnswer>;

export interface HttpClientOptions extends AnswerBounds {
  readonly baseURL?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly timeout?: number;
  /** Outermost first: the last one sits next to the transport. */
  readonly middleware?: readonly HttpMiddleware[];
  /** The platform's streaming fetch unless a test gives its own. */
  readonly transport?: HttpTransport;
}

function lowerCased(headers: Readonly<Record<string, string>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) out[name.toLowerCase()] = value;
  return out;
}

function answerHeaders(answer: StreamingAnswer): Record<string, string> {
  const out: Record<string, string> = {};
  answer.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
  return out;
}

function declaredLength(headers: Readonly<Record<string, string>>): number | null {
  const length = Number.parseInt(headers['content-length'] ?? '', 10);
  return Number.isFinite(length) && length >= 0 ? length : null;
}

/** The wire body and the headers that go with it: no body, no content type; a form writes its own. */
function wireBody(request: PreparedRequest): Pick<StreamingRequest, 'body' | 'headers'> {
  const { data } = request;
  if (data === undefined || data instanceof FormData) {
    const { 'content-type': _dropped, ...headers } = request.headers;
    return { body: data, headers };
  }
  return { body: typeof data === 'string' ? data : JSON.stringify(data), headers: request.headers };
}

/**
 * The app's HTTP client: defaults merged into each request, middleware around the sending, and a
 * transport on the platform's streaming fetch, so every answer is read as it arrives and bounded
 * (`maxAnswerBytes`), a large JSON one parsed between host turns, and a streamed GET handed over
 * as its byte stream. Every failure is an `HttpError`; a 2xx answer is a success, any other status
 * a refusal carrying its body.
 */
export class HttpClient {
  readonly defaults: {
    readonly baseURL: string;
    readonly timeout: number;
    readonly headers: Readonly<Record<string, string>>;
  };
  private readonly chain: HttpSend;
  private readonly transport: HttpTransport;
  private readonly maxBytes: number;
  private readonly slicedFrom: number;

  constructor(options: HttpClientOptions = {}) {
    this.defaults = {
      baseURL: options.baseURL ?? '',
      timeout: options.timeout ?? 0,
      headers: lowerCased(options.headers),
    };
    this.transport =
      options.transport ?? ((url, request) => streamingFetchPlatform.fetch(url, request));
    this.maxBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.slicedFrom = options.slicedAnswerFromChars ?? SLICED_ANSWER_FROM_CHARS;
    this.chain = (options.middleware ?? []).reduceRight<HttpSend>(
      (next, middleware) => (request) => middleware(request, next),
      (request) => this.send(request),
    );
  }

  /** `T` is what the caller expects of the body; reading it is the caller's (wire records check). */
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    return this.chain(this.prepare(request)) as Promise<HttpResponse<T>>;
  }

  private prepare(request: HttpRequest): PreparedRequest {
    return {
      method: request.method ?? 'GET',
      url: request.url,
      baseURL: request.baseURL ?? this.defaults.baseURL,
      params: request.params,
      data: request.data,
      headers: { ...this.defaults.headers, ...lowerCased(request.headers) },
      signal: request.signal,
      timeout: request.timeout ?? this.defaults.timeout,
      responseType: request.responseType ?? 'json',
    };
  }

  private async send(request: PreparedRequest): Promise<HttpResponse<unknown>> {
    const { method, responseType, timeout, signal: outer } = request;
    if (responseType === 'stream' && method !== 'GET')
      throw new TypeError(`Streamed requests are GETs, not ${method}`);
    if (responseType === 'stream' && timeout > 0)
      throw new TypeError('Streamed requests time out on their reader: set timeout 0');
    if (outer?.aborted) throw new HttpError('canceled', 'cancelled');

    const abort = new AbortController();
    const follow = () => abort.abort();
    outer?.addEventListener('abort', follow, { once: true });
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeout)
        : null;
    // Why the transfer stopped wins over however the runtime reported it.
    const failure = (cause: unknown): HttpError => {
      if (timedOut) return new HttpError(`timeout of ${timeout}ms exceeded`, 'timeout', { cause });
      if (outer?.aborted) return new HttpError('canceled', 'cancelled', { cause });
      return new HttpError('Network Error', 'offline', { cause });
    };
    let streaming = false;
    try {
      let answer: StreamingAnswer;
      try {
        answer = await this.transport(requestUrl(request.baseURL, request.url, request.params), {
          method,
          ...wireBody(request),
          signal: abort.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      const { status, statusText } = answer;
      const headers = answerHeaders(answer);
      const accepted = status >= 200 && status < 300;
      const refusal = (data: unknown) =>
        new HttpError(`Request failed with status code ${status}`, 'http', {
          status,
          data,
          headers,
        });

      if (responseType === 'stream') {
        if (accepted) {
          // The caller's signal keeps stopping the body; its pace is the caller's to watch.
          streaming = true;
          return { data: answer.body, status, statusText, headers, request };
        }
        const data = await streamRefusalData(answer.body, headers['content-type']);
        if (outer?.aborted) throw new HttpError('canceled', 'cancelled');
        throw refusal(data);
      }

      let text: string;
      try {
        text = await readBodyText(answer.body, this.maxBytes, declaredLength(headers));
      } catch (error) {
        if (error instanceof AnswerTooLargeError) throw new HttpError(error.message, 'tooLarge');
        throw failure(error);
      }
      if (timer !== null) clearTimeout(timer);
      if (!accepted) throw refusal(refusalData(text, this.slicedFrom));
      const data = responseType === 'text' ? text : await jsonOrText(text, this.slicedFrom);
      return { data, status, statusText, headers, request };
    } finally {
      if (timer !== null) clearTimeout(timer);
      if (!streaming) outer?.removeEventListener('abort', follow);
    }
  }
}
