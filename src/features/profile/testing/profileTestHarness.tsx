import type { JSX } from 'react';
import { Text } from 'react-native';
import { act, renderRouter } from 'expo-router/testing-library';

import { ApiException } from '@/core/network/apiException';
import type {
  ImagePickerPlatform,
  PickedImage,
  PickOptions,
} from '@/core/platform/imagePicker.types';
import {
  AsyncValueNotifier,
  Container,
  ContainerScope,
  overrideWith,
  overrideWithValue,
} from '@/core/state';
import {
  authProvider,
  authRemoteDataSourceProvider,
  UserModel,
} from '@/features/auth/presentation/providers/authProvider';
import { tenantFromJson } from '@/api/models/catalog';
import { FakeAuthDataSource } from '@/features/auth/testing/authTestHarness';
import { tenantProvider } from '@/features/catalog/presentation/providers/tenantProvider';
import { App } from '@/main/App';
import { sessionEnded } from '@/main/session/resetOnSessionChange';

import type { ProfileRemoteDataSource } from '../data/datasources/profileRemoteDataSource';
import { profileRemoteDataSourceProvider } from '../data/profileDataProviders';
import type { ProfileDataSource } from '../presentation/providers/profileNotifier';
import { imagePickerProvider } from '../presentation/providers/profileProvider';
import type { ProfileUpdateData } from '@/api/models/profile';
import { SESSION_TOKENS, freshPreferences, secureStorageWith } from '@/core/testing/deviceStorage';

export const TEST_STORE = tenantFromJson({
  tenantId: 't1',
  name: 'Mercado Bom Preço',
  description: 'Hortifruti e mercearia',
  phone: '1133334444',
  city: 'São Paulo',
  enableDelivery: true,
  enablePickup: true,
});

export const SESSION_USER = new UserModel({
  id: 'u1',
  email: 'ana@loja.com.br',
  name: 'Ana',
  image: null,
});
export const PROFILE_USER = new UserModel({
  id: 'u1',
  email: 'ana@loja.com.br',
  name: 'Ana Souza',
  document: '52998224725',
  documentType: 'cpf',
  phone: '11987654321',
  emailVerified: true,
});

/** The profile endpoints as a test wants them to answer; changes are recorded. */
export class FakeProfileDataSource implements ProfileDataSource {
  readonly updates: ProfileUpdateData[] = [];
  readonly uploads: string[] = [];
  profile: () => Promise<UserModel> = async () => PROFILE_USER;
  update: (data: ProfileUpdateData) => Promise<UserModel> = async (data) =>
    PROFILE_USER.copyWith({
      name: data.name ?? undefined,
      document: data.document ?? undefined,
      phone: data.phone ?? undefined,
    });
  avatar: () => Promise<string> = async () => 'https://img.test/ana.jpg';

  getProfile = () => this.profile();
  updateProfile = (data: ProfileUpdateData) => {
    this.updates.push(data);
    return this.update(data);
  };
  uploadAvatar = (filePath: string) => {
    this.uploads.push(filePath);
    return this.avatar();
  };
}

export class FakePicker implements ImagePickerPlatform {
  readonly asked: PickOptions[] = [];
  answer: PickedImage | null = {
    uri: 'file:///fotos/ana.jpg',
    fileName: 'ana.jpg',
    mimeType: 'image/jpeg',
    width: 512,
    height: 512,
  };
  async pickFromGallery(options: PickOptions) {
    this.asked.push(options);
    return this.answer;
  }
}

export const refusal = (message: string) => new ApiException(message, 422);

export interface ProfileTestSetup {
  readonly container: Container;
  readonly auth: FakeAuthDataSource;
  readonly profiles: FakeProfileDataSource;
  readonly picker: FakePicker;
}

export async function profileTestSetup(
  options: { signedIn?: boolean } = {},
): Promise<ProfileTestSetup> {
  const auth = new FakeAuthDataSource().on('getCurrentUser', async () => SESSION_USER);
  const profiles = new FakeProfileDataSource();
  const picker = new FakePicker();
  const container = new Container([
    await freshPreferences(),
    secureStorageWith(options.signedIn ? SESSION_TOKENS : {}),
    overrideWithValue(authRemoteDataSourceProvider, auth),
    overrideWithValue(
      profileRemoteDataSourceProvider,
      profiles as unknown as ProfileRemoteDataSource,
    ),
    overrideWithValue(imagePickerProvider, picker),
    overrideWith(tenantProvider, () => new AsyncValueNotifier(async () => TEST_STORE)),
  ]);
  // What the long-lived clean-up service does in the app.
  container.read(authProvider).subscribe((next, previous) => {
    if (sessionEnded(previous, next)) container.endSession();
  });
  return { container, auth, profiles, picker };
}

export function StubPage({ name }: { name: string }) {
  return <Text>{`pagina ${name}`}</Text>;
}

/** The root layout over the test container with the given screen at "/" and stand-ins around it. */
export async function renderProfileApp(
  setup: ProfileTestSetup,
  routes: Record<string, () => JSX.Element>,
  initialUrl = '/',
) {
  function Layout() {
    return (
      <ContainerScope container={setup.container}>
        <App />
      </ContainerScope>
    );
  }
  const result = renderRouter(
    {
      _layout: Layout,
      login: () => <StubPage name="entrar" />,
      register: () => <StubPage name="cadastro" />,
      addresses: () => <StubPage name="enderecos" />,
      ...routes,
    },
    { initialUrl },
  );
  await act(async () => {
    await setup.container.read(authProvider).initialize();
  });
  return result;
}
