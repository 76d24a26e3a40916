import {
  create as createHttpClient,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import type { UploadPlatform } from '@/core/platform/upload.types';
import type { SecureStorageService } from '@/core/storage/secureStorageService';

import { ApiEndpoints } from './apiEndpoints';
import { installAnswerReading, type AnswerBounds } from './answerReading';
import { AuthInterceptor } from './authInterceptor';
import { installRequestLog } from './requestLog';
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
  readonly httpClient: AxiosInstance;
  readonly backendOrigin: string;
  private refreshInFlight: Promise<Renewal> | null = null;
  private readonly sessionLostListeners = new Set<() => void>();

  constructor(
    private readonly secureStorage: SecureStorageService,
    private readonly options: ApiClientOptions,
  ) {
    this.backendOrigin = options.backendOrigin;
    this.httpClient = createHttpClient({
      baseURL: `${options.backendOrigin}/api`,
      headers: { ...JSON_HEADERS },
      timeout: options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    });
    // First of the response interceptors: the others see the answer read.
    installAnswerReading(this.httpClient, options);
    // Request interceptors run last-registered first: the log sees the request after the token is attached.
    const log = options.logRequests ?? (typeof __DEV__ !== 'undefined' && __DEV__);
    if (log) installRequestLog(this.httpClient, 'request');
    new AuthInterceptor(this).install(this.httpClient);
    if (log) installRequestLog(this.httpClient, 'response');
  }

  /** The running renewal, for a 401 that arrives while one is under way. */
  get pendingRefresh(): Promise<Renewal> | null {
    return this.refreshInFlight;
  }

  get<T>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.get<T>(path, config);
  }

  post<T>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.post<T>(path, data, config);
  }

  put<T>(path: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.put<T>(path, data, config);
  }

  delete<T>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.delete<T>(path, config);
  }

  async uploadFile<T>(filePath: string, mimeType = 'image/jpeg'): Promise<AxiosResponse<T>> {
    if (!this.options.upload) throw new Error('Envio de arquivos indisponível');
    const fileName = filePath.split(/[\\/]/).pop() || 'file';
    const form = await this.options.upload.fileFormData('file', filePath, fileName, mimeType);
    return this.httpClient.post<T>(ApiEndpoints.userAvatar, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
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
    // A plain client: no interceptors, so no bearer header and no renewal loop.
    const plain = createHttpClient({
      baseURL: `${this.backendOrigin}/api`,
      headers: { ...JSON_HEADERS },
      timeout: this.options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    });
    installAnswerReading(plain, this.options);
    let response: AxiosResponse<unknown>;
    try {
      response = await plain.post<unknown>(ApiEndpoints.refresh, { refreshToken });
    } catch (error) {
      const status = isAxiosError(error) ? error.response?.status : undefined;
      if (status === undefined || isPassingFailure(status))
        return { outcome: 'unreachable', error };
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
