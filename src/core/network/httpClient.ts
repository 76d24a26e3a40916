import { streamingFetchPlatform } from '@/core/platform/streamingFetch';

import { MAX_ANSWER_BYTES, SLICED_ANSWER_FROM_CHARS, type AnswerBounds } from './answerReading';
import type {
  HttpMiddleware,
  HttpRequest,
  HttpResponse,
  HttpSend,
  HttpTransport,
  PreparedRequest,
} from './httpMessages';
import { sendRequest } from './sendRequest';

export type * from './httpMessages';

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

/**
 * The app's HTTP client: defaults merged into each request, and middleware around the sending
 * (`sendRequest`), outermost first.
 */
export class HttpClient {
  readonly defaults: {
    readonly baseURL: string;
    readonly timeout: number;
    readonly headers: Readonly<Record<string, string>>;
  };
  private readonly chain: HttpSend;

  constructor(options: HttpClientOptions = {}) {
    this.defaults = {
      baseURL: options.baseURL ?? '',
      timeout: options.timeout ?? 0,
      headers: lowerCased(options.headers),
    };
    const transport: HttpTransport =
      options.transport ?? ((url, request) => streamingFetchPlatform.fetch(url, request));
    const bounds = {
      maxAnswerBytes: options.maxAnswerBytes ?? MAX_ANSWER_BYTES,
      slicedAnswerFromChars: options.slicedAnswerFromChars ?? SLICED_ANSWER_FROM_CHARS,
    };
    this.chain = (options.middleware ?? []).reduceRight<HttpSend>(
      (next, middleware) => (request) => middleware(request, next),
      (request) => sendRequest(request, transport, bounds),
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
}
