/**
 * A stand-in for `expo/fetch` on a phone, built on Node's own fetch: the answer carries its body
 * as a byte stream while it downloads, its headers in the runtime's `Headers` (the whatwg-fetch
 * polyfill under the phone globals), and the failures look like Expo's: a `FetchError` whose
 * message starts with "fetch failed:", never an AbortError, and a plain `Error` from a body read
 * that was cancelled.
 */

class FetchError extends Error {
  constructor(message, options = {}) {
    super(`fetch failed: ${message}`);
    this.name = 'FetchError';
    this.cause = options.cause;
  }
}

/** Header pairs from an array, a `Headers` of the runtime or a plain object, as Expo reads them. */
function headerPairs(init) {
  if (init == null) return [];
  if (Array.isArray(init)) return init;
  if (typeof Headers === 'function' && init instanceof Headers) {
    const pairs = [];
    init.forEach((value, key) => pairs.push([key, value]));
    return pairs;
  }
  return Object.entries(init);
}

/** Node's body behind a stream of the runtime, failing as Expo's native stream does. */
function bodyOf(answer, signal) {
  if (answer.body === null) return null;
  const source = answer.body.getReader();
  return new ReadableStream(
    {
      async pull(controller) {
        try {
          const { done, value } = await source.read();
          if (done) controller.close();
          else controller.enqueue(new Uint8Array(value));
        } catch (error) {
          const cancelled = signal != null && signal.aborted;
          controller.error(
            new Error(cancelled ? 'Fetch request has been canceled' : String(error)),
          );
        }
      },
      cancel(reason) {
        return source.cancel(reason).catch(() => undefined);
      },
    },
    { highWaterMark: 0 },
  );
}

/** What Expo's `FetchResponse` offers the app's stream code. */
class FetchResponse {
  constructor(answer, signal) {
    this.status = answer.status;
    this.statusText = answer.statusText;
    this.url = answer.url;
    this.redirected = answer.redirected;
    const pairs = [];
    answer.headers.forEach((value, key) => pairs.push([key, value]));
    this.headers = new Headers(pairs);
    this.body = bodyOf(answer, signal);
  }

  get ok() {
    return this.status >= 200 && this.status < 300;
  }

  async arrayBuffer() {
    if (this.body === null) return new ArrayBuffer(0);
    const chunks = [];
    let length = 0;
    const reader = this.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      chunks.push(part.value);
      length += part.value.length;
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes.buffer;
  }

  async text() {
    return new TextDecoder().decode(await this.arrayBuffer());
  }

  async json() {
    return JSON.parse(await this.text());
  }
}

/** A `Request` as Expo tells one from a URL. */
function isRequest(input) {
  if (input == null || typeof input !== 'object') return false;
  return (
    'body' in input ||
    (typeof Request === 'function' && input instanceof Request) ||
    input[Symbol.toStringTag] === 'Request'
  );
}

/** The body of an init or a request; whatwg-fetch keeps a request's own body in `_bodyInit`. */
function bodyInit(source) {
  if (source == null) return null;
  if (typeof Request === 'function' && source instanceof Request && '_bodyInit' in source) {
    return source._noBody !== true ? source._bodyInit : null;
  }
  return source.body ?? null;
}

function createExpoFetch(nodeFetch) {
  async function fetch(input, init) {
    const fromRequest = isRequest(input);
    const pick = (key) => init?.[key] ?? (fromRequest ? input[key] : undefined);
    const signal = pick('signal') ?? undefined;
    if (signal && signal.aborted) throw new FetchError('The operation was aborted.');
    let answer;
    try {
      answer = await nodeFetch(fromRequest ? input.url : String(input), {
        method: pick('method') ?? 'GET',
        headers: headerPairs(pick('headers')),
        body: bodyInit(init) ?? (fromRequest ? bodyInit(input) : null) ?? undefined,
        redirect: pick('redirect') ?? 'follow',
        signal,
      });
    } catch (error) {
      if (signal && signal.aborted) throw new FetchError('The operation was aborted.');
      throw new FetchError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    return new FetchResponse(answer, signal);
  }
  return { fetch, FetchError, FetchResponse };
}

module.exports = { createExpoFetch };
