import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { streamingFetchPlatform } from '@/core/platform/streamingFetch';
import type { StreamingAnswer } from '@/core/platform/streamingFetch.types';

/** Most of a refusal's body kept for its error: enough for any JSON error record. */
const REFUSAL_BODY_LIMIT = 64 * 1024;

/**
 * The HTTP client's transport for streamed GETs: the platform's streaming fetch, called directly.
 * Axios's own fetch adapter checks for body streams on the global `Response`, which React
 * Native's polyfill lacks, and refuses every stream on phones.
 *
 * It keeps the client's contract, so the interceptors work as with any adapter: the address is
 * built as axios builds it, the prepared headers (the bearer token among them) are sent, the
 * signal stops the request and its body, a 2xx answer resolves with `data` the body's byte
 * stream, any other status rejects with an `AxiosError` that carries the response (its body read
 * and, when JSON, parsed), a failure to reach the server is `ERR_NETWORK` and an abort a
 * `CanceledError`. The body's pace is the caller's to watch: a whole-request time-out would cut a
 * healthy stream, so the config must set `timeout: 0`.
 */
export const streamingAdapter: AxiosAdapter = async (config) => {
  const method = (config.method ?? 'get').toUpperCase();
  if (method !== 'GET') {
    throw new AxiosError(
      `Streamed requests are GETs, not ${method}`,
      AxiosError.ERR_BAD_OPTION_VALUE,
      config,
    );
  }
  if (config.timeout) {
    throw new AxiosError(
      'Streamed requests time out on their reader: set timeout 0',
      AxiosError.ERR_BAD_OPTION_VALUE,
      config,
    );
  }
  const signal = linkedSignal(config.signal);
  if (signal.aborted) throw new CanceledError(undefined, config);

  let answer: StreamingAnswer;
  try {
    answer = await streamingFetchPlatform.fetch(axios.getUri(config), {
      method: 'GET',
      headers: headerRecord(config.headers),
      signal,
    });
  } catch (error) {
    if (signal.aborted) throw new CanceledError(undefined, config);
    const failure = new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (error instanceof Error) failure.cause = error;
    throw failure;
  }

  const headers = new AxiosHeaders();
  answer.headers.forEach((value, name) => headers.set(name, value));
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers,
    config,
  };
  const accepted = !config.validateStatus || config.validateStatus(answer.status);
  if (accepted) return response;

  response.data = await refusalBody(answer.body, headers.getContentType());
  if (signal.aborted) throw new CanceledError(undefined, config);
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500
      ? AxiosError.ERR_BAD_REQUEST
      : AxiosError.ERR_BAD_RESPONSE,
    config,
    null,
    response,
  );
};

/** A signal the platform's fetch takes, following the caller's (of whatever kind it is). */
function linkedSignal(outer: GenericAbortSignal | undefined): AbortSignal {
  if (outer instanceof AbortSignal) return outer;
  const controller = new AbortController();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener?.('abort', () => controller.abort());
  }
  return controller.signal;
}

/** The headers as the wire carries them; there is no body, so no content type either. */
function headerRecord(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of AxiosHeaders.from(headers)) {
    if (value === null || value === undefined || value === false) continue;
    if (name.toLowerCase() === 'content-type') continue;
    record[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

/**
 * The refusal's body for its error record: JSON when it says so, else the text; null when it
 * cannot be read. At most `REFUSAL_BODY_LIMIT` bytes are read and the rest let go.
 */
async function refusalBody(
  body: ReadableStream<Uint8Array> | null,
  contentType: unknown,
): Promise<unknown> {
  if (body === null) return null;
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    while (size < REFUSAL_BODY_LIMIT) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, REFUSAL_BODY_LIMIT - size);
      size += part.length;
      text += decoder.decode(part, { stream: true });
    }
    text += decoder.decode();
  } catch {
    return null;
  } finally {
    reader.cancel().catch(() => undefined);
  }
  if (typeof contentType !== 'string' || !/[/+]json\b/i.test(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
