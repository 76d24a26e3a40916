import { ApiClient } from '@/core/network/apiClient';
import type {
  ImagePickerPlatform,
  PickedImage,
  PickOptions,
} from '@/core/platform/imagePicker.types';
import type { UploadPlatform } from '@/core/platform/upload.types';
import { memorySecureStore, SecureStorageService } from '@/core/storage/secureStorageService';
import { demoBackendPerFile } from '@/core/testing/demoBackendPerFile';
import { captureLogs } from '@/core/utils/logger';
import { AuthRemoteDataSource } from '@/features/auth/data/datasources/authRemoteDataSource';
import { AuthNotifier } from '@/features/auth/presentation/providers/authNotifier';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../../server/src/testing';
import { ProfileRemoteDataSource } from '../../data/datasources/profileRemoteDataSource';

import { ProfileNotifier } from './profileNotifier';
import { ProfileState } from './profileState';

// The profile's records come through the auth feature's entry, which brings the session's
// providers with it; the platform's secure store stays out.
jest.mock('@/core/platform/secureStore', () => ({ secureStore: {} }));

// The backend recognises a picture by its first bytes.
const PNG = Uint8Array.of(
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  0,
  0,
  0,
  0x0d,
  0x49,
  0x48,
  0x44,
  0x52,
);

const upload: UploadPlatform = {
  async fileFormData(field, _uri, fileName, mimeType) {
    const form = new FormData();
    form.append(field, new Blob([PNG], { type: mimeType }), fileName);
    return form;
  },
};

class FakePicker implements ImagePickerPlatform {
  readonly asked: PickOptions[] = [];
  constructor(public answer: PickedImage | null) {}
  async pickFromGallery(options: PickOptions) {
    this.asked.push(options);
    return this.answer;
  }
}

const PHOTO: PickedImage = {
  uri: 'file:///fotos/eu.jpg',
  fileName: 'eu.jpg',
  mimeType: 'image/jpeg',
  width: 512,
  height: 384,
};

describe('ProfileNotifier against the demo backend', () => {
  const { server } = demoBackendPerFile({ signIn: false });
  const logs = captureLogs();
  afterAll(() => logs.stop());

  async function control(path: string, body?: unknown) {
    const res = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  }

  async function signedIn(picker = new FakePicker(PHOTO)) {
    const api = new ApiClient(new SecureStorageService(memorySecureStore()), {
      backendOrigin: server.url,
      logRequests: false,
      upload,
    });
    const auth = new AuthNotifier(new AuthRemoteDataSource(api), api);
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(auth.state.status).toBe('authenticated');
    const profile = new ProfileNotifier(new ProfileRemoteDataSource(api), auth, picker);
    return { auth, profile, picker };
  }

  it('loads the profile with its document, phone and verification', async () => {
    const { profile } = await signedIn();
    const states: ProfileState[] = [];
    profile.subscribe((next) => states.push(next));
    await profile.loadProfile();
    expect(states[0]).toMatchObject({ isLoading: true, errorMessage: null });
    expect(profile.state).toMatchObject({
      isLoading: false,
      isSaving: false,
      errorMessage: null,
      successMessage: null,
    });
    expect(profile.state.user).toMatchObject({
      email: DEMO_EMAIL,
      documentType: 'cpf',
      emailVerified: true,
    });
    expect(profile.state.user?.document).toMatch(/^\d{11}$/);
    expect(profile.state.user?.phone).toMatch(/^\d{10,11}$/);
  });

  it('changes only the fields given, and hands the new user to the session', async () => {
    const { auth, profile } = await signedIn();
    await profile.loadProfile();
    const before = profile.state.user;
    expect(await profile.updateProfile('Cliente Renomeado', null, '11987654321')).toBe(true);
    expect(profile.state).toMatchObject({
      isSaving: false,
      errorMessage: null,
      successMessage: 'Perfil atualizado com sucesso!',
    });
    expect(profile.state.user).toMatchObject({
      name: 'Cliente Renomeado',
      phone: '11987654321',
      document: before?.document,
    });
    expect(auth.state).toMatchObject({ status: 'authenticated' });
    expect(auth.state.user?.name).toBe('Cliente Renomeado');
  });

  it('keeps the former user and shows the backend message when a change is refused', async () => {
    const { auth, profile } = await signedIn();
    await profile.loadProfile();
    const before = profile.state.user;
    expect(await profile.updateProfile(null, '12345678900', null)).toBe(false);
    expect(profile.state.user).toBe(before);
    expect(profile.state.isSaving).toBe(false);
    expect(profile.state.errorMessage).toEqual(expect.any(String));
    expect(profile.state.errorMessage).not.toBe('Erro ao atualizar perfil');
    expect(auth.state.user?.document).toBeNull();
  });

  it('picks a photo within 512x512 at quality 80, uploads it and shows it everywhere', async () => {
    const { auth, profile, picker } = await signedIn();
    await profile.loadProfile();
    await profile.pickAndUploadAvatar();
    expect(picker.asked).toEqual([{ maxWidth: 512, maxHeight: 512, quality: 80 }]);
    expect(profile.state.successMessage).toBe('Avatar atualizado com sucesso!');
    const image = profile.state.user?.image ?? '';
    expect(image.startsWith(`${server.url}/images/avatars/`)).toBe(true);
    expect(auth.state.user?.image).toBe(image);
    const served = await fetch(image);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('changes nothing when the shopper picks no photo', async () => {
    const { profile } = await signedIn(new FakePicker(null));
    await profile.loadProfile();
    const before = profile.state;
    await profile.pickAndUploadAvatar();
    expect(profile.state).toBe(before);
  });

  it('takes an upload answer without "url" as the empty image of profile and session', async () => {
    const { auth, profile } = await signedIn();
    await profile.loadProfile();
    await control('/__control/force', {
      method: 'POST',
      path: '/api/user/profile/avatar',
      status: 200,
      body: { success: true },
    });
    expect(await profile.uploadAvatar(PHOTO.uri)).toBe(true);
    expect(profile.state.user?.image).toBe('');
    expect(auth.state.user?.image).toBe('');
  });

  it('without a loaded profile, an upload leaves the session user alone', async () => {
    const { auth, profile } = await signedIn();
    const sessionUser = auth.state.user;
    expect(await profile.uploadAvatar(PHOTO.uri)).toBe(true);
    expect(profile.state.user).toBeNull();
    expect(auth.state.user).toBe(sessionUser);
  });

  it.each([
    [
      'a refusal',
      { status: 503, body: { message: 'Serviço em manutenção' } },
      'Serviço em manutenção',
    ],
    [
      'a body that does not read',
      { status: 200, body: { profile: { id: 7 } } },
      'Erro ao carregar perfil',
    ],
  ])('drops the user after %s of a load', async (_name, answer, message) => {
    const { profile } = await signedIn();
    await profile.loadProfile();
    await control('/__control/force', { method: 'GET', path: '/api/user/profile', ...answer });
    await profile.loadProfile();
    expect(profile.state).toEqual({ ...ProfileState.initial(), errorMessage: message });
  });

  it('ignores an answer that arrives after a reset, and never puts the old user back in the session', async () => {
    const { auth, profile } = await signedIn();
    await control('/__control/delay', { path: '/api/user/profile', ms: 300 });
    const saving = profile.updateProfile('Tarde Demais', null, null);
    const loading = profile.loadProfile();
    await auth.logout();
    profile.reset();
    expect(await saving).toBe(false);
    await loading;
    expect(profile.state).toEqual(ProfileState.initial());
    expect(auth.state).toMatchObject({ status: 'unauthenticated', user: null });
  });
});
