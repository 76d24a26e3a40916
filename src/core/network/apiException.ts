import { isAxiosError, type AxiosError } from 'axios';

import { ANSWER_TOO_LARGE } from './answerReading';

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

  static fromTransportError(error: AxiosError): ApiException {
    const statusCode = error.response?.status ?? null;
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
        return fromErrorBody(error.response?.data, statusCode);
      case 'badCertificate':
      case 'other':
        return new ApiException('Erro inesperado', statusCode);
    }
  }
}

/** Runs a transport call, turning the HTTP client's errors into ApiException and letting others pass. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isAxiosError(error)) throw ApiException.fromTransportError(error);
    throw error;
  }
}

export type TransportErrorKind =
  'timeout' | 'cancelled' | 'connection' | 'tooLarge' | 'badResponse' | 'badCertificate' | 'other';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function transportErrorKind(error: AxiosError): TransportErrorKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (code === ANSWER_TOO_LARGE) return 'tooLarge';
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connection';
  return 'other';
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
