/*
 * Pins how the auth answers are read and how the request bodies are written. Most cases spread one
 * valid login and change a single field, so a failure points to that field. Bad shapes must throw
 * a TypeError, while a missing or null optional field must read as null. Written bodies are
 * checked for key order as well as content.
 */
import {
  GetApiAuthMobileMeResponse,
  MobileLoginResponse,
  MobileLoginResponseSuccess,
  RegisterRequest,
  ResetPasswordRequest,
} from './authRecords';

const user = { id: 'u1', email: 'ana@loja.com.br', name: 'Ana', image: 'https://img/a.png' };
const login = { success: true, token: 'acc', refreshToken: 'ref', expiresIn: 3600, user };

describe('MobileLoginResponse', () => {
  it('truncates expiresIn toward zero', () => {
    // 3600.9 gives 3600; the negative case separates truncation from rounding down, which would
    // turn -1.5 into -2.
    expect(MobileLoginResponse.fromJson({ ...login, expiresIn: 3600.9 }).expiresIn).toBe(3600);
    expect(MobileLoginResponse.fromJson({ ...login, expiresIn: -1.5 }).expiresIn).toBe(-1);
  });

  // `toBe` compares identity, so these rows also show that reading returns the shared instances
  // and not new objects.
  it.each([
    [true, MobileLoginResponseSuccess.valueTrue, 'true'],
    [false, MobileLoginResponseSuccess.$unknown, 'MobileLoginResponseSuccess.$unknown'],
  ])('reads success %s', (success, member, text) => {
    const read = MobileLoginResponse.fromJson({ ...login, success });
    expect(read.success).toBe(member);
    expect(String(read.success)).toBe(text);
  });

  // An undefined value stands for a missing key. The text `true` is refused outright: only a real
  // boolean can end up as `$unknown`.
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
    // The unknown `extra` key is read without an error and does not come back on writing.
    const json = MobileLoginResponse.toJson(MobileLoginResponse.fromJson({ ...login, extra: 1 }));
    expect(Object.keys(json)).toEqual(['success', 'token', 'refreshToken', 'expiresIn', 'user']);
    expect(json).toEqual(login);
  });
});

describe('GetApiAuthMobileMeResponse', () => {
  it('gives none for a missing name and a null image', () => {
    // `name` is absent and `image` is null; both must come out as null, so callers have one empty
    // case to handle.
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
