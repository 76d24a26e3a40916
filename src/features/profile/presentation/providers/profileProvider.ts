/*
 * Wires the profile notifier to its data source, the auth notifier and the photo picker. The
 * profile has session scope, so its notifier is kept and reset when a session ends, which also
 * makes it ignore answers still pending.
 */
import { imagePickerPlatform } from '@/core/platform/imagePicker';
import type { ImagePickerPlatform } from '@/core/platform/imagePicker.types';
import { provider } from '@/core/state';
import { authProvider } from '@/features/auth';

import { profileRemoteDataSourceProvider } from '../../data/profileDataProviders';

import { ProfileNotifier } from './profileNotifier';

/**
 * Held in a provider so that the notifier gets the picker through the container.
 */
export const imagePickerProvider = provider<ImagePickerPlatform>(
  'imagePickerProvider',
  () => imagePickerPlatform,
);

/** Emptied in place when the signed-in user changes or signs out. */
export const profileProvider = provider(
  'profileProvider',
  (ref) =>
    new ProfileNotifier(
      ref.read(profileRemoteDataSourceProvider),
      ref.read(authProvider),
      ref.read(imagePickerProvider),
    ),
  { scope: 'session', onSessionEnd: (profile) => profile.reset() },
);

export { ProfileNotifier } from './profileNotifier';
export { ProfileState } from './profileState';
