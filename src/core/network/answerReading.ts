import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';

import { parseJsonSliced } from './slicedJson';

/**
 * Longest answer read at all, in characters of its text. The app's largest real answers (a page
 * of products, an order with its lines) are well under a megabyte; anything this large is a
 * broken or hostile backend, and reading it would hold the phone for seconds and fill its memory.
 */
export const MAX_ANSWER_CHARS = 16 * 1024 * 1024;

/** Answers from this size on are read a slice at a time instead of in one `JSON.parse`. */
export const SLICED_ANSWER_FROM_CHARS = 256 * 1024;

/** The code of the error for an answer over the bound. */
export const ANSWER_TOO_LARGE = 'ERR_ANSWER_TOO_LARGE';

export interface AnswerBounds {
  readonly maxAnswerChars?: number;
  readonly slicedAnswerFromChars?: number;
}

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
 * Bounds and paces the reading of every answer of `http`: a text over `maxAnswerChars` fails
 * with `ANSWER_TOO_LARGE` before any of it is parsed; a JSON text over `slicedAnswerFromChars`
 * is parsed a slice at a time, with host turns between, before the other response interceptors
 * see it; smaller ones go through axios's own transform as before. Install it before the other
 * interceptors.
 */
export function installAnswerReading(http: AxiosInstance, bounds: AnswerBounds = {}): void {
  const maxChars = bounds.maxAnswerChars ?? MAX_ANSWER_CHARS;
  const slicedFrom = bounds.slicedAnswerFromChars ?? SLICED_ANSWER_FROM_CHARS;

  const transform: AxiosResponseTransformer = function (this, data, headers, status) {
    if (typeof data === 'string') {
      if (data.length > maxChars) {
        throw new AxiosError(
          `Answer of ${data.length} characters, over the bound of ${maxChars}`,
          ANSWER_TOO_LARGE,
          this,
        );
      }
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
      // A refusal's large body is not read: its error says only that the server failed.
      if (error instanceof AxiosError && error.response?.data instanceof LargeJsonText)
        error.response.data = null;
      return Promise.reject(error);
    },
  );
}
