/*
 * Checks the profile models: document codes, reading and writing a whole profile, and the partial
 * body sent for an update.
 */
import { WireFormatError } from '@/core/wire/wireFormatError';

import { DocumentType } from './documentType';
import { profileUpdateDataToJson } from './profileUpdateData';
import { userProfileFromJson, userProfileToJson } from './userProfile';
import { profileJson } from './profileFixtures';

describe('DocumentType', () => {
  // Codes match in capitals only, so 'cnpj' is `$unknown` although the member has that very name.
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
    // A full round trip compared as strings, so a reordered key or a date written in another
    // format would show.
    expect(JSON.stringify(userProfileToJson(profile))).toBe(JSON.stringify(profileJson()));
  });

  // Month 13 does not exist, which makes the date unparsable.
  it.each([
    ['without email', profileJson({ email: undefined })],
    ['with a document type that is not text', profileJson({ documentType: 1 })],
    ['with an unparsable creation date', profileJson({ createdAt: '2024-13-01' })],
  ])('fails a profile %s', (_name, json) => {
    expect(() => userProfileFromJson(json)).toThrow(WireFormatError);
  });
});

describe('ProfileUpdateData JSON', () => {
  // Null and absent fields are both left out, and keys follow the writer's order: phone given
  // first still comes out after name.
  it.each<[Parameters<typeof profileUpdateDataToJson>[0], string]>([
    [{ phone: '11987654321', name: 'Maria' }, '{"name":"Maria","phone":"11987654321"}'],
    [{ name: null, document: '12345678909' }, '{"document":"12345678909"}'],
    [{}, '{}'],
  ])('%j is sent as %s', (data, expected) => {
    expect(JSON.stringify(profileUpdateDataToJson(data))).toBe(expected);
  });
});
