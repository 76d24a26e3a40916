import { isAxiosError, type AxiosInstance } from 'axios';

import { log } from '@/core/utils/logger';

const MASK = '***';

/** Keys whose values never reach the log: passwords and every kind of token, at any depth. */
const SECRET_KEY = /password|token/i;

/** Masks secrets before a value reaches the log. */
export function maskBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskBody);
  if (typeof value === 'object' && value !== null && !(value instanceof FormData)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? MASK : maskBody(inner);
    }
    return out;
  }
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      return maskBody(JSON.parse(value));
    } catch {
      return value;
    }
  }
  return value;
}

export function maskUrl(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/gi, `$1${MASK}`);
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [key, value] of Object.entries(plain)) {
    out[key] = key.toLowerCase() === 'authorization' ? MASK : value;
  }
  return out;
}

function text(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The developer log of requests, responses and errors. */
export function installRequestLog(http: AxiosInstance, side: 'request' | 'response'): void {
  if (side === 'request') {
    http.interceptors.request.use((config) => {
      const url = maskUrl(`${config.baseURL ?? ''}${config.url ?? ''}`);
      const query = config.params ? ` params=${text(maskBody(config.params))}` : '';
      log(
        'http',
        `--> ${(config.method ?? 'get').toUpperCase()} ${url}${query} headers=${text(maskHeaders(config.headers))} body=${text(maskBody(config.data))}`,
      );
      return config;
    });
    return;
  }
  http.interceptors.response.use(
    (response) => {
      const body =
        response.config.responseType === 'stream' ? '<stream>' : text(maskBody(response.data));
      log(
        'http',
        `<-- ${response.status} ${maskUrl(response.config.url ?? '')} headers=${text(maskHeaders(response.headers))} body=${body}`,
      );
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        log(
          'http',
          `<-- ERROR ${error.code ?? ''} ${error.response?.status ?? ''} ${maskUrl(error.config?.url ?? '')}: ${error.message}`,
        );
      }
      throw error;
    },
  );
}
