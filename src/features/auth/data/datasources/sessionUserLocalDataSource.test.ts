import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { UserModel } from '../models/userModel';

import { SessionUserLocalDataSource } from './sessionUserLocalDataSource';

function copyOver(initial: Record<string, string> = {}) {
  const store = memorySecureStore(initial);
  return { store, copy: new SessionUserLocalDataSource(new SecureStorageService(store)) };
}

describe('SessionUserLocalDataSource', () => {
  it('reads back the user it kept, field for field', async () => {
    const user = new UserModel({
      id: 'u1',
      email: 'ana@loja.com.br',
      name: 'Ana Souza',
      image: 'https://img.test/ana.jpg',
      document: '52998224725',
      documentType: 'cpf',
      phone: '11987654321',
      bio: 'Cliente desde 2020',
      emailVerified: true,
      createdAt: new Date('2026-01-10T13:00:00.000Z'),
      updatedAt: new Date('2026-02-01T09:30:00.000Z'),
    });
    const { copy } = copyOver();
    await copy.save(user);
    expect(await copy.read()).toEqual(user);
    await copy.save(new UserModel({ id: 'u1', email: 'ana@loja.com.br' }));
    expect((await copy.read())?.toJson()).toEqual(
      new UserModel({ id: 'u1', email: 'ana@loja.com.br' }).toJson(),
    );
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"id": "u1'],
    ['a record without its id', '{"email":"ana@loja.com.br","emailVerified":false}'],
    [
      'a date that does not read',
      '{"id":"u1","email":"a@b.co","emailVerified":false,"createdAt":"ontem"}',
    ],
  ])('has no user for %s', async (_name, text) => {
    const { copy } = copyOver(text === undefined ? {} : { session_user: text });
    await expect(copy.read()).resolves.toBeNull();
  });
});
