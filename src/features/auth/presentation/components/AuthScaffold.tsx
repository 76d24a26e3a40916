import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackAction } from '@/shared/components/BackAction';
import { FormScrollView } from '@/shared/components/FormScrollView';
import { TopBar } from '@/shared/components/TopBar';

/**
 * The page of the account screens: an optional top bar and a centred, scrollable form column.
 * `onBack` gives the bar a back action even without a title, for a screen that must never be a
 * dead end.
 */
export function AuthScaffold({
  title,
  onBack,
  children,
}: {
  title?: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const bar = title !== undefined || onBack !== undefined;
  const back = onBack ?? (router.canGoBack() ? () => router.back() : undefined);
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={bar ? ['bottom', 'left', 'right'] : ['top', 'bottom', 'left', 'right']}
    >
      {bar ? (
        <TopBar>
          {back ? <BackAction onPress={back} /> : null}
          {title ? <Appbar.Content title={title} /> : null}
        </TopBar>
      ) : null}
      <FormScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <View style={styles.column}>{children}</View>
      </FormScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: 12 },
});

/** Buttons of the account screens: at least 48 high. */
export const buttonStyles = StyleSheet.create({
  content: { minHeight: 48 },
  text: { minHeight: 48, justifyContent: 'center' },
});
