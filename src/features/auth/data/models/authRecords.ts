import * as wire from '@/core/wire/schema';

import { readRecord } from './readRecord';

/** Optional text on the wire: a missing key and a JSON null both read as null. */
const optionalText = wire
  .string()
  .nullish()
  .transform((value) => value ?? null);

// ---- requests (written only) ----

export interface MobileLoginRequest {
  readonly email: string;
  readonly password: string;
}

export const MobileLoginRequest = {
  toJson: (r: MobileLoginRequest) => ({ email: r.email, password: r.password }),
};

export interface RegisterRequest {
  readonly email: string;
  readonly password: string;
  /** The empty text when the user gave no name. */
  readonly name: string;
}

export const RegisterRequest = {
  toJson: (r: RegisterRequest) => ({ email: r.email, password: r.password, name: r.name }),
};

export interface ResendVerificationRequest {
  readonly email: string;
}

export const ResendVerificationRequest = {
  toJson: (r: ResendVerificationRequest) => ({ email: r.email }),
};

export interface ForgotPasswordRequest {
  readonly email: string;
}

export const ForgotPasswordRequest = {
  toJson: (r: ForgotPasswordRequest) => ({ email: r.email }),
};

export interface ResetPasswordRequest {
  readonly token: string;
  readonly password: string;
}

export const ResetPasswordRequest = {
  toJson: (r: ResetPasswordRequest) => ({ token: r.token, password: r.password }),
};

// ---- responses ----

/** The sign-in answer's "success" flag: true, or anything else. The app does not act on it. */
export class MobileLoginResponseSuccess {
  static readonly valueTrue = new MobileLoginResponseSuccess('valueTrue');
  static readonly $unknown = new MobileLoginResponseSuccess('$unknown');

  private constructor(readonly name: 'valueTrue' | '$unknown') {}

  static fromJson(value: boolean): MobileLoginResponseSuccess {
    return value === true
      ? MobileLoginResponseSuccess.valueTrue
      : MobileLoginResponseSuccess.$unknown;
  }

  toJson(): boolean {
    return this === MobileLoginResponseSuccess.valueTrue;
  }

  toString(): string {
    return this === MobileLoginResponseSuccess.valueTrue
      ? 'true'
      : `MobileLoginResponseSuccess.${this.name}`;
  }
}

const mobileLoginUserSchema = wire.object({
  id: wire.string(),
  email: wire.string(),
  name: optionalText,
  image: optionalText,
});

export type MobileLoginUser = Readonly<wire.Output<typeof mobileLoginUserSchema>>;

export const MobileLoginUser = {
  fromJson: (json: unknown): MobileLoginUser =>
    readRecord(mobileLoginUserSchema, json, 'MobileLoginUser'),
  toJson: (u: MobileLoginUser) => ({ id: u.id, email: u.email, name: u.name, image: u.image }),
};

const mobileLoginResponseSchema = wire.object({
  success: wire.boolean().transform(MobileLoginResponseSuccess.fromJson),
  token: wire.string(),
  refreshToken: wire.string(),
  expiresIn: wire.number().transform(Math.trunc),
  user: mobileLoginUserSchema,
});

export type MobileLoginResponse = Readonly<wire.Output<typeof mobileLoginResponseSchema>>;

export const MobileLoginResponse = {
  fromJson: (json: unknown): MobileLoginResponse =>
    readRecord(mobileLoginResponseSchema, json, 'MobileLoginResponse'),
  toJson: (r: MobileLoginResponse) => ({
    success: r.success.toJson(),
    token: r.token,
    refreshToken: r.refreshToken,
    expiresIn: r.expiresIn,
    user: MobileLoginUser.toJson(r.user),
  }),
};

const meResponseSchema = wire.object({ user: mobileLoginUserSchema });

export type GetApiAuthMobileMeResponse = Readonly<wire.Output<typeof meResponseSchema>>;

export const GetApiAuthMobileMeResponse = {
  fromJson: (json: unknown): GetApiAuthMobileMeResponse =>
    readRecord(meResponseSchema, json, 'GetApiAuthMobileMeResponse'),
  toJson: (r: GetApiAuthMobileMeResponse) => ({ user: MobileLoginUser.toJson(r.user) }),
};
