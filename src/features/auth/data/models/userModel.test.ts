import { UserModel } from './userModel';

const user = { id: 'u1', email: 'ana@loja.com.br', name: 'Ana', image: 'https://img/a.png' };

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
