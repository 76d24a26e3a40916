import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { RootProvidersPlatform } from './RootProviders.types';

/** Gestures run on the UI thread from here down; the keyboard's height reaches every form. */
export function TouchAndKeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}

/** Modal sheets are drawn here, above the screens. */
export function SheetHost({ children }: { children: ReactNode }) {
  return <BottomSheetModalProvider>{children}</BottomSheetModalProvider>;
}

export const rootProvidersPlatform = {
  TouchAndKeyboardRoot,
  SheetHost,
} satisfies RootProvidersPlatform;

const styles = StyleSheet.create({ fill: { flex: 1 } });
