import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  startRecordingTestServer,
  type RecordingTestServer,
} from '@/api/orders/recordingTestServer';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { addressJson, addressRequestJson } from '@/api/models/address/addressFixtures';
import { AddressRemoteDataSource } from './addressRemoteDataSource';

let server: RecordingTestServer;
let dataSource: AddressRemoteDataSource;

beforeAll(async () => {
  server = await startRecordingTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: 'tok' })), {
    backendOrigin: server.origin,
    logRequests: false,
  });
  dataSource = new AddressRemoteDataSource(api);
});

describe('AddressRemoteDataSource', () => {
  it.each([
    ['under "addresses"', { addresses: [addressJson(), addressJson({ id: 'ad-2' })] }],
    ['as a bare array', [addressJson(), addressJson({ id: 'ad-2' })]],
  ])('lists the addresses %s in the order received', async (_name, body) => {
    server.reply('GET /api/user/addresses', { body });
    expect((await dataSource.getAddresses()).map((a) => a.id)).toEqual(['ad-1', 'ad-2']);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('fails the whole list on one element without createdAt, as a non-API error', async () => {
    server.reply('GET /api/user/addresses', {
      body: { addresses: [addressJson(), addressJson({ createdAt: undefined })] },
    });
    await expect(dataSource.getAddresses()).rejects.toThrow(WireFormatError);
  });

  it('creates an address without the keys it has no value for', async () => {
    server.reply('POST /api/user/addresses', { status: 201, body: { address: addressJson() } });
    const sent = addressRequestJson({ isDefault: true });
    const created = await dataSource.createAddress({ ...sent, complement: null });
    expect(created.id).toBe('ad-1');
    expect(JSON.parse(server.requests[0].body)).toEqual(sent);
  });

  it('changes an address at its own path and reads a bare answer', async () => {
    server.reply('PUT /api/user/addresses/ad-1', { body: addressJson({ label: 'Trabalho' }) });
    const changed = await dataSource.updateAddress('ad-1', { label: 'Trabalho' });
    expect(changed.label).toBe('Trabalho');
    expect(server.requests[0].body).toBe('{"label":"Trabalho"}');
  });

  it('deletes an address, ignoring the answer body', async () => {
    server.reply('DELETE /api/user/addresses/ad%2F1', { body: 'not json' });
    await expect(dataSource.deleteAddress('ad/1')).resolves.toBeUndefined();
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/api/user/addresses/ad%2F1',
    });
  });

  it('turns the HTTP client errors into ApiException', async () => {
    await expect(dataSource.deleteAddress('missing')).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Não encontrado',
      statusCode: 404,
    });
    server.reply('POST /api/user/addresses', { status: 400, body: { error: 'CEP inválido' } });
    const error: unknown = await dataSource.createAddress({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'CEP inválido', statusCode: 400 });
  });
});
