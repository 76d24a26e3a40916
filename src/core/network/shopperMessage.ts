import { ApiException } from './apiException';
import { isHttpError } from './httpError';

export const UNEXPECTED_ERROR = 'Erro inesperado';

/**
 * The text a shopper reads for a failure. An ApiException already carries one; an HTTP client
 * error that reached a holder unconverted (the generated clients pass them on) gets the same
 * words through the same mapping; anything else (an unreadable record, a bug) says only the
 * holder's own message, never the error's type or its developer detail.
 */
export function shopperMessage(error: unknown, fallback: string = UNEXPECTED_ERROR): string {
  const message =
    error instanceof ApiException
      ? error.message
      : isHttpError(error)
        ? ApiException.fromTransportError(error).message
        : '';
  return message.trim() === '' ? fallback : message;
}
