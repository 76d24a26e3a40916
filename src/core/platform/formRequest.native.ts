import type { StreamingAnswer, StreamingRequest } from './streamingFetch.types';

/** Header lines of an XMLHttpRequest answer, names in lower case. */
function answerHeaders(lines: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers.set(name, headers.has(name) ? `${headers.get(name)}, ${value}` : value);
  }
  return headers;
}

/** The whole answer text as a byte stream of one chunk, as the client reads every answer. */
function bodyOf(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (bytes.length > 0) controller.enqueue(bytes);
      controller.close();
    },
  });
}

/**
 * A multipart form through React Native's own networking, which reads a file part by its
 * address (`{ uri, name, type }`); it writes the form's content type with its boundary itself.
 * The answer, a short record, arrives whole.
 */
export function formRequest(
  url: string,
  request: StreamingRequest,
  form: FormData,
): Promise<StreamingAnswer> {
  return new Promise((resolve, reject) => {
    const { signal } = request;
    if (signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    signal.addEventListener('abort', stop, { once: true });
    const settle = () => signal.removeEventListener('abort', stop);
    xhr.onload = () => {
      settle();
      const headers = answerHeaders(xhr.getAllResponseHeaders());
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: { forEach: (callback) => headers.forEach(callback) },
        body: bodyOf(xhr.responseText),
      });
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      settle();
      reject(new Error('Aborted'));
    };
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(form);
  });
}
