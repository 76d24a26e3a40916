/*
 * Defines the JSON bodies of the auth calls. Requests only have a `toJson`; responses also have a
 * `fromJson`, which checks the JSON against a schema through `readWire` and throws if it does not
 * fit. Most names are declared twice, as a type and as a constant holding the converters, so one
 * import serves both. The user schema is shared by the login and the "me" answers, so a change to
 * it affects both.
 */
import { bool, num, optionalText, text, wireObject } from '@/core/wire/fields';
import type { Output } from '@/core/wire/schema';
import { readWire } from '@/core/wire/readWire';

// ---- requests (written only) ----

export interface MobileLoginRequest {
  readonly email: string;
  readonly password: string;
}

/**
 * Each `toJson` names its keys, so extra properties on the object passed in are not sent and the
 * key order stays fixed.
 */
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
  /**
   * With a private constructor these are the only two instances, so members can be compared with
   * `===`.
   */
  static readonly valueTrue = new MobileLoginResponseSuccess('valueTrue');
  static readonly $unknown = new MobileLoginResponseSuccess('$unknown');

  private constructor(readonly name: 'valueTrue' | '$unknown') {}

  static fromJson(value: boolean): MobileLoginResponseSuccess {
    return value === true
      ? MobileLoginResponseSuccess.valueTrue
      : MobileLoginResponseSuccess.$unknown;
  }

  /**
   * Both ways agree: false is read as `$unknown`, and `$unknown` is written as false.
   */
  toJson(): boolean {
    return this === MobileLoginResponseSuccess.valueTrue;
  }

  toString(): string {
    return this === MobileLoginResponseSuccess.valueTrue
      ? 'true'
      : `MobileLoginResponseSuccess.${this.name}`;
  }
}

/**
 * `name` and `image` may be missing or null and read as null; a value of another type, such as the
 * number 3, still fails.
 */
const mobileLoginUserSchema = wireObject({
  id: text,
  email: text,
  name: optionalText,
  image: optionalText,
});

export type MobileLoginUser = Readonly<Output<typeof mobileLoginUserSchema>>;

export const MobileLoginUser = {
  fromJson: (json: unknown): MobileLoginUser =>
    readWire(mobileLoginUserSchema, 'MobileLoginUser', json),
  toJson: (u: MobileLoginUser) => ({ id: u.id, email: u.email, name: u.name, image: u.image }),
};

/**
 * The transforms work on values that passed their type check, so the text `3600` fails and is not
 * converted. `expiresIn` loses its fraction toward zero: 3600.9 becomes 3600.
 */
const mobileLoginResponseSchema = wireObject({
  success: bool.transform((value) => MobileLoginResponseSuccess.fromJson(value)),
  token: text,
  refreshToken: text,
  expiresIn: num.transform((value) => Math.trunc(value)),
  user: mobileLoginUserSchema,
});

export type MobileLoginResponse = Readonly<Output<typeof mobileLoginResponseSchema>>;

export const MobileLoginResponse = {
  fromJson: (json: unknown): MobileLoginResponse =>
    readWire(mobileLoginResponseSchema, 'MobileLoginResponse', json),
  // `success` has to go back through its own `toJson`, since the record holds an instance there
  // and not a boolean.
  toJson: (r: MobileLoginResponse) => ({
    success: r.success.toJson(),
    token: r.token,
    refreshToken: r.refreshToken,
    expiresIn: r.expiresIn,
    user: MobileLoginUser.toJson(r.user),
  }),
};

const meResponseSchema = wireObject({ user: mobileLoginUserSchema });

export type GetApiAuthMobileMeResponse = Readonly<Output<typeof meResponseSchema>>;

export const GetApiAuthMobileMeResponse = {
  fromJson: (json: unknown): GetApiAuthMobileMeResponse =>
    readWire(meResponseSchema, 'GetApiAuthMobileMeResponse', json),
  toJson: (r: GetApiAuthMobileMeResponse) => ({ user: MobileLoginUser.toJson(r.user) }),
};
