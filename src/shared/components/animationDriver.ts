import { Platform } from 'react-native';

/**
 * Whether sheet and row animations run on the native driver. The web build has none, so there
 * the same animations run in JS.
 */
export const useNativeDriver = Platform.OS !== 'web';
