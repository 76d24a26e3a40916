import { isHttpError, type HttpError } from './httpError';

/** The one error of the hand-written data sources; `message` is ready for the screen. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  readonly code: string | null;

  constructor(message: string, statusCode: number | null = null, code: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.code = code;
  }

  override toString(): string {
    return `ApiException: ${this.message} (code: ${this.code ?? 'null'}, status: ${this.statusCode ?? 'null'})`;
  }

  static fromTransportError(error: HttpError): ApiException {
    const statusCode = error.status;
    switch (transportErrorKind(error)) {
      case 'timeout':
        return new ApiException('Tempo de conexão esgotado', statusCode);
      case 'cancelled':
        return new ApiException('Requisição cancelada', statusCode);
      case 'connection':
        return new ApiException('Sem conexão com a internet', statusCode);
      case 'tooLarge':
        // The backend answered with far more than any request asks for: its failure.
        return new ApiException('Erro no servidor', statusCode);
      case 'badResponse':
        return fromErrorBody(error.data, statusCode);
      case 'badCertificate':
        return new ApiException('Erro inesperado', statusCode);
    }
  }
}

/** Runs a transport call, turning the HTTP client's errors into ApiException and letting others pass. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHttpError(error)) throw ApiException.fromTransportError(error);
    throw error;
  }
}

export type TransportErrorKind =
  'timeout' | 'cancelled' | 'connection' | 'tooLarge' | 'badResponse' | 'badCertificate';

/** What Node reports for a certificate it refuses; browsers and phones say only that no answer came. */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function refusedCertificate(error: HttpError): boolean {
  let cause: unknown = error.cause;
  for (let depth = 0; depth < 4 && typeof cause === 'object' && cause !== null; depth += 1) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string' && CERTIFICATE_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

export function transportErrorKind(error: HttpError): TransportErrorKind {
  switch (error.code) {
    case 'cancelled':
      return 'cancelled';
    case 'timeout':
      return 'timeout';
    case 'tooLarge':
      return 'tooLarge';
    case 'http':
      return 'badResponse';
    case 'offline':
      return refusedCertificate(error) ? 'badCertificate' : 'connection';
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function fromErrorBody(body: unknown, statusCode: number | null): ApiException {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return new ApiException('Erro no servidor', statusCode);
  }
  const record = body as Record<string, unknown>;
  // A non-text value is skipped in favour of the next candidate rather than failing the caller.
  const message = textOrNull(record.message) ?? textOrNull(record.error) ?? 'Erro no servidor';
  return new ApiException(message, statusCode, textOrNull(record.code));
}
