import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackAction } from '@/shared/components/BackAction';
import { FormScrollView } from '@/shared/components/FormScrollView';
import { TopBar } from '@/shared/components/TopBar';

/** The page of the account screens: an optional top bar and a centred, scrollable form column. */
export function AuthScaffold({ title, children }: { title?: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      edges={title ? ['bottom', 'left', 'right'] : ['top', 'bottom', 'left', 'right']}
    >
      {title ? (
        <TopBar>
          {router.canGoBack() ? <BackAction onPress={() => router.back()} /> : null}
          <Appbar.Content title={title} />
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
