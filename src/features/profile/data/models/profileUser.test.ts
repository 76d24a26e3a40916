import { userProfileFromJson } from '@/api/models/profile';
import { profileJson } from '@/api/models/profile/profileFixtures';

import { userModelFromUserProfile } from './profileUser';

describe('the session user of a profile', () => {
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
});
