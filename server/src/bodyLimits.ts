import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { AppEnv } from './context';
import { errorBody } from './http';

/** Every JSON body the app sends is a few KiB; an order of a hundred lines stays far below this. */
export const MAX_JSON_BYTES = 1024 * 1024;

export interface UploadLimit {
  path: string;
  maxBytes: number;
  message: string;
  code: string;
}

function limit(maxSize: number, message: string, code: string): MiddlewareHandler<AppEnv> {
  return bodyLimit({
    maxSize,
    // The rest of the body is not wanted: the connection ends with this answer.
    onError: (c) => c.json(errorBody(message, code), 413, { Connection: 'close' }),
  });
}

/**
 * Refuses a body over its route's limit with 413: by the declared length before reading any of
 * it, or as soon as a chunked body passes the limit, so nothing larger is ever held in memory.
 */
export function bodyLimits(uploads: readonly UploadLimit[]): MiddlewareHandler<AppEnv> {
  const json = limit(
    MAX_JSON_BYTES,
    'Corpo da requisição muito grande (máximo 1 MB)',
    'PAYLOAD_TOO_LARGE',
  );
  const byPath = new Map(uploads.map((u) => [u.path, limit(u.maxBytes, u.message, u.code)]));
  return (c, next) => (byPath.get(c.req.path) ?? json)(c, next);
}
