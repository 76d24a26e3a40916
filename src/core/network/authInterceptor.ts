import { publicPaths } from './apiEndpoints';
import type { HttpMiddleware, PreparedRequest } from './httpClient';
import { isHttpError } from './httpError';
import type { Renewal, TokenSession } from './tokenSession';

const BEARER = 'Bearer ';

/** Attaches the bearer token and renews the token pair once on a 401. */
export class AuthInterceptor {
  constructor(private readonly apiClient: TokenSession) {}

  /** The client's outermost step: the repeat after a renewal goes through the steps inside it. */
  readonly middleware: HttpMiddleware = async (request, next) => {
    const sent = await this.withToken(request);
    try {
      return await next(sent);
    } catch (error) {
      if (!isHttpError(error) || error.code !== 'http' || error.status !== 401) throw error;
      const renewal = await this.renewFor(sent);
      // The backend could not be asked: the caller learns why, and the session is kept for later.
      if (renewal.outcome === 'unreachable') throw renewal.error;
      if (renewal.outcome === 'refused') throw error;

      const token = await this.apiClient.getAccessToken();
      const repeat: PreparedRequest = {
        ...sent,
        headers: { ...sent.headers, authorization: BEARER + (token ?? '') },
      };
      try {
        return await next(repeat);
      } catch {
        // The caller learns of the original refusal, not of the repeat's failure.
        throw error;
      }
    }
  };

  private async withToken(request: PreparedRequest): Promise<PreparedRequest> {
    if (publicPaths.includes(request.url)) return request;
    const token = await this.apiClient.getAccessToken();
    if (token === null) return request;
    return { ...request, headers: { ...request.headers, authorization: BEARER + token } };
  }

  /**
   * Renewed when a valid pair is stored for the repeat: renewed now, by a running renewal, or since
   * this request left. Only a refusal deletes the tokens.
   */
  private async renewFor(request: PreparedRequest): Promise<Renewal> {
    const pending = this.apiClient.pendingRefresh;
    if (pending) return pending;

    const sent = sentToken(request);
    const stored = await this.apiClient.getAccessToken();
    if (sent !== null && stored !== null && stored !== sent) return { outcome: 'renewed' };

    const again = this.apiClient.pendingRefresh;
    if (again) return again;
    const renewal = await this.apiClient.refreshAccessToken();
    if (renewal.outcome === 'refused') await this.apiClient.dropSession();
    return renewal;
  }
}

function sentToken(request: PreparedRequest): string | null {
  const header = request.headers.authorization;
  return header !== undefined && header.startsWith(BEARER) ? header.slice(BEARER.length) : null;
}
