import type { StreamingAnswer, StreamingRequest } from '@/core/platform/streamingFetch.types';

import {
  AnswerTooLargeError,
  jsonOrText,
  readBodyText,
  refusalData,
  streamRefusalData,
  type AnswerBounds,
} from './answerReading';
import { HttpError } from './httpError';
import type { HttpResponse, HttpTransport, PreparedRequest } from './httpMessages';
import { requestUrl } from './queryString';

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
 * The last step of every request: the address built, the body written, the transport called with
 * a signal that follows the caller's and the time-out, and the answer read as it arrives and
 * bounded (a large JSON one parsed between host turns), or, for a streamed GET, handed over as its
 * byte stream. A 2xx answer is a success, any other status a refusal carrying its body; every
 * failure is an `HttpError`.
 */
export async function sendRequest(
  request: PreparedRequest,
  transport: HttpTransport,
  bounds: Required<AnswerBounds>,
): Promise<HttpResponse<unknown>> {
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
      answer = await transport(requestUrl(request.baseURL, request.url, request.params), {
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
        return { data: answer.body, status, statusText, headers };
      }
      const data = await streamRefusalData(answer.body, headers['content-type']);
      if (outer?.aborted) throw new HttpError('canceled', 'cancelled');
      throw refusal(data);
    }

    let text: string;
    try {
      text = await readBodyText(answer.body, bounds.maxAnswerBytes, declaredLength(headers));
    } catch (error) {
      if (error instanceof AnswerTooLargeError) throw new HttpError(error.message, 'tooLarge');
      throw failure(error);
    }
    if (timer !== null) clearTimeout(timer);
    if (!accepted) throw refusal(refusalData(text, bounds.slicedAnswerFromChars));
    const data =
      responseType === 'text' ? text : await jsonOrText(text, bounds.slicedAnswerFromChars);
    return { data, status, statusText, headers };
  } finally {
    if (timer !== null) clearTimeout(timer);
    if (!streaming) outer?.removeEventListener('abort', follow);
  }
}
