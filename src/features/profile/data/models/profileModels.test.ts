import { WireFormatError } from '@/api/models/catalog/wireReading';

import { DocumentType } from './documentType';
import { profileUpdateDataToJson } from './profileUpdateData';
import { userModelFromUserProfile, userProfileFromJson, userProfileToJson } from './userProfile';
import { profileJson } from './profileFixtures';

describe('DocumentType', () => {
  it.each<[string | null | undefined, DocumentType]>([
    ['CPF', 'cpf'],
    ['CNPJ', 'cnpj'],
    ['cnpj', '$unknown'],
    ['RG', '$unknown'],
    [null, '$unknown'],
    [undefined, '$unknown'],
  ])('reads %j as %s', (code, type) => {
    expect(DocumentType.fromJson(code)).toBe(type);
  });
});

describe('UserProfile', () => {
  it('writes back the keys in order, document type as its code', () => {
    const profile = userProfileFromJson(profileJson());
    expect(JSON.stringify(userProfileToJson(profile))).toBe(JSON.stringify(profileJson()));
  });

  it.each<[Record<string, unknown>, string, boolean]>([
    [{}, 'cpf', true],
    [{ documentType: 'CNPJ', emailVerified: null }, 'cnpj', false],
    [{ documentType: 'cnpj' }, '$unknown', true],
    [{ documentType: undefined, emailVerified: undefined }, '$unknown', false],
  ])('%j gives the session user document type %s, verified %s', (over, type, verified) => {
    const user = userModelFromUserProfile(userProfileFromJson(profileJson(over)));
    expect(user).toMatchObject({
      id: 'u-1',
      email: 'maria@example.com',
      name: 'Maria Silva',
      document: '12345678909',
      phone: '11987654321',
      image: null,
      bio: null,
      documentType: type,
      emailVerified: verified,
      createdAt: new Date('2024-01-01T00:00:00Z'),
      updatedAt: new Date('2024-05-01T12:00:00Z'),
    });
  });

  it.each([
    ['without email', profileJson({ email: undefined })],
    ['with a document type that is not text', profileJson({ documentType: 1 })],
    ['with an unparsable creation date', profileJson({ createdAt: '2024-13-01' })],
  ])('fails a profile %s', (_name, json) => {
    expect(() => userProfileFromJson(json)).toThrow(WireFormatError);
  });
});

describe('ProfileUpdateData JSON', () => {
  it.each<[Parameters<typeof profileUpdateDataToJson>[0], string]>([
    [{ phone: '11987654321', name: 'Maria' }, '{"name":"Maria","phone":"11987654321"}'],
    [{ name: null, document: '12345678909' }, '{"document":"12345678909"}'],
    [{}, '{}'],
  ])('%j is sent as %s', (data, expected) => {
    expect(JSON.stringify(profileUpdateDataToJson(data))).toBe(expected);
  });
});
