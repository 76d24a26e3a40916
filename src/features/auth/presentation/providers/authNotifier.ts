import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { Notifier } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';

import type { AuthDataSource } from '../../data/datasources/AuthRemoteDataSource';
import type { UserModel } from '../../data/models/userModel';

import { AuthState } from './authState';

const log = channelLogger('auth');

export const LOGIN_FAILED = 'Erro ao fazer login';
export const REGISTER_FAILED = 'Erro ao criar conta';
export const FORGOT_PASSWORD_FAILED = 'Erro ao enviar email';
export const RESET_PASSWORD_FAILED = 'Erro ao redefinir senha';

function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The session. Operations are not serialised: a second call while one runs starts its own
 * request, and the last to finish sets the state.
 */
export class AuthNotifier extends Notifier<AuthState> {
  constructor(
    private readonly dataSource: AuthDataSource,
    private readonly apiClient: ApiClient,
  ) {
    super(AuthState.initial());
  }

  /** Session restore at launch from the stored access token. */
  async initialize(): Promise<void> {
    this.setState(AuthState.copyWith(this.state, { status: 'loading' }));
    try {
      const token = await this.apiClient.getAccessToken();
      if (token === null) {
        this.setState(AuthState.unauthenticated());
        return;
      }
      const user = await this.dataSource.getCurrentUser();
      this.setState(AuthState.authenticated(user));
    } catch (error) {
      log(`session restore failed: ${describe(error)}`);
      await this.clearTokensQuietly();
      this.setState(AuthState.unauthenticated());
    }
  }

  async login(email: string, password: string): Promise<void> {
    this.setState(AuthState.copyWith(this.state, { status: 'loading' }));
    try {
      const response = await this.dataSource.login({ email, password });
      await this.apiClient.saveTokens(response.token, response.refreshToken);
      this.setState(AuthState.authenticated(response.user));
    } catch (error) {
      log(`sign-in failed: ${describe(error)}`);
      this.setState(AuthState.error(messageOf(error, LOGIN_FAILED)));
    }
  }

  /** True when the account was created; the user still has to verify the e-mail and sign in. */
  async register(email: string, password: string, name?: string | null): Promise<boolean> {
    return this.request(
      () => this.dataSource.register({ email, password, name: name ?? '' }),
      REGISTER_FAILED,
      'sign-up',
    );
  }

  /** Never fails: whatever the backend says, the tokens are gone afterwards. */
  /**
   * The backend refused the session and a renewal could not save it: the tokens are already gone,
   * so a signed-in state would only send every account screen into a 401. A running sign-in or
   * restore settles the state itself.
   */
  sessionLost(): void {
    if (this.state.status !== 'authenticated') return;
    log('session lost: the renewal was refused');
    this.setState(AuthState.unauthenticated());
  }

  async logout(): Promise<void> {
    try {
      await this.dataSource.logout();
    } catch (error) {
      log(`sign-out request failed: ${describe(error)}`);
    }
    await this.clearTokensQuietly();
    this.setState(AuthState.unauthenticated());
  }

  async forgotPassword(email: string): Promise<boolean> {
    return this.request(() => this.dataSource.forgotPassword({ email }), FORGOT_PASSWORD_FAILED, 'forgot-password');
  }

  async resetPassword(newPassword: string, token: string): Promise<boolean> {
    return this.request(
      () => this.dataSource.resetPassword({ token, password: newPassword }),
      RESET_PASSWORD_FAILED,
      'reset-password',
    );
  }

  /** Leaves the session state alone; reports only whether the e-mail went out. */
  async resendVerification(email: string): Promise<boolean> {
    try {
      await this.dataSource.resendVerification({ email });
      return true;
    } catch (error) {
      log(`resend verification failed: ${describe(error)}`);
      return false;
    }
  }

  /** A change of the signed-in user's data (profile, avatar); the status is kept. */
  updateUser(user: UserModel): void {
    this.setState(AuthState.copyWith(this.state, { user }));
  }

  private async request(call: () => Promise<void>, fallback: string, what: string): Promise<boolean> {
    this.setState(AuthState.copyWith(this.state, { status: 'loading' }));
    try {
      await call();
      this.setState(AuthState.unauthenticated());
      return true;
    } catch (error) {
      log(`${what} failed: ${describe(error)}`);
      this.setState(AuthState.error(messageOf(error, fallback)));
      return false;
    }
  }

  private async clearTokensQuietly(): Promise<void> {
    try {
      await this.apiClient.clearTokens();
    } catch (error) {
      log(`could not delete the stored tokens: ${describe(error)}`);
    }
  }
}
