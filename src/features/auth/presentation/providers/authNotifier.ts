import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { Notifier } from '@/core/state';
import { channelLogger } from '@/core/utils/logger';

import type { AuthDataSource } from '../../data/datasources/authRemoteDataSource';
import type { SessionUserLocalDataSource } from '../../data/datasources/sessionUserLocalDataSource';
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
 * The backend itself turned the stored session down: the user request answered 401 (after any
 * renewal) or 403. No answer, a time-out or a 5xx says nothing about the tokens.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403);
}

/**
 * The session. Operations are not serialised: a second call while one runs starts its own
 * request, and the last to finish sets the state; a restore is the exception, dropped when a
 * sign-in, a sign-out or a lost session came after it started.
 */
export class AuthNotifier extends Notifier<AuthState> {
  /** Bumped by every sign-in, sign-out and lost session: a restore started before sets nothing. */
  private generation = 0;
  /** The stored session could not be checked with the backend; it is kept and tried again. */
  private pending = false;
  private restoring: Promise<void> | null = null;
  private tryAgain = false;

  /**
   * `userCopy` keeps the signed-in user next to the tokens, so a launch that cannot reach the
   * backend is signed in as that user; without one such a launch stays `loading`.
   */
  constructor(
    private readonly dataSource: AuthDataSource,
    private readonly apiClient: ApiClient,
    private readonly userCopy: SessionUserLocalDataSource | null = null,
  ) {
    super(AuthState.initial());
  }

  /** A stored session waits for the backend (no signal, a time-out, a server error at restore). */
  get restorePending(): boolean {
    return this.pending;
  }

  /**
   * Session restore at launch from the stored tokens. They are deleted only when the backend
   * refuses them; when it cannot be reached they are kept, the state is the stored copy of the user
   * (or stays `loading` without one), and `retryRestore` tries again.
   */
  async initialize(): Promise<void> {
    this.setState(AuthState.copyWith(this.state, { status: 'loading' }));
    await this.restore();
  }

  /**
   * Tries a pending restore again (the connection is back, the app is in front); nothing when none
   * waits. Asked while a restore is on its way, it makes one more try should that one not get through.
   */
  retryRestore(): Promise<void> {
    if (this.restoring) {
      this.tryAgain = true;
      return this.restoring;
    }
    return this.pending ? this.restore() : Promise.resolve();
  }

  private restore(): Promise<void> {
    const run = (async () => {
      do {
        this.tryAgain = false;
        await this.runRestore();
      } while (this.tryAgain && this.pending);
    })().finally(() => {
      this.restoring = null;
    });
    this.restoring = run;
    return run;
  }

  private async runRestore(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    let token: string | null;
    try {
      token = await this.apiClient.getAccessToken();
    } catch (error) {
      // A store that cannot be read now (a locked keychain) may be read later.
      if (current()) await this.keepForLater(error, generation);
      return;
    }
    if (!current()) return;
    if (token === null) {
      this.pending = false;
      // A copy of the user left without tokens (a torn sign-out) is nobody's session.
      await this.deleteUserCopyQuietly();
      if (current()) this.setState(AuthState.unauthenticated());
      return;
    }
    try {
      const user = await this.dataSource.getCurrentUser();
      if (!current()) return;
      this.pending = false;
      this.setState(AuthState.authenticated(user));
      this.keepUserCopy(user);
    } catch (error) {
      if (!current()) return;
      if (!isRefusal(error)) {
        await this.keepForLater(error, generation);
        return;
      }
      log(`session restore refused: ${describe(error)}`);
      this.pending = false;
      await this.clearTokensQuietly();
      if (current()) this.setState(AuthState.unauthenticated());
    }
  }

  /** The tokens stay; the shopper is shown as the stored user until the backend answers. */
  private async keepForLater(error: unknown, generation: number): Promise<void> {
    log(`session restore postponed: ${describe(error)}`);
    this.pending = true;
    if (this.state.status === 'authenticated') return;
    const user = await this.readUserCopyQuietly();
    if (user !== null && generation === this.generation && this.pending) {
      this.setState(AuthState.authenticated(user));
    }
  }

  async login(email: string, password: string): Promise<void> {
    this.endStoredSession();
    this.setState(AuthState.copyWith(this.state, { status: 'loading' }));
    try {
      const response = await this.dataSource.login({ email, password });
      // Both tokens or neither: a failed write leaves nothing stored, and the state says signed out.
      await this.apiClient.saveTokens(response.token, response.refreshToken);
      this.setState(AuthState.authenticated(response.user));
      this.keepUserCopy(response.user);
    } catch (error) {
      log(`sign-in failed: ${describe(error)}`);
      const code = error instanceof ApiException ? error.code : null;
      this.setState(AuthState.error(messageOf(error, LOGIN_FAILED), code));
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

  /**
   * The backend refused the session and a renewal could not save it: the tokens are already gone,
   * so a signed-in state would only send every account screen into a 401. A running sign-in or
   * the first restore settles the state itself; a restore waiting for the backend is over.
   */
  sessionLost(): void {
    if (this.state.status !== 'authenticated' && !this.pending) return;
    log('session lost: the renewal was refused');
    this.endStoredSession();
    this.setState(AuthState.unauthenticated());
  }

  /** Never fails: whatever the backend says, the tokens are gone afterwards. */
  async logout(): Promise<void> {
    this.endStoredSession();
    try {
      await this.dataSource.logout();
    } catch (error) {
      log(`sign-out request failed: ${describe(error)}`);
    }
    await this.clearTokensQuietly();
    this.setState(AuthState.unauthenticated());
  }

  async forgotPassword(email: string): Promise<boolean> {
    return this.request(
      () => this.dataSource.forgotPassword({ email }),
      FORGOT_PASSWORD_FAILED,
      'forgot-password',
    );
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
    if (this.state.status === 'authenticated') this.keepUserCopy(user);
  }

  /** A restore under way or waiting sets nothing from now on. */
  private endStoredSession(): void {
    this.generation += 1;
    this.pending = false;
  }

  /** Best effort: without the copy only an offline launch is affected, never this session. */
  private keepUserCopy(user: UserModel): void {
    this.userCopy
      ?.save(user)
      .catch((error: unknown) => log(`could not keep the user's copy: ${describe(error)}`));
  }

  private async readUserCopyQuietly(): Promise<UserModel | null> {
    try {
      return (await this.userCopy?.read()) ?? null;
    } catch (error) {
      log(`could not read the user's copy: ${describe(error)}`);
      return null;
    }
  }

  private async deleteUserCopyQuietly(): Promise<void> {
    try {
      await this.userCopy?.delete();
    } catch (error) {
      log(`could not delete the user's copy: ${describe(error)}`);
    }
  }

  private async request(
    call: () => Promise<void>,
    fallback: string,
    what: string,
  ): Promise<boolean> {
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
