import type { UploadPlatform } from '@/core/platform/upload.types';
import type { SecureStorageService } from '@/core/storage/secureStorageService';

import { ApiEndpoints } from './apiEndpoints';
import type { AnswerBounds } from './answerReading';
import { AuthInterceptor } from './authInterceptor';
import {
  HttpClient,
  type HttpMiddleware,
  type HttpRequestOptions,
  type HttpResponse,
} from './httpClient';
import { isHttpError } from './httpError';
import { requestLog } from './requestLog';
import type { Renewal, TokenSession } from './tokenSession';

export const REQUEST_TIMEOUT_MS = 30_000;

export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** Answers that say nothing about the refresh token itself: the backend may accept it later. */
function isPassingFailure(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}

export interface ApiClientOptions extends AnswerBounds {
  backendOrigin: string;
  upload?: UploadPlatform;
  /** Time-out of every request; 30 s unless the settings shorten it. */
  requestTimeoutMs?: number;
  /** Whether requests and responses are written to the developer log. */
  logRequests?: boolean;
}

/** Owns the one configured HTTP client of the backend, its bearer token and token renewal. */
export class ApiClient implements TokenSession {
  readonly httpClient: HttpClient;
  readonly backendOrigin: string;
  private refreshInFlight: Promise<Renewal> | null = null;
  private readonly sessionLostListeners = new Set<() => void>();

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly options: ApiClientOptions,
  ) {
    this.backendOrigin = options.backendOrigin;
    const log = options.logRequests ?? (typeof __DEV__ !== 'undefined' && __DEV__);
    // The log sits inside the token step: it sees the bearer header (masked) and each repeat.
    this.httpClient = this.plainClient([
      new AuthInterceptor(this).middleware,
      ...(log ? [requestLog] : []),
    ]);
  }

  private plainClient(middleware: readonly HttpMiddleware[] = []): HttpClient {
    return new HttpClient({
      baseURL: `${this.options.backendOrigin}/api`,
      headers: JSON_HEADERS,
      timeout: this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
      maxAnswerBytes: this.options.maxAnswerBytes,
      slicedAnswerFromChars: this.options.slicedAnswerFromChars,
      middleware,
    });
  }

  /** The running renewal, for a 401 that arrives while one is under way. */
  get pendingRefresh(): Promise<Renewal> | null {
    return this.refreshInFlight;
  }

  get<T>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.httpClient.request<T>({ ...options, method: 'GET', url: path });
  }

  post<T>(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.httpClient.request<T>({ ...options, method: 'POST', url: path, data });
  }

  put<T>(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.httpClient.request<T>({ ...options, method: 'PUT', url: path, data });
  }

  delete<T>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.httpClient.request<T>({ ...options, method: 'DELETE', url: path });
  }

  /** A multipart upload; the platform writes the form's content type with its boundary. */
  async uploadFile<T>(filePath: string, mimeType = 'image/jpeg'): Promise<HttpResponse<T>> {
    if (!this.options.upload) throw new Error('Envio de arquivos indisponível');
    const fileName = filePath.split(/[\\/]/).pop() || 'file';
    const form = await this.options.upload.fileFormData('file', filePath, fileName, mimeType);
    return this.post<T>(ApiEndpoints.userAvatar, form);
  }

  getAccessToken(): Promise<string | null> {
    return this.secureStorage.getAccessToken();
  }

  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    return this.secureStorage.saveTokens(accessToken, refreshToken);
  }

  clearTokens(): Promise<void> {
    return this.secureStorage.clearTokens();
  }

  /**
   * Told when a 401 could not be cured by a renewal and the tokens were deleted, so the session
   * state can follow at once instead of every account screen failing on its own. Returns the
   * function that stops listening.
   */
  onSessionLost(listener: () => void): () => void {
    this.sessionLostListeners.add(listener);
    return () => this.sessionLostListeners.delete(listener);
  }

  /** Deletes both tokens after a refused or failed renewal and tells the listeners. */
  async dropSession(): Promise<void> {
    try {
      await this.clearTokens();
    } finally {
      for (const listener of [...this.sessionLostListeners]) {
        try {
          listener();
        } catch {
          // One listener's failure must not keep the others from hearing of it.
        }
      }
    }
  }

  /**
   * Obtains and stores a new token pair. Never throws.
   * One renewal at a time: a second caller while one runs shares its outcome.
   */
  refreshAccessToken(): Promise<Renewal> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const run = this.renew().finally(() => {
      this.refreshInFlight = null;
    });
    this.refreshInFlight = run;
    return run;
  }

  private async renew(): Promise<Renewal> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.secureStorage.getRefreshToken();
    } catch (error) {
      // A store that cannot be read now (a locked keychain) may be read later.
      return { outcome: 'unreachable', error };
    }
    if (refreshToken === null) return { outcome: 'refused' };
    // A plain client: no middleware, so no bearer header and no renewal loop.
    let response: HttpResponse<unknown>;
    try {
      response = await this.plainClient().request<unknown>({
        method: 'POST',
        url: ApiEndpoints.refresh,
        data: { refreshToken },
      });
    } catch (error) {
      const status = isHttpError(error) ? error.status : null;
      if (status === null || isPassingFailure(status)) return { outcome: 'unreachable', error };
      return { outcome: 'refused' };
    }
    if (response.status !== 200) return { outcome: 'refused' };
    const body = response.data;
    if (typeof body !== 'object' || body === null) return { outcome: 'refused' };
    const { accessToken, refreshToken: nextRefresh } = body as Record<string, unknown>;
    // Both or neither: a half answer stores nothing.
    if (typeof accessToken !== 'string' || typeof nextRefresh !== 'string')
      return { outcome: 'refused' };
    try {
      await this.secureStorage.saveTokens(accessToken, nextRefresh);
    } catch {
      // The old pair is spent and the new one could not be kept: nothing is stored any more.
      return { outcome: 'refused' };
    }
    return { outcome: 'renewed' };
  }
}
