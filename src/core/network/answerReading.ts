import axios, {
  AxiosError,
  type AxiosProgressEvent,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { parseJsonSliced } from './slicedJson';

/**
 * Longest answer read at all, in bytes (a text longer than this in characters is longer in bytes
 * too). The app's largest real answers (a page
 * of products, an order with its lines) are well under a megabyte; anything this large is a
 * broken or hostile backend, and reading it would hold the phone for seconds and fill its memory.
 */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;

/** Answers from this size on are read a slice at a time instead of in one `JSON.parse`. */
export const SLICED_ANSWER_FROM_CHARS = 256 * 1024;

/** The code of the error for an answer over the bound. */
export const ANSWER_TOO_LARGE = 'ERR_ANSWER_TOO_LARGE';

export interface AnswerBounds {
  readonly maxAnswerBytes?: number;
  readonly slicedAnswerFromChars?: number;
}

/** Signals of requests stopped because their answer passed the bound while arriving. */
const oversized = new WeakSet<object>();

/** A large JSON text left for the response interceptor, which reads it without holding the thread. */
class LargeJsonText {
  constructor(readonly text: string) {}
}

const defaultTransforms: AxiosResponseTransformer[] = (() => {
  const transforms = axios.defaults.transformResponse;
  if (transforms === undefined) return [];
  return Array.isArray(transforms) ? transforms : [transforms];
})();

/** Whether axios's own transform would read this answer as JSON (and fail loudly when it is not). */
function readsAsJson(config: InternalAxiosRequestConfig): { json: boolean; strict: boolean } {
  const requested = config.responseType === 'json';
  const forced = config.transitional?.forcedJSONParsing ?? true;
  const silent = config.transitional?.silentJSONParsing ?? true;
  return {
    json: requested || (forced && !config.responseType),
    strict: requested && !silent,
  };
}

/**
 * Bounds and paces the reading of every answer of `http`: an answer whose length or arrived
 * bytes pass `maxAnswerBytes` is stopped there, and a text over it fails, with `ANSWER_TOO_LARGE`
 * before any of it is parsed; a JSON text over `slicedAnswerFromChars`
 * is parsed a slice at a time, with host turns between, before the other response interceptors
 * see it; smaller ones go through axios's own transform as before. Install it before the other
 * interceptors.
 */
export function installAnswerReading(http: AxiosInstance, bounds: AnswerBounds = {}): void {
  const maxBytes = bounds.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  const slicedFrom = bounds.slicedAnswerFromChars ?? SLICED_ANSWER_FROM_CHARS;

  const tooLarge = (config: InternalAxiosRequestConfig, size: number) =>
    new AxiosError(
      `Answer of ${size} bytes or more, over the bound of ${maxBytes}`,
      ANSWER_TOO_LARGE,
      config,
    );

  // Stopped while it arrives: the rest is never received, let alone turned into text.
  http.interceptors.request.use((config) => {
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
    const listener = config.onDownloadProgress;
    config.signal = controller.signal;
    config.onDownloadProgress = (event: AxiosProgressEvent) => {
      listener?.(event);
      if (controller.signal.aborted) return;
      if (event.loaded > maxBytes || (event.total ?? 0) > maxBytes) {
        oversized.add(controller.signal);
        controller.abort();
      }
    };
    return config;
  });

  const transform: AxiosResponseTransformer = function (this, data, headers, status) {
    if (typeof data === 'string') {
      if (data.length > maxBytes) throw tooLarge(this, data.length);
      if (data.length >= slicedFrom && readsAsJson(this).json) return new LargeJsonText(data);
    }
    let value: unknown = data;
    for (const step of defaultTransforms) value = step.call(this, value, headers, status);
    return value;
  };
  http.defaults.transformResponse = [transform];

  http.interceptors.response.use(
    async (response: AxiosResponse<unknown>) => {
      if (!(response.data instanceof LargeJsonText)) return response;
      const { text } = response.data;
      try {
        response.data = await parseJsonSliced(text);
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
        if (readsAsJson(response.config).strict) {
          throw AxiosError.from(
            error,
            AxiosError.ERR_BAD_RESPONSE,
            response.config,
            response.request,
            response,
          );
        }
        // As axios does for a body that only looked like JSON: the text itself.
        response.data = text;
      }
      return response;
    },
    (error: unknown) => {
      if (!(error instanceof AxiosError)) return Promise.reject(error);
      const signal = error.config?.signal;
      if (error.code === AxiosError.ERR_CANCELED && signal && oversized.has(signal) && error.config)
        return Promise.reject(tooLarge(error.config, maxBytes + 1));
      // A refusal's large body is not read: its error says only that the server failed.
      if (error.response?.data instanceof LargeJsonText) error.response.data = null;
      return Promise.reject(error);
    },
  );
}
