import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { publicPaths } from './apiEndpoints';
import type { Renewal, TokenSession } from './tokenSession';

/** Marks a request already repeated after a renewal: its own 401 is passed on. */
const REPEATED = Symbol('repeatedAfterRenewal');
type RepeatableConfig = InternalAxiosRequestConfig & { [REPEATED]?: boolean };

const BEARER = 'Bearer ';

/** Attaches the bearer token and renews the token pair once on a 401. */
export class AuthInterceptor {
  constructor(private readonly apiClient: TokenSession) {}

  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(http, error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (config.url !== undefined && publicPaths.includes(config.url)) return config;
    const token = await this.apiClient.getAccessToken();
    if (token !== null) config.headers.set('Authorization', BEARER + token);
    return config;
  }

  async onError(http: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config as RepeatableConfig;
    if (config[REPEATED]) throw error;

    const renewal = await this.renewFor(config);
    // The backend could not be asked: the caller learns why, and the session is kept for later.
    if (renewal.outcome === 'unreachable') throw renewal.error;
    if (renewal.outcome === 'refused') throw error;

    const token = await this.apiClient.getAccessToken();
    const repeat: RepeatableConfig = { ...config, [REPEATED]: true };
    repeat.headers.set('Authorization', BEARER + (token ?? ''));
    try {
      return await http.request(repeat);
    } catch {
      // The caller learns of the original refusal, not of the repeat's failure.
      throw error;
    }
  }

  /**
   * Renewed when a valid pair is stored for the repeat: renewed now, by a running renewal, or since
   * this request left. Only a refusal deletes the tokens.
   */
  private async renewFor(config: RepeatableConfig): Promise<Renewal> {
    const pending = this.apiClient.pendingRefresh;
    if (pending) return pending;

    const sent = sentToken(config);
    const stored = await this.apiClient.getAccessToken();
    if (sent !== null && stored !== null && stored !== sent) return { outcome: 'renewed' };

    const again = this.apiClient.pendingRefresh;
    if (again) return again;
    const renewal = await this.apiClient.refreshAccessToken();
    if (renewal.outcome === 'refused') await this.apiClient.dropSession();
    return renewal;
  }
}

function sentToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith(BEARER)
    ? header.slice(BEARER.length)
    : null;
}

export type { AxiosError };
