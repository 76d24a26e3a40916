import type { ApiClient } from '@/core/network/apiClient';
import { ApiEndpoints } from '@/core/network/apiEndpoints';
import { guarded } from '@/core/network/apiException';

import {
  ForgotPasswordRequest,
  GetApiAuthMobileMeResponse,
  MobileLoginRequest,
  MobileLoginResponse,
  RegisterRequest,
  ResendVerificationRequest,
  ResetPasswordRequest,
} from '@/api/models/auth';
import { UserModel, type AuthResponse } from '../models/userModel';

/**
 * The account endpoints. Transport failures arrive as ApiException; a success body that does not
 * match its record fails with the reading error itself.
 */
export class AuthRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async login(request: MobileLoginRequest): Promise<AuthResponse> {
    const response = await guarded(() =>
      this.apiClient.post<unknown>(ApiEndpoints.login, MobileLoginRequest.toJson(request)),
    );
    const body = MobileLoginResponse.fromJson(response.data);
    return {
      token: body.token,
      refreshToken: body.refreshToken,
      user: UserModel.fromMobileLoginUser(body.user),
    };
  }

  async register(request: RegisterRequest): Promise<void> {
    await guarded(() =>
      this.apiClient.post<unknown>(ApiEndpoints.register, RegisterRequest.toJson(request)),
    );
  }

  async logout(): Promise<void> {
    await guarded(() => this.apiClient.post<unknown>(ApiEndpoints.logout));
  }

  async getCurrentUser(): Promise<UserModel> {
    const response = await guarded(() => this.apiClient.get<unknown>(ApiEndpoints.me));
    return UserModel.fromMobileLoginUser(GetApiAuthMobileMeResponse.fromJson(response.data).user);
  }

  async forgotPassword(request: ForgotPasswordRequest): Promise<void> {
    await guarded(() =>
      this.apiClient.post<unknown>(
        ApiEndpoints.forgotPassword,
        ForgotPasswordRequest.toJson(request),
      ),
    );
  }

  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    await guarded(() =>
      this.apiClient.post<unknown>(
        ApiEndpoints.resetPassword,
        ResetPasswordRequest.toJson(request),
      ),
    );
  }

  async resendVerification(request: ResendVerificationRequest): Promise<void> {
    await guarded(() =>
      this.apiClient.post<unknown>(
        ApiEndpoints.resendVerification,
        ResendVerificationRequest.toJson(request),
      ),
    );
  }
}

/** What the session holder needs of the account endpoints (tests hand in a stand-in). */
export type AuthDataSource = Pick<
  AuthRemoteDataSource,
  | 'login'
  | 'register'
  | 'logout'
  | 'getCurrentUser'
  | 'forgotPassword'
  | 'resetPassword'
  | 'resendVerification'
>;
