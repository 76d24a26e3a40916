import { WireFormatError } from '@/core/wire/wireFormatError';
import {
  startRecordingTestServer,
  type RecordingTestServer,
} from '@/api/orders/recordingTestServer';
import { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import type { UploadPlatform } from '@/core/platform/upload.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';

import { profileJson } from '@/api/models/profile/profileFixtures';
import { ProfileRemoteDataSource } from './profileRemoteDataSource';

// The profile's records come through the auth feature's entry, which brings the session's
// providers with it; the platform's secure store stays out.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

const upload: UploadPlatform = {
  async fileFormData(field, _uri, fileName, mimeType) {
    const form = new FormData();
    form.append(field, new Blob([Uint8Array.of(0xff, 0xd8, 0xff)], { type: mimeType }), fileName);
    return form;
  },
};

let server: RecordingTestServer;
let dataSource: ProfileRemoteDataSource;

beforeAll(async () => {
  server = await startRecordingTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  const api = new ApiClient(new SecureStorageService(memorySecureStore({ access_token: 'tok' })), {
    backendOrigin: server.origin,
    logRequests: false,
    upload,
  });
  dataSource = new ProfileRemoteDataSource(api);
});

describe('ProfileRemoteDataSource', () => {
  it.each([
    ['under "profile"', { profile: profileJson() }],
    ['bare', profileJson()],
    ['bare, with a null "profile" key', { ...profileJson(), profile: null }],
  ])('reads the profile %s into the session user', async (_name, body) => {
    server.reply('GET /api/user/profile', { body });
    const user = await dataSource.getProfile();
    expect(user).toMatchObject({ id: 'u-1', documentType: 'cpf', emailVerified: true });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('sends only the fields that are set and reads the answer', async () => {
    server.reply('PUT /api/user/profile', {
      body: { profile: profileJson({ name: 'Maria S.', documentType: 'cnpj' }) },
    });
    const user = await dataSource.updateProfile({ name: 'Maria S.', document: null });
    expect(server.requests[0].body).toBe('{"name":"Maria S."}');
    expect(user).toMatchObject({ name: 'Maria S.', documentType: '$unknown' });
  });

  it('uploads the avatar as the multipart part "file" and returns its address', async () => {
    server.reply('POST /api/user/profile/avatar', {
      body: { success: true, url: 'http://img.test/a.jpg' },
    });
    expect(await dataSource.uploadAvatar('file:///tmp/photo.jpg')).toBe('http://img.test/a.jpg');
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(
      /Content-Disposition: form-data; name="file"; filename="photo.jpg"/,
    );
  });

  it('returns the empty text when the upload answer has no address', async () => {
    server.reply('POST /api/user/profile/avatar', { body: { success: true } });
    expect(await dataSource.uploadAvatar('file:///tmp/photo.jpg')).toBe('');
  });

  it('turns a refusal into ApiException with the backend message', async () => {
    server.reply('PUT /api/user/profile', { status: 422, body: { message: 'CPF inválido' } });
    const error: unknown = await dataSource
      .updateProfile({ document: '1' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'CPF inválido', statusCode: 422 });
  });

  it('lets a body of the wrong shape pass as a non-API error', async () => {
    server.reply('GET /api/user/profile', { body: { profile: { id: 'u-1' } } });
    await expect(dataSource.getProfile()).rejects.toThrow(WireFormatError);
    server.reply('POST /api/user/profile/avatar', { body: { url: 'x' } });
    await expect(dataSource.uploadAvatar('file:///a.jpg')).rejects.toThrow(WireFormatError);
  });
});
