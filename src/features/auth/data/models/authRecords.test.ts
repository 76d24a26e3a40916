import {
  GetApiAuthMobileMeResponse,
  MobileLoginResponse,
  MobileLoginResponseSuccess,
  RegisterRequest,
  ResetPasswordRequest,
} from './authRecords';
import { UserModel } from './userModel';

const user = { id: 'u1', email: 'ana@loja.com.br', name: 'Ana', image: 'https://img/a.png' };
const login = { success: true, token: 'acc', refreshToken: 'ref', expiresIn: 3600, user };

describe('MobileLoginResponse', () => {
  it('truncates expiresIn toward zero', () => {
    expect(MobileLoginResponse.fromJson({ ...login, expiresIn: 3600.9 }).expiresIn).toBe(3600);
    expect(MobileLoginResponse.fromJson({ ...login, expiresIn: -1.5 }).expiresIn).toBe(-1);
  });

  it.each([
    [true, MobileLoginResponseSuccess.valueTrue, 'true'],
    [false, MobileLoginResponseSuccess.$unknown, 'MobileLoginResponseSuccess.$unknown'],
  ])('reads success %s', (success, member, text) => {
    const read = MobileLoginResponse.fromJson({ ...login, success });
    expect(read.success).toBe(member);
    expect(String(read.success)).toBe(text);
  });

  it.each([
    ['without success', { ...login, success: undefined }],
    ['with a text success', { ...login, success: 'true' }],
    ['without token', { ...login, token: undefined }],
    ['with a null refresh token', { ...login, refreshToken: null }],
    ['with a text expiresIn', { ...login, expiresIn: '3600' }],
    ['with a user that is not an object', { ...login, user: 'u1' }],
    ['with a user without id', { ...login, user: { email: 'a@b.co' } }],
    ['that is not an object', 'ok'],
  ])('fails to read a response %s, with a TypeError', (_, json) => {
    expect(() => MobileLoginResponse.fromJson(json)).toThrow(TypeError);
  });

  it('writes back with the keys in order', () => {
    const json = MobileLoginResponse.toJson(MobileLoginResponse.fromJson({ ...login, extra: 1 }));
    expect(Object.keys(json)).toEqual(['success', 'token', 'refreshToken', 'expiresIn', 'user']);
    expect(json).toEqual(login);
  });
});

describe('GetApiAuthMobileMeResponse', () => {
  it('gives none for a missing name and a null image', () => {
    const read = GetApiAuthMobileMeResponse.fromJson({
      user: { id: 'u1', email: 'a@b.co', image: null },
    });
    expect(read.user).toEqual({ id: 'u1', email: 'a@b.co', name: null, image: null });
  });

  it('refuses a name that is not text', () => {
    expect(() => GetApiAuthMobileMeResponse.fromJson({ user: { ...user, name: 3 } })).toThrow(
      TypeError,
    );
  });
});

describe('request records', () => {
  it('write every key in order', () => {
    expect(
      JSON.stringify(RegisterRequest.toJson({ email: 'a@b.co', password: 'x', name: '' })),
    ).toBe('{"email":"a@b.co","password":"x","name":""}');
    expect(JSON.stringify(ResetPasswordRequest.toJson({ token: 't', password: 'p' }))).toBe(
      '{"token":"t","password":"p"}',
    );
  });
});

describe('UserModel', () => {
  it('is built from the sign-in user with the other fields empty', () => {
    const model = UserModel.fromMobileLoginUser({ ...user });
    expect(model.toJson()).toEqual({
      id: 'u1',
      email: 'ana@loja.com.br',
      name: 'Ana',
      image: 'https://img/a.png',
      document: null,
      documentType: null,
      phone: null,
      bio: null,
      emailVerified: false,
    });
  });

  it('is built from the profile, naming the document type and reading the verification date', () => {
    const createdAt = new Date('2026-01-02T03:04:05.000Z');
    const updatedAt = new Date('2026-02-03T04:05:06.000Z');
    const base = { id: 'u1', email: 'a@b.co', createdAt, updatedAt };
    const cases: [Parameters<typeof UserModel.fromUserProfile>[0], string | null, boolean][] = [
      [{ ...base, documentType: 'CPF', emailVerified: '2026-01-03T00:00:00Z' }, 'cpf', true],
      [{ ...base, documentType: 'CNPJ', emailVerified: null }, 'cnpj', false],
      [{ ...base, documentType: 'RG' }, '$unknown', false],
      [{ ...base, documentType: { name: 'cnpj' } }, 'cnpj', false],
      [{ ...base, documentType: null }, null, false],
    ];
    for (const [profile, documentType, verified] of cases) {
      const model = UserModel.fromUserProfile(profile);
      expect([model.documentType, model.emailVerified]).toEqual([documentType, verified]);
    }
    const json = UserModel.fromUserProfile({ ...base, phone: '11999990000', bio: 'oi' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'email',
      'name',
      'image',
      'document',
      'documentType',
      'phone',
      'bio',
      'emailVerified',
      'createdAt',
      'updatedAt',
    ]);
    expect(json.createdAt).toBe('2026-01-02T03:04:05.000Z');
  });

  it('copyWith replaces what is given, clears what is null and keeps the rest', () => {
    const model = UserModel.fromMobileLoginUser({ ...user });
    const next = model.copyWith({ image: 'https://img/b.png', name: undefined });
    expect([next.image, next.name, next.email]).toEqual([
      'https://img/b.png',
      'Ana',
      'ana@loja.com.br',
    ]);
    expect(model.copyWith({ image: null }).image).toBeNull();
    expect(model.image).toBe('https://img/a.png');
  });
});
