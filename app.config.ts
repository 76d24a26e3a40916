import type { ExpoConfig } from 'expo/config';

const backendOrigin = process.env.EXPO_PUBLIC_BACKEND_ORIGIN ?? 'http://127.0.0.1:4000';
const viaCepOrigin = process.env.EXPO_PUBLIC_VIACEP_ORIGIN ?? 'https://viacep.com.br';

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
  },
  web: { bundler: 'metro', output: 'single', name: 'Pravello', shortName: 'Pravello', lang: 'pt-BR' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    ['expo-notifications', { defaultChannel: 'order_status_channel' }],
    ['expo-image-picker', { photosPermission: 'Escolha uma foto para o seu perfil.' }],
  ],
  experiments: { typedRoutes: false, tsconfigPaths: true },
  extra: { backendOrigin, viaCepOrigin },
};

export default config;
