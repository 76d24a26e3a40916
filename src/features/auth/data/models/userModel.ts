import type { MobileLoginUser } from '@/api/models/auth';

export interface UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  /** Address of the avatar. */
  readonly image: string | null;
  /** CPF or CNPJ. */
  readonly document: string | null;
  /** The name of the document type: "cpf", "cnpj" or "$unknown". */
  readonly documentType: string | null;
  readonly phone: string | null;
  readonly bio: string | null;
  readonly emailVerified: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
}

/** A document type as the profile record carries it: its wire code ("CPF") or a member with a name. */
export type DocumentTypeLike = string | { readonly name: string };

/** The profile fields the session user is built from (the profile record satisfies this shape). */
export interface UserProfileFields {
  readonly id: string;
  readonly email: string;
  readonly name?: string | null;
  readonly phone?: string | null;
  readonly image?: string | null;
  readonly document?: string | null;
  readonly documentType?: DocumentTypeLike | null;
  readonly bio?: string | null;
  /** When the e-mail was verified; absent while it is not. */
  readonly emailVerified?: Date | string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

function documentTypeName(type: DocumentTypeLike | null | undefined): string | null {
  if (type === null || type === undefined) return null;
  if (typeof type !== 'string') return type.name;
  const code = type.toUpperCase();
  if (code === 'CPF') return 'cpf';
  if (code === 'CNPJ') return 'cnpj';
  return '$unknown';
}

/** The signed-in user. Immutable; changes go through `copyWith`. */
export class UserModel implements UserModelFields {
  readonly id: string;
  readonly email: string;
  readonly name: string | null;
  readonly image: string | null;
  readonly document: string | null;
  readonly documentType: string | null;
  readonly phone: string | null;
  readonly bio: string | null;
  readonly emailVerified: boolean;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Pick<UserModelFields, 'id' | 'email'> & Partial<UserModelFields>) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.document = fields.document ?? null;
    this.documentType = fields.documentType ?? null;
    this.phone = fields.phone ?? null;
    this.bio = fields.bio ?? null;
    this.emailVerified = fields.emailVerified ?? false;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  static fromMobileLoginUser(user: MobileLoginUser): UserModel {
    return new UserModel({ id: user.id, email: user.email, name: user.name, image: user.image });
  }

  static fromUserProfile(profile: UserProfileFields): UserModel {
    return new UserModel({
      id: profile.id,
      email: profile.email,
      name: profile.name ?? null,
      image: profile.image ?? null,
      document: profile.document ?? null,
      documentType: documentTypeName(profile.documentType),
      phone: profile.phone ?? null,
      bio: profile.bio ?? null,
      emailVerified: profile.emailVerified !== null && profile.emailVerified !== undefined,
      createdAt: profile.createdAt,
      updatedAt: profile.updatedAt,
    });
  }

  /** A copy with the given fields replaced; a field given as null is cleared, one left out is kept. */
  copyWith(changes: Partial<UserModelFields>): UserModel {
    const merged: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined) merged[key] = value;
    return new UserModel(merged as unknown as UserModelFields);
  }

  toJson(): Record<string, string | boolean | null> {
    const json: Record<string, string | boolean | null> = {
      id: this.id,
      email: this.email,
      name: this.name,
      image: this.image,
      document: this.document,
      documentType: this.documentType,
      phone: this.phone,
      bio: this.bio,
      emailVerified: this.emailVerified,
    };
    if (this.createdAt) json.createdAt = this.createdAt.toISOString();
    if (this.updatedAt) json.updatedAt = this.updatedAt.toISOString();
    return json;
  }

  private fields(): UserModelFields {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      image: this.image,
      document: this.document,
      documentType: this.documentType,
      phone: this.phone,
      bio: this.bio,
      emailVerified: this.emailVerified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** What a sign-in yields. */
export interface AuthResponse {
  readonly token: string;
  readonly refreshToken: string;
  readonly user: UserModel;
}
