import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo reads this file with a TypeScript loader of its own that does not follow imports; tsx loads
// the modules it shares with the app and the config plugins.
function load<T>(file: string): T {
  return requireTs(path.join(__dirname, file), __filename) as T;
}
const { buildOrigins } = load<typeof import('./src/config/buildOrigins')>(
  'src/config/buildOrigins.ts',
);
const { withHttpsOnly } = load<typeof import('./plugins/withHttpsOnly')>(
  'plugins/withHttpsOnly.ts',
);
const { withLinkQueries } = load<typeof import('./plugins/withLinkQueries')>(
  'plugins/withLinkQueries.ts',
);
const { withoutPushEntitlement } = load<typeof import('./plugins/withoutPushEntitlement')>(
  'plugins/withoutPushEntitlement.ts',
);

/**
 * The build's backend comes from `EXPO_PUBLIC_BACKEND_ORIGIN` (written into the bundle by the
 * bundler); `APP_VARIANT=production` (or EAS's `production` profile) makes a store build, which
 * refuses to build without an https:// backend.
 */
export default function appConfig(): ExpoConfig {
  const { httpsOnly } = buildOrigins(process.env);

  const config: ExpoConfig = {
    name: 'Pravello',
    slug: 'pravello',
    scheme: 'pravello',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: { bundleIdentifier: 'br.com.pravello.app', supportsTablet: false },
    android: {
      package: 'br.com.pravello.app',
      permissions: ['POST_NOTIFICATIONS'],
      // The template's overlay permission serves the dev menu (debug builds keep it); the picker
      // hands back a copy of the photo, so nothing is written to shared storage.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Pravello',
      shortName: 'Pravello',
      lang: 'pt-BR',
    },
    plugins: [
      'expo-router',
      // Tokens are read without biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-notifications', { defaultChannel: 'order_status_channel' }],
      // The profile picture comes from the gallery only: no camera, no sound.
      [
        'expo-image-picker',
        {
          photosPermission: 'Escolha uma foto para o seu perfil.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
    experiments: { typedRoutes: false, tsconfigPaths: true },
  };

  // Applied before the plugins above, so their changes run first and these have the last word.
  return withHttpsOnly(withLinkQueries(withoutPushEntitlement(config)), {
    allowLocalNetwork: !httpsOnly,
  });
}
