import { Stack } from 'expo-router';
import type { MD3Theme } from 'react-native-paper';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { FALLBACK_SEED, themeFromSeed } from '@/config/theme';
import { type Container, ContainerScope } from '@/core/state';

import { MessageBarHost } from '../components/MessageBarHost';

/** A phone's frame with no notch or bars, so layouts measure alike on every run. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The theme a store without its own colour gets. */
export const FALLBACK_THEME = themeFromSeed(FALLBACK_SEED, false);

export interface StackLayoutOptions {
  /** The safe area's first measure; left out, the provider measures itself. */
  readonly metrics?: Metrics;
  /** Left out, the library's own theme. */
  readonly theme?: MD3Theme;
  /** Shows the app's message bar above the routes, as the app root does. */
  readonly messageBar?: boolean;
}

/** A `_layout` route for `renderRouter`: the container and the app's providers around a stack. */
export function stackLayout(container: Container, options: StackLayoutOptions = {}) {
  const { metrics, theme, messageBar = false } = options;
  return function Layout() {
    return (
      <ContainerScope container={container}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme}>
            <Stack screenOptions={{ headerShown: false }} />
            {messageBar ? <MessageBarHost /> : null}
          </PaperProvider>
        </SafeAreaProvider>
      </ContainerScope>
    );
  };
}
