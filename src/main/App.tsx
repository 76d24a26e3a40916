import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dynamicDarkThemeProvider, dynamicLightThemeProvider } from '@/config/themeProviders';
import { useHolderState } from '@/core/state';
import { ConnectivityBanner } from '@/shared/components/ConnectivityBanner';
import { PaperIcon } from '@/shared/components/PaperIcon';
import { MessageBarHost } from '@/shared/messageBar/MessageBarHost';

import { AccessGuard, GuardedScreen } from './navigation/AccessGuard';
import { SheetHost, TouchAndKeyboardRoot } from './RootProviders';

export const APP_TITLE = 'Pravello';

const PAPER_SETTINGS = { icon: PaperIcon };

/**
 * The root of the screens: the store's themes following the device's light or dark setting, and the
 * access guard over every screen of the stack, and the one message bar shared by all screens, drawn
 * above the modal sheets.
 */
export function App() {
  // Only the theme on screen is built: a scheme is a noticeable cost at launch.
  const theme = useHolderState(
    useColorScheme() === 'dark' ? dynamicDarkThemeProvider : dynamicLightThemeProvider,
  );
  return (
    <TouchAndKeyboardRoot>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
          <SheetHost>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            <Stack
              // Drawn as an element: called as a plain function its hooks would run inside the navigator.
              screenLayout={(props) => (
                <GuardedScreen route={props.route}>{props.children}</GuardedScreen>
              )}
              screenOptions={{
                headerShown: false,
                title: APP_TITLE,
                animation: 'default',
                contentStyle: { backgroundColor: theme.colors.background },
              }}
            />
            {/* Over every screen, so what stays browsable offline says so wherever it is. */}
            <ConnectivityBanner />
            <AccessGuard />
          </SheetHost>
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </TouchAndKeyboardRoot>
  );
}
